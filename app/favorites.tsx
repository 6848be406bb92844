import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function FavoritesRoute() {
  return (
    <AppStatusRouteHandler>
      <FavoritesScreen />
    </AppStatusRouteHandler>
  );
}
