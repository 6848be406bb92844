import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CreditDashboardRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="CreditDashboardScreen" />
    </AppStatusRouteHandler>
  );
}
