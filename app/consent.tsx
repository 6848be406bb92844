import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { DataConsentScreen } from '@/screens/privacy/DataConsentScreen';

export default function ConsentRoute() {
  return (
    <AppStatusRouteHandler>
      <DataConsentScreen />
    </AppStatusRouteHandler>
  );
}
