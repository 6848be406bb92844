import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CheckoutAnimationRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="CheckoutAnimationScreen" />
    </StatusGateSlot>
  );
}
