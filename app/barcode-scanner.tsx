import { StatusGateSlot } from '@/router/StatusGateSlot';
import { BarcodeScannerScreen } from '@/screens/barcode/BarcodeScannerScreen';

export default function BarcodeScannerRoute() {
  return (
    <StatusGateSlot>
      <BarcodeScannerScreen />
    </StatusGateSlot>
  );
}
