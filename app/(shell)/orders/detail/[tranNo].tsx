import { useLocalSearchParams } from 'expo-router';

import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function OrderDetailRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <GuestRule route="order-detail">
      <PlaceholderScreen name="OrderDetailScreen" detail={tranNo} />
    </GuestRule>
  );
}
