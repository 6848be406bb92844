import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function RegistrationSuccessRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="RegistrationSuccessScreen" />
    </StatusGateSlot>
  );
}
