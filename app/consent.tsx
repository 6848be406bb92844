import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ConsentRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="DataConsentScreen" />
    </StatusGateSlot>
  );
}
