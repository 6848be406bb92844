import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function FavoritesRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="FavoritesScreen" />
    </AppStatusRouteHandler>
  );
}
