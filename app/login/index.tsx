import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function LoginRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="LoginScreen" />
    </StatusGateSlot>
  );
}
