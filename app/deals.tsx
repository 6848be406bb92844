import { DealsScreen } from '@/screens/deals/DealsScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function DealsRoute() {
  return (
    <AppStatusRouteHandler>
      <DealsScreen />
    </AppStatusRouteHandler>
  );
}
