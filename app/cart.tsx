/*
 * Shows the cart behind two wrappers: the status gate is outermost, so GuestRule sits within
 * whatever it renders.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { GuestRule } from '@/screens/auth/GuestRule';
import { CartScreen } from '@/screens/cart/CartScreen';

export default function CartRoute() {
  return (
    <AppStatusRouteHandler>
      <GuestRule route="cart">
        <CartScreen />
      </GuestRule>
    </AppStatusRouteHandler>
  );
}
