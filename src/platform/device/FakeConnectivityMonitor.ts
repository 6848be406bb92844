import type { ConnectivityMonitor } from './ConnectivityMonitor';

/** The connectivity monitor under tests: a settable type, changes sent by hand. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  type = 'wifi';
  /** When set, `fetch` fails with it. */
  failure: Error | null = null;
  private readonly _listeners = new Set<(type: string) => void>();

  async fetch(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.type;
  }

  addEventListener(listener: (type: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Moves to the type and tells every subscriber. */
  change(type: string): void {
    this.type = type;
    for (const listener of [...this._listeners]) listener(type);
  }
}
