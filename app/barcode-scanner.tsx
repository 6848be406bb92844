import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { BarcodeScannerScreen } from '@/screens/barcode/BarcodeScannerScreen';

export default function BarcodeScannerRoute() {
  return (
    <AppStatusRouteHandler>
      <BarcodeScannerScreen />
    </AppStatusRouteHandler>
  );
}
