// The catalogue holder's pace: one request throttle (with a stamp of its own for
// the promotional load), one debounce timer, and the loads the throttle refused
// although they would change what their list shows.
import type { TimerHandle, Timers } from '@/state/Timers';
import { Log } from '@/utils/Log';

const THROTTLE_MS = 800;

export type SpacedList = 'regular' | 'principal' | 'promo';

/** What a list holds: the filters its items were loaded for. */
export function filtersKey(...filters: string[]): string {
  return JSON.stringify(filters);
}

export class RequestPacing {
  private _lastRequestTime: Date | null = null;
  // The promotional load keeps a stamp of its own: a screen starts it right after
  // the company-code load, which the shared stamp would make it refused.
  private _lastPromoRequestTime: Date | null = null;
  private _debounceTimer: TimerHandle | null = null;

  // Each list keeps only its newest held load; one timer runs them once the
  // spacing has passed, and a load refused again then waits again.
  private readonly _waiting = new Map<SpacedList, () => void>();
  private _heldTimer: TimerHandle | null = null;
  private _firesAt = 0;

  constructor(
    private readonly _timers: Timers,
    private readonly _clock: () => Date,
  ) {}

  get lastRequestTime(): Date | null {
    return this._lastRequestTime;
  }
  get debounceTimer(): TimerHandle | null {
    return this._debounceTimer;
  }

  /** 800 ms since the shared stamp (or the promotional one); a refusal is logged. */
  passes(promo = false): boolean {
    const stamp = promo ? this._lastPromoRequestTime : this._lastRequestTime;
    if (stamp === null || this._now() - stamp.getTime() >= THROTTLE_MS) return true;
    Log.debug('Request throttled - too soon after last request');
    return false;
  }

  /** A request goes out; the promotional load stamps both. */
  stamp(promo = false): void {
    if (promo) this._lastPromoRequestTime = this._clock();
    this._lastRequestTime = this._clock();
  }

  /** Runs the list's load once the spacing of its stamp has passed. */
  hold(list: SpacedList, run: () => void): void {
    const stamp = list === 'promo' ? this._lastPromoRequestTime : this._lastRequestTime;
    const waitMs = stamp === null ? 0 : Math.max(0, THROTTLE_MS - (this._now() - stamp.getTime()));
    this._waiting.set(list, run);
    const at = this._now() + waitMs;
    if (this._heldTimer !== null && this._firesAt <= at) return;
    this._stopHeldTimer();
    this._firesAt = at;
    this._heldTimer = this._timers.setTimeout(() => {
      this._heldTimer = null;
      const runs = [...this._waiting.values()];
      this._waiting.clear();
      for (const load of runs) load();
    }, waitMs);
  }

  /** A newer load of the list got through: the held one is out of date. */
  drop(list: SpacedList): void {
    this._waiting.delete(list);
    if (this._waiting.size === 0) this._stopHeldTimer();
  }

  /** Restarts the one debounce timer with the action. */
  debounce(ms: number, action: () => void): void {
    this.cancelDebounce();
    const handle = this._timers.setTimeout(() => {
      if (this._debounceTimer === handle) this._debounceTimer = null;
      action();
    }, ms);
    this._debounceTimer = handle;
  }

  cancelDebounce(): void {
    if (this._debounceTimer !== null) this._timers.clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this._timers.setTimeout(resolve, ms));
  }

  dispose(): void {
    this.cancelDebounce();
    this._waiting.clear();
    this._stopHeldTimer();
  }

  private _now(): number {
    return this._clock().getTime();
  }

  private _stopHeldTimer(): void {
    if (this._heldTimer !== null) this._timers.clearTimeout(this._heldTimer);
    this._heldTimer = null;
  }
}
