import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function NotificationDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderScreen name="NotificationDetailScreen" detail={id} />;
}
