/*
 * Shows the API log screen at /api-logs, inside the status gate but without GuestRule.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { ApiLogsScreen } from '@/screens/debug/ApiLogsScreen';

export default function ApiLogsRoute() {
  return (
    <AppStatusRouteHandler>
      <ApiLogsScreen />
    </AppStatusRouteHandler>
  );
}
