/*
 * Passes the navigation extra through the screen's own fromGoRouterExtra and spreads the result as
 * its props, inside the status gate.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { useExtra } from '@/router/useExtra';
import { CheckoutAnimationScreen } from '@/screens/checkout/CheckoutAnimationScreen';

export default function CheckoutAnimationRoute() {
  const extra = useExtra();
  return (
    <AppStatusRouteHandler>
      <CheckoutAnimationScreen {...CheckoutAnimationScreen.fromGoRouterExtra(extra)} />
    </AppStatusRouteHandler>
  );
}
