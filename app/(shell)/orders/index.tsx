/*
 * Shows the orders screen at /orders, inside GuestRule under the name "orders".
 */
import { GuestRule } from '@/screens/auth/GuestRule';
import { OrdersScreen } from '@/screens/order/OrdersScreen';

export default function OrdersRoute() {
  return (
    <GuestRule route="orders">
      <OrdersScreen />
    </GuestRule>
  );
}
