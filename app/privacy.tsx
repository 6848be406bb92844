import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PrivacyRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="DataPrivacyScreen" />
    </StatusGateSlot>
  );
}
