/*
 * Bridges a listener-based source to React: each notification bumps a counter, and
 * useSyncExternalStore compares that counter to decide on a render.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { GuardAuthSource } from './GuardAuthState';

/** Re-renders on every notification of the source; returns a change counter. */
export function useAuthSource(source: GuardAuthSource): number {
  const ticks = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // Counted before onChange, because React skips the render when the snapshot is unchanged.
        ticks.current++;
        onChange();
      };
      source.addListener(listener);
      return () => source.removeListener(listener);
    },
    [source],
  );
  const snapshot = useCallback(() => ticks.current, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
