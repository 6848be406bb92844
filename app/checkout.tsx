import { checkoutExtraIsComplete } from '@/router/checkoutExtra';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { useExtra } from '@/router/useExtra';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function CheckoutRoute() {
  const extra = useExtra();
  return (
    <AppStatusRouteHandler>
      {checkoutExtraIsComplete(extra) ? (
        <PlaceholderScreen name="CheckoutScreen" />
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
