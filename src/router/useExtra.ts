import { useLocalSearchParams } from 'expo-router';

import { type Extra, navExtras } from './NavExtras';
import { EXTRA_PARAM } from './RouteLocation';

/** The extra handed to this page, or null when it came without one. */
export function useExtra(): Extra | null {
  const params = useLocalSearchParams<Record<string, string>>();
  const id = params[EXTRA_PARAM];
  return navExtras.get(typeof id === 'string' ? id : null);
}
