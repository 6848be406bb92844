// Quantity changes of cart lines, held until 800 ms of quiet and then sent one
// line at a time, in the order each line was first changed.
import { AppState } from 'react-native';

import type { ApiResponse } from '@/services/api/ApiResponse';
import { realTimers, type Timers } from '@/state/Timers';

export const UPDATE_ERROR = 'Unable to update cart item. Please try again.';

const UPDATE_DEBOUNCE_MS = 800;

/** Calls the listener each time the app goes to the background: the queue goes out then. */
export function appBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

export interface QuantityUpdateQueueOptions {
  /** Sends one line's quantity. */
  send: (cartId: number, quantity: number) => Promise<ApiResponse<unknown>>;
  /** The quiet has passed: the owner flushes. */
  onDue: () => void;
  timers?: Timers;
}

export class QuantityUpdateQueue {
  private readonly _send: QuantityUpdateQueueOptions['send'];
  private readonly _onDue: () => void;
  private readonly _timers: Timers;
  private _pending = new Map<number, number>();
  private _timer: unknown = null;

  constructor(options: QuantityUpdateQueueOptions) {
    this._send = options.send;
    this._onDue = options.onDue;
    this._timers = options.timers ?? realTimers;
  }

  get isEmpty(): boolean {
    return this._pending.size === 0;
  }

  /** Queues the line's newest quantity and starts the quiet again. */
  set(cartId: number, quantity: number): void {
    // A repeated line keeps its place in the queue.
    this._pending.set(cartId, quantity);
    this._stopTimer();
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      this._onDue();
    }, UPDATE_DEBOUNCE_MS);
  }

  /** Forgets the line's queued change: a newer quantity replaces it. */
  drop(cartId: number): void {
    this._pending.delete(cartId);
  }

  /** Drops every queued change unsent. */
  clear(): void {
    this._pending = new Map();
    this._stopTimer();
  }

  /** Sends the queue now, stopping at the first refusal; answers its text, or null. */
  async flush(): Promise<string | null> {
    this._stopTimer();
    const updates = [...this._pending];
    this._pending = new Map();
    for (const [cartId, quantity] of updates) {
      try {
        const reply = await this._send(cartId, quantity);
        if (!reply.success) return reply.message;
      } catch {
        return UPDATE_ERROR;
      }
    }
    return null;
  }

  dispose(): void {
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
