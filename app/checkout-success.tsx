/*
 * Works as the checkout animation route does: the success screen's own fromGoRouterExtra turns the
 * navigation extra into its props.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { useExtra } from '@/router/useExtra';
import { CheckoutSuccessScreen } from '@/screens/checkout/CheckoutSuccessScreen';

export default function CheckoutSuccessRoute() {
  const extra = useExtra();
  return (
    <AppStatusRouteHandler>
      <CheckoutSuccessScreen {...CheckoutSuccessScreen.fromGoRouterExtra(extra)} />
    </AppStatusRouteHandler>
  );
}
