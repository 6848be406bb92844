import { lazyPushClient } from './lazyPushClient';
import type { PusherClass } from './pusherJsClient';
import { pusherJsClient } from './pusherJsClient';
import type { PushClientFactory } from './types';

// The channel library loads once the app first connects, not before the first page.
const loadPusher = async () => {
  const Pusher = (await import('pusher-js')).default as unknown as PusherClass;
  return (options: Parameters<PushClientFactory>[0]) => pusherJsClient(Pusher, options);
};

export const createPushClient: PushClientFactory = (options) => lazyPushClient(loadPusher, options);
