import Pusher from 'pusher-js';

import { pusherJsClient } from './pusherJsClient';
import type { PushClientFactory } from './types';

export const createPushClient: PushClientFactory = (options) => pusherJsClient(Pusher, options);
