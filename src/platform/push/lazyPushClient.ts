import { Log } from '@/utils/Log';

import type { PushClient, PushClientOptions } from './types';

/**
 * A push client whose library loads on first use: calls wait for it in the order
 * they were made. A failed load is reported and tried again by the next call.
 */
export function lazyPushClient(
  load: () => Promise<(options: PushClientOptions) => PushClient>,
  options: PushClientOptions,
): PushClient {
  let client: Promise<PushClient> | null = null;
  const later = (step: (ready: PushClient) => void) => {
    const loading = (client ??= load().then((create) => create(options)));
    loading.then(step).catch((error: unknown) => {
      if (client === loading) client = null;
      Log.debug(`Push client unavailable: ${String(error)}`);
    });
  };
  return {
    connect: () => later((ready) => ready.connect()),
    disconnect: () => later((ready) => ready.disconnect()),
    subscribe: (channel, onEvent) => later((ready) => ready.subscribe(channel, onEvent)),
    unsubscribe: (channel) => later((ready) => ready.unsubscribe(channel)),
  };
}
