import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useEffectEvent } from 'react';

import { holdBack, releaseBack } from './backGuards';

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
    const hold = () => holdBack(guard);
    const release = () => releaseBack(guard);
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
