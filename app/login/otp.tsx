import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function LoginOtpRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="OtpVerificationScreen" />
    </StatusGateSlot>
  );
}
