/*
 * Shows the deals screen at /deals, inside the status gate and without props.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { DealsScreen } from '@/screens/deals/DealsScreen';

export default function DealsRoute() {
  return (
    <AppStatusRouteHandler>
      <DealsScreen />
    </AppStatusRouteHandler>
  );
}
