import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function IsmustRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="IsMustScreen" />
    </StatusGateSlot>
  );
}
