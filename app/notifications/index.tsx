/*
 * Shows the notification list at /notifications, with no props or wrapper.
 */
import { NotificationListScreen } from '@/screens/notifications/NotificationListScreen';

export default function NotificationsRoute() {
  return <NotificationListScreen />;
}
