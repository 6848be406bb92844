import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import { Log } from '@/utils/Log';

/** Follows the connection and calls `onOnline` at each move from no network back to one. */
export class OnlineWatch {
  private _subscription: (() => void) | null = null;
  private _isOnline = true;

  constructor(
    private readonly _monitor: ConnectivityMonitor,
    private readonly _onOnline: () => void,
  ) {}

  /** Reads the connection now and follows its changes; a second start replaces the first. */
  async start(): Promise<void> {
    try {
      this._take(await this._monitor.fetch());
      this.stop();
      this._subscription = this._monitor.addEventListener((type) => this._take(type));
    } catch (error) {
      Log.debug(`Failed to initialize connectivity monitoring: ${String(error)}`);
      this._isOnline = false;
    }
  }

  stop(): void {
    this._subscription?.();
    this._subscription = null;
  }

  private _take(type: string): void {
    const online = type !== 'none';
    if (online === this._isOnline) return;
    this._isOnline = online;
    if (online) {
      Log.debug('Network connection restored, processing pending cart cleanup');
      this._onOnline();
    } else {
      Log.debug('Network connection lost');
    }
  }
}
