import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function OrdersRoute() {
  return (
    <GuestRule route="orders">
      <PlaceholderScreen name="OrdersScreen" />
    </GuestRule>
  );
}
