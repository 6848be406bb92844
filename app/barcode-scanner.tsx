/*
 * Shows the barcode scanner at /barcode-scanner, inside the status gate but without GuestRule.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { BarcodeScannerScreen } from '@/screens/barcode/BarcodeScannerScreen';

export default function BarcodeScannerRoute() {
  return (
    <AppStatusRouteHandler>
      <BarcodeScannerScreen />
    </AppStatusRouteHandler>
  );
}
