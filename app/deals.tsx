import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function DealsRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="DealsScreen" />
    </AppStatusRouteHandler>
  );
}
