export type NotificationLevel = 'high' | 'default' | 'low';

/** One system notification, as the push service builds it. */
export interface LocalNotification {
  /** A notification with the id of one still shown replaces it in the tray. */
  id: number;
  title: string;
  body: string;
  /** The JSON text of the whole pushed event; a tap hands it back. */
  payload: string;
  importance: NotificationLevel;
  priority: NotificationLevel;
  /** Accent colour, #RRGGBB. */
  color: string;
}

/** The one Android channel every notification of the app is shown on. */
export const NOTIFICATION_CHANNEL = {
  id: 'notifications',
  name: 'App Notifications',
  description: 'Realtime app notifications',
} as const;

/** Called with the tapped notification's payload (none when it carried none). */
export type TapHandler = (payload: string | null) => void;

/** The device's local notifications on one channel, with one tap handler. */
export interface LocalNotifier {
  /** Sets up showing and the tap handler (replacing an earlier one); answers whether it took. */
  initialize(onTap: TapHandler): Promise<boolean>;
  /** Makes the channel unless it exists; false where the platform has no channels. */
  createChannel(): Promise<boolean>;
  /** Whether the user lets the app notify; none when the platform cannot tell. */
  areNotificationsEnabled(): Promise<boolean | null>;
  show(notification: LocalNotification): Promise<void>;
  pendingCount(): Promise<number>;
  activeCount(): Promise<number>;
}
