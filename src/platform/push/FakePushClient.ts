import type { PushClient, PushClientFactory, PushClientOptions, PushEventHandler } from './types';

/** The push client under tests: joins are recorded, and events are sent to a channel's handler. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  readonly channels = new Map<string, PushEventHandler>();
  connected = false;
  /** Thrown by the next connect, when set. */
  connectError: Error | null = null;

  constructor(readonly options: PushClientOptions) {}

  connect(): void {
    this.calls.push('connect');
    if (this.connectError) throw this.connectError;
    this.connected = true;
  }

  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }

  subscribe(channel: string, onEvent: PushEventHandler): void {
    this.calls.push(`subscribe ${channel}`);
    this.channels.set(channel, onEvent);
  }

  unsubscribe(channel: string): void {
    this.calls.push(`unsubscribe ${channel}`);
    this.channels.delete(channel);
  }

  /** Delivers an event as the client would; false when nobody joined the channel. */
  emit(channel: string, event: string, data: unknown): boolean {
    const handler = this.channels.get(channel);
    handler?.(event, data);
    return handler !== undefined;
  }
}

/** A factory that keeps every client it made, newest last. */
export function fakePushClients(): { factory: PushClientFactory; made: FakePushClient[] } {
  const made: FakePushClient[] = [];
  return {
    made,
    factory: (options) => {
      const client = new FakePushClient(options);
      made.push(client);
      return client;
    },
  };
}
