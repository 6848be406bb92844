import type { LocalNotification, LocalNotifier, TapHandler } from './types';

/** What a recording web build keeps on the page, for end-to-end journeys. */
export interface NotificationRecorder {
  shown: LocalNotification[];
  /** Taps the recorded notification at this place, as the system tray would. */
  tap(index: number): void;
}

export const RECORDER_KEY = '__localNotifications';

/**
 * The browser shows no system notifications: every step does nothing, unless
 * the build asks to record, and then each one is kept on the page instead.
 */
export function createWebNotifier({
  record,
  target,
}: {
  record: boolean;
  target: Record<string, unknown>;
}): LocalNotifier {
  let onTap: TapHandler | null = null;
  const recorder: NotificationRecorder = {
    shown: [],
    tap(index) {
      onTap?.(recorder.shown[index]?.payload ?? null);
    },
  };
  if (record) target[RECORDER_KEY] = recorder;
  return {
    async initialize(handler) {
      onTap = handler;
      return record;
    },
    createChannel: async () => false,
    areNotificationsEnabled: async () => (record ? true : null),
    async show(notification) {
      if (record) recorder.shown.push(notification);
    },
    pendingCount: async () => 0,
    activeCount: async () => recorder.shown.length,
  };
}
