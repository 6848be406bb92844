import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  getAllScheduledNotificationsAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  getPresentedNotificationsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type LocalNotifier,
  NOTIFICATION_CHANNEL,
  type NotificationLevel,
  type TapHandler,
} from './types';

// The ticker, per-notification importance (Android 8+ takes the channel's),
// "not colorized" and the group alert behaviour have no setting here; the
// small icon is the one the config plugin puts in the build.

const PRIORITY: Record<NotificationLevel, AndroidNotificationPriority> = {
  high: AndroidNotificationPriority.HIGH,
  default: AndroidNotificationPriority.DEFAULT,
  low: AndroidNotificationPriority.LOW,
};

let tapListener: { remove(): void } | null = null;

function payloadOf(response: NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** Local notifications through expo-notifications, on the one "notifications" channel. */
export const localNotifications: LocalNotifier = {
  async initialize(onTap: TapHandler) {
    // Shown while the app is open too, as the system would when it is not.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // One tap handler. A tap that started the app is not read back.
    tapListener?.remove();
    tapListener = addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
    return true;
  },

  async createChannel() {
    if (Platform.OS !== 'android') return false;
    if ((await getNotificationChannelAsync(NOTIFICATION_CHANNEL.id)) !== null) {
      return true;
    }
    await setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      bypassDnd: false,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
    return true;
  },

  async areNotificationsEnabled() {
    return (await getPermissionsAsync()).granted;
  },

  async show(notification) {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: PRIORITY[notification.priority],
        color: notification.color,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },

  async pendingCount() {
    return (await getAllScheduledNotificationsAsync()).length;
  },

  async activeCount() {
    return (await getPresentedNotificationsAsync()).length;
  },
};
