import { IsMustScreen } from '@/screens/deals/IsMustScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function IsmustRoute() {
  return (
    <AppStatusRouteHandler>
      <IsMustScreen />
    </AppStatusRouteHandler>
  );
}
