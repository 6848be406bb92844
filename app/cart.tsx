import { GuestRule } from '@/router/GuestRule';
import { CartScreen } from '@/screens/cart/CartScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function CartRoute() {
  return (
    <AppStatusRouteHandler>
      <GuestRule route="cart">
        <CartScreen />
      </GuestRule>
    </AppStatusRouteHandler>
  );
}
