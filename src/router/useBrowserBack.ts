import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

// The router follows a back in the browser history without asking the page (a
// page's remove guard is not consulted there), and the page on show is gone
// before any listener of its own would hear of it. So one listener, added at
// start-up ahead of the router's, catches the move while a page guards it,
// undoes it by stepping forward again, and lets the page decide.

const guards: (() => void)[] = [];
let steppingForward = false;
let installed = false;

/** Adds the one listener; once, before the router starts. */
export function installBrowserBackGuard(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'popstate',
    (event) => {
      if (steppingForward) {
        steppingForward = false;
        event.stopImmediatePropagation();
        return;
      }
      const guard = guards[guards.length - 1];
      if (!guard) return;
      event.stopImmediatePropagation();
      steppingForward = true;
      window.history.go(1);
      guard();
    },
    { capture: true },
  );
}

/** Hands the browser's back button to `onBack` while `guarded`, on the web. */
export function useBrowserBack(guarded: boolean, onBack: () => void): void {
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!guarded) return;
    const guard = () => back();
    guards.push(guard);
    return () => {
      guards.splice(guards.indexOf(guard), 1);
    };
  }, [guarded]);
}
