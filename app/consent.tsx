import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ConsentRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="DataConsentScreen" />
    </AppStatusRouteHandler>
  );
}
