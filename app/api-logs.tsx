import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ApiLogsRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="ApiLogsScreen" />
    </StatusGateSlot>
  );
}
