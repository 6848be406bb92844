import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function BarcodeScannerRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="BarcodeScannerScreen" />
    </AppStatusRouteHandler>
  );
}
