import { lazyPushClient } from './lazyPushClient';
import { pusherJsClient } from './pusherJsClient';
import type { PushClientFactory, PushClientOptions } from './types';

// The channel library loads once the app first connects, not before the first page.
const loadPusher = async () => {
  const { default: Pusher } = await import('pusher-js');
  return (options: PushClientOptions) => pusherJsClient(Pusher, options);
};

export const createPushClient: PushClientFactory = (options) => lazyPushClient(loadPusher, options);
