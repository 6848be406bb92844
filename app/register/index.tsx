import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function RegisterRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="RegistrationIntroScreen" />
    </StatusGateSlot>
  );
}
