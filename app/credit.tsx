import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CreditDashboardRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="CreditDashboardScreen" />
    </AppStatusRouteHandler>
  );
}
