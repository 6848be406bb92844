/*
 * Binds the shared pusher-js adapter to the library's React Native build.
 */
import Pusher from 'pusher-js/react-native';

import { pusherJsClient } from './pusherJsClient';
import type { PushClientFactory } from './types';

export const createPushClient: PushClientFactory = (options) => pusherJsClient(Pusher, options);
