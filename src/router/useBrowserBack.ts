import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useEffectEvent } from 'react';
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
  // Moves the app makes itself (the router's own pops) are not the back button.
  const history = window.history;
  const go = history.go.bind(history);
  let ownMoves = 0;
  history.go = (delta?: number) => {
    ownMoves += 1;
    go(delta);
  };
  history.back = () => history.go(-1);
  window.addEventListener(
    'popstate',
    (event) => {
      if (steppingForward) {
        steppingForward = false;
        event.stopImmediatePropagation();
        return;
      }
      if (ownMoves > 0) {
        ownMoves -= 1;
        return;
      }
      const guard = guards[guards.length - 1];
      if (!guard) return;
      event.stopImmediatePropagation();
      steppingForward = true;
      go(1);
      guard();
    },
    { capture: true },
  );
}

/**
 * Hands the browser's back button to `onBack` while `guarded` and the page is
 * focused, on the web. A page under another one does not guard: the back that
 * returns from the page above is that page's own.
 */
export function useBrowserBack(guarded: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!guarded) return;
    const guard = () => back();
    const hold = () => {
      if (!guards.includes(guard)) guards.push(guard);
    };
    const release = () => {
      const at = guards.indexOf(guard);
      if (at >= 0) guards.splice(at, 1);
    };
    if (navigation === undefined) {
      hold();
      return release;
    }
    if (navigation.isFocused()) hold();
    const offFocus = navigation.addListener('focus', hold);
    const offBlur = navigation.addListener('blur', release);
    return () => {
      offFocus();
      offBlur();
      release();
    };
  }, [guarded, navigation]);
}
