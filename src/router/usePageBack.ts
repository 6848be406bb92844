import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback } from 'react';

import { useBackRule } from './useBackRule';

/**
 * The system back and the browser's back both go to `onBack`; the page
 * leaves only by its own navigation, once `leaving` is set.
 */
export function usePageBack(leaving: boolean, onBack: () => void): void {
  useBackRule(
    useCallback(() => {
      onBack();
      return true;
    }, [onBack]),
  );
  usePreventRemove(!leaving, () => onBack());
}
