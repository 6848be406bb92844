import { useExtra } from '@/router/useExtra';
import { CheckoutSuccessScreen } from '@/screens/checkout/CheckoutSuccessScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function CheckoutSuccessRoute() {
  const extra = useExtra();
  return (
    <AppStatusRouteHandler>
      <CheckoutSuccessScreen {...CheckoutSuccessScreen.fromGoRouterExtra(extra)} />
    </AppStatusRouteHandler>
  );
}
