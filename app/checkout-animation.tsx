import { useExtra } from '@/router/useExtra';
import { CheckoutAnimationScreen } from '@/screens/checkout/CheckoutAnimationScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function CheckoutAnimationRoute() {
  const extra = useExtra();
  return (
    <AppStatusRouteHandler>
      <CheckoutAnimationScreen {...CheckoutAnimationScreen.fromGoRouterExtra(extra)} />
    </AppStatusRouteHandler>
  );
}
