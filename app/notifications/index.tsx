import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function NotificationsRoute() {
  return <PlaceholderScreen name="NotificationListScreen" />;
}
