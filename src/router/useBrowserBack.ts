import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

/**
 * Hands the browser's back button to `onBack` while `guarded`, on the web.
 * The router follows a back in the browser history without asking the page
 * (a page's remove guard is not consulted there), so the move is caught
 * first, undone by stepping forward again, and left to the page to decide.
 */
export function useBrowserBack(guarded: boolean, onBack: () => void): void {
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (Platform.OS !== 'web' || !guarded) return;
    let steppingForward = false;
    const onPopState = (event: PopStateEvent) => {
      // Ahead of the router's own listener, which must not see this move.
      event.stopImmediatePropagation();
      if (steppingForward) {
        steppingForward = false;
        return;
      }
      steppingForward = true;
      window.history.go(1);
      back();
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [guarded]);
}
