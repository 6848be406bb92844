/*
 * Takes the order number from the path and shows that order's detail inside GuestRule; a missing
 * number reaches the screen as an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { GuestRule } from '@/screens/auth/GuestRule';
import { OrderDetailScreen } from '@/screens/order/OrderDetailScreen';

export default function OrderDetailRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <GuestRule route="order-detail">
      <OrderDetailScreen tranNo={tranNo ?? ''} />
    </GuestRule>
  );
}
