import { GuestRule } from '@/router/GuestRule';
import { OrdersScreen } from '@/screens/order/OrdersScreen';

export default function OrdersRoute() {
  return (
    <GuestRule route="orders">
      <OrdersScreen />
    </GuestRule>
  );
}
