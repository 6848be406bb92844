// Resolved per platform: localNotifications.native.ts (Android) and localNotifications.web.ts.
import type { LocalNotifier } from './types';

export declare const localNotifications: LocalNotifier;
