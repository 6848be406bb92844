import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function DealsRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="DealsScreen" />
    </StatusGateSlot>
  );
}
