import { Log } from '@/utils/Log';

import type { PushClient, PushClientOptions } from './types';

type Handler = (data?: unknown) => void;

interface EventSource {
  bind(event: string, handler: Handler): unknown;
}

interface PusherChannel extends EventSource {
  bind_global(handler: (event: string, data: unknown) => void): unknown;
  unbind_global(): unknown;
}

interface PusherLike {
  connection: EventSource;
  connect(): void;
  disconnect(): void;
  subscribe(channel: string): PusherChannel;
  channel(name: string): PusherChannel | undefined;
  unsubscribe(channel: string): void;
}

/** The pusher-js class of one platform build (web, React Native or Node). */
export type PusherClass = new (
  key: string,
  options: {
    cluster: string;
    wsHost?: string;
    wsPort?: number;
    wssPort?: number;
    forceTLS?: boolean;
  },
) => PusherLike;

// The client's own events on a channel (subscription, members, decryption);
// only diagnostic lines come of them.
const CLIENT_EVENT = /^pusher(_internal)?:/;

function describe(data: unknown): string {
  try {
    return typeof data === 'string' ? data : JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** A push client over pusher-js; every option but the endpoint stays at its default. */
export function pusherJsClient(Pusher: PusherClass, options: PushClientOptions): PushClient {
  const endpoint = options.endpoint;
  const pusher = new Pusher(options.key, {
    cluster: options.cluster,
    ...(endpoint && {
      wsHost: endpoint.host,
      wsPort: endpoint.port,
      wssPort: endpoint.port,
      forceTLS: endpoint.forceTls,
    }),
  });
  pusher.connection.bind('state_change', (change) => {
    const { previous, current } = (change ?? {}) as { previous?: string; current?: string };
    Log.debug(`Pusher connection: ${previous ?? '?'} -> ${current ?? '?'}`);
  });
  pusher.connection.bind('error', (error) => Log.debug(`Pusher error: ${describe(error)}`));

  return {
    connect: () => pusher.connect(),
    disconnect: () => pusher.disconnect(),
    subscribe(channelName, onEvent) {
      const channel = pusher.subscribe(channelName);
      channel.bind_global((event, data) => {
        if (CLIENT_EVENT.test(event)) {
          Log.debug(`Pusher ${event} on ${channelName}: ${describe(data)}`);
          return;
        }
        onEvent(event, data);
      });
    },
    unsubscribe(channelName) {
      // A channel left while its join is pending stays known to the client and
      // would come back with this handler bound twice.
      pusher.channel(channelName)?.unbind_global();
      pusher.unsubscribe(channelName);
    },
  };
}
