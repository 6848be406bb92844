/*
 * Shows the favorites screen at /favorites, inside the status gate but without GuestRule.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';

export default function FavoritesRoute() {
  return (
    <AppStatusRouteHandler>
      <FavoritesScreen />
    </AppStatusRouteHandler>
  );
}
