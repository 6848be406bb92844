import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback } from 'react';

import { useBackRule } from '@/router/useBackRule';
import { useBrowserBack } from '@/router/useBrowserBack';

/**
 * The system back and the browser's back both go to `onBack`; the page
 * leaves only by its own navigation, once `leaving` is set.
 */
export function useCheckoutBack(leaving: boolean, onBack: () => void): void {
  useBackRule(
    useCallback(() => {
      onBack();
      return true;
    }, [onBack]),
  );
  usePreventRemove(!leaving, () => onBack());
  useBrowserBack(!leaving, onBack);
}
