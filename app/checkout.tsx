import { checkoutExtraIsComplete } from '@/router/checkoutExtra';
import { useExtra } from '@/router/useExtra';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function CheckoutRoute() {
  const extra = useExtra();
  return (
    <AppStatusRouteHandler>
      {extra && checkoutExtraIsComplete(extra) ? (
        <CheckoutScreen {...CheckoutScreen.fromGoRouterExtra(extra)} />
      ) : (
        <MissingExtraNotice
          what="Checkout details"
          restartPath="/cart"
          restartLabel="Back to Cart"
        />
      )}
    </AppStatusRouteHandler>
  );
}
