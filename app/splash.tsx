import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function SplashRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="SplashScreen" />
    </StatusGateSlot>
  );
}
