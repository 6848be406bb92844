import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Calls `onResume` each time the app comes back to the foreground; one subscription per caller. */
export function useOnResume(onResume: () => void): void {
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}
