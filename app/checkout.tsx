import { checkoutExtraIsComplete } from '@/router/checkoutExtra';
import { StatusGateSlot } from '@/router/StatusGateSlot';
import { useExtra } from '@/router/useExtra';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function CheckoutRoute() {
  const extra = useExtra();
  return (
    <StatusGateSlot>
      {checkoutExtraIsComplete(extra) ? (
        <PlaceholderScreen name="CheckoutScreen" />
      ) : (
        <MissingExtraNotice
          what="Checkout details"
          restartPath="/cart"
          restartLabel="Back to Cart"
        />
      )}
    </StatusGateSlot>
  );
}
