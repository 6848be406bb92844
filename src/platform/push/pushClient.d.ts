// Resolved per platform: pushClient.native.ts (Android) and pushClient.web.ts.
import type { PushClientFactory } from './types';

export declare const createPushClient: PushClientFactory;
