/*
 * Shows the credit dashboard at /credit, inside the status gate but without GuestRule.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { CreditDashboardScreen } from '@/screens/transactions/CreditDashboardScreen';

export default function CreditDashboardRoute() {
  return (
    <AppStatusRouteHandler>
      <CreditDashboardScreen />
    </AppStatusRouteHandler>
  );
}
