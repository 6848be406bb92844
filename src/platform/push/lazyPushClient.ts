import { Log } from '@/utils/Log';

import type { PushClient, PushClientOptions } from './types';

/**
 * A push client whose library loads on first use: calls wait for it in the order
 * they were made. A failed load is reported and tried again by the next call; a
 * call that fails keeps the client it ran on.
 */
export function lazyPushClient(
  load: () => Promise<(options: PushClientOptions) => PushClient>,
  options: PushClientOptions,
): PushClient {
  let client: Promise<PushClient> | null = null;
  const ready = () =>
    (client ??= load()
      .then((create) => create(options))
      .catch((error: unknown) => {
        client = null;
        throw error;
      }));
  const later = (step: (ready: PushClient) => void) => {
    ready()
      .then(step)
      .catch((error: unknown) => Log.debug(`Push client call failed: ${String(error)}`));
  };
  return {
    connect: () => later((ready) => ready.connect()),
    disconnect: () => later((ready) => ready.disconnect()),
    subscribe: (channel, onEvent) => later((ready) => ready.subscribe(channel, onEvent)),
    unsubscribe: (channel) => later((ready) => ready.unsubscribe(channel)),
  };
}
