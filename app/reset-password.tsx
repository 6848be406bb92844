import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ResetPasswordRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="ResetPasswordScreen" />
    </StatusGateSlot>
  );
}
