import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ApiLogsRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="ApiLogsScreen" />
    </AppStatusRouteHandler>
  );
}
