import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function IsmustRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="IsMustScreen" />
    </AppStatusRouteHandler>
  );
}
