/*
 * Shows IsMustScreen at /ismust, inside the status gate and without props.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { IsMustScreen } from '@/screens/deals/IsMustScreen';

export default function IsmustRoute() {
  return (
    <AppStatusRouteHandler>
      <IsMustScreen />
    </AppStatusRouteHandler>
  );
}
