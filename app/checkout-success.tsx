import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CheckoutSuccessRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="CheckoutSuccessScreen" />
    </StatusGateSlot>
  );
}
