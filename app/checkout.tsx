/*
 * Opens checkout from data handed over in the navigation extra, not from the URL. When
 * parseCheckoutExtra yields nothing, a notice leading back to /cart takes the screen's place, so
 * CheckoutScreen mounts just with a parsed hand-off.
 */
import { parseCheckoutExtra } from '@/router/checkoutExtra';
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { useExtra } from '@/router/useExtra';
import { CheckoutScreen } from '@/screens/checkout/CheckoutScreen';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function CheckoutRoute() {
  const handOff = parseCheckoutExtra(useExtra());
  return (
    <AppStatusRouteHandler>
      {handOff ? (
        <CheckoutScreen
          items={handOff.items}
          idempotencyKey={handOff.idempotencyKey}
          selectedItemIds={handOff.selectedItemIds}
        />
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
