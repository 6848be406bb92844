import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PersonalInfoRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="PersonalInfoScreen" />
    </StatusGateSlot>
  );
}
