import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CreditDashboardRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="CreditDashboardScreen" />
    </StatusGateSlot>
  );
}
