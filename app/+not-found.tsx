/*
 * Catches locations that match no route and shows the router's error page with the location and
 * its parameters.
 */
import { useGlobalSearchParams } from 'expo-router';

import { RouterErrorPage } from '@/router/RouterErrorPage';
import { useLocation } from '@/router/useLocation';

export default function NotFoundRoute() {
  const params = useGlobalSearchParams();
  return (
    <RouterErrorPage error="no route for this location" location={useLocation()} params={params} />
  );
}
