/*
 * Builds the web notifier, which places its recorder on the global object when the build setting
 * asks for recording.
 */
import { BuildSettings } from '@/configs/BuildSettings';

import type { LocalNotifier } from './types';
import { createWebNotifier } from './webNotifier';

export const localNotifications: LocalNotifier = createWebNotifier({
  record: BuildSettings.recordLocalNotifications,
  target: globalThis as unknown as Record<string, unknown>,
});
