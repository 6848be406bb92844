import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function BarcodeScannerRoute() {
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="BarcodeScannerScreen" />
    </StatusGateSlot>
  );
}
