import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling component on every notify of the holder; returns the holder. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}

/**
 * Re-renders the calling component only when `select` gives a different value after a
 * notify; for rows of a long list, where most notifications concern another row.
 */
export function useListenableValue<T extends ChangeNotifier, V>(
  holder: T,
  select: (holder: T) => V,
): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const read = () => select(holder);
  return useSyncExternalStore(subscribe, read, read);
}
