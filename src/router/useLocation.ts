import { useCurrentRouteInfo } from 'expo-router';

import { locationText } from './RouteLocation';

/** The location on show: path and query, without the extras id. */
export function useLocation(): string {
  const info = useCurrentRouteInfo();
  return info ? locationText(info.pathname, info.searchParams) : '/';
}
