import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PrivacyRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="DataPrivacyScreen" />
    </AppStatusRouteHandler>
  );
}
