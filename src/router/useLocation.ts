import { useUnstableGlobalHref } from 'expo-router';

import { EXTRA_PARAM, locationText, splitLocation } from './RouteLocation';

export interface ShownLocation {
  /** Path and query, without the extras id. */
  location: string;
  extraId: string | null;
}

/** What the app shows now, wherever the caller sits in the tree. */
export function useShownLocation(): ShownLocation {
  const { path, query } = splitLocation(useUnstableGlobalHref() || '/');
  return { location: locationText(path, query), extraId: query.get(EXTRA_PARAM) };
}

/** The location on show: path and query, without the extras id. */
export function useLocation(): string {
  return useShownLocation().location;
}
