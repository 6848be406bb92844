import { GuestRule } from '@/router/GuestRule';
import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CartRoute() {
  return (
    <StatusGateSlot>
      <GuestRule route="cart">
        <PlaceholderScreen name="CartScreen" />
      </GuestRule>
    </StatusGateSlot>
  );
}
