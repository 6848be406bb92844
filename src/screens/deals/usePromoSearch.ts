import { useCallback, useRef } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import type { TextController } from '@/widgets/SearchBarWidget';

import { SEARCH_FAILED, SEARCH_PAUSE_MS } from './PromoGridViews';

export interface PromoSearchOptions {
  field: TextController;
  /** The holder's load for a search text; none clears the search. */
  search: (request: { search?: string }) => Promise<void>;
  /** Takes the holder's answer into the screen. */
  onLoaded: () => void;
  setIsLoading: (loading: boolean) => void;
  setErrorMessage: (message: string) => void;
}

export interface PromoSearch {
  /** False once the screen is gone: late answers write nothing. */
  isShown: () => boolean;
  onSearch: (text: string) => void;
  handleBack: () => boolean;
}

/**
 * The deals and must-have grids' search: one load 500 ms after the last key,
 * and a back action that drops a pending search and returns home.
 */
export function usePromoSearch(options: PromoSearchOptions): PromoSearch {
  const { later, isShown } = useScreenTimers();
  const cancel = useRef<(() => void) | null>(null);
  const { setText } = options.field;

  const cancelPending = useCallback(() => {
    cancel.current?.();
    cancel.current = null;
  }, []);

  const onSearch = (text: string) => {
    cancelPending();
    cancel.current = later(SEARCH_PAUSE_MS, () => {
      cancel.current = null;
      const { search, onLoaded, setIsLoading, setErrorMessage } = options;
      setIsLoading(true);
      setErrorMessage('');
      search(text !== '' ? { search: text } : {}).then(
        () => {
          if (!isShown()) return;
          onLoaded();
          setIsLoading(false);
        },
        () => {
          if (!isShown()) return;
          setIsLoading(false);
          setErrorMessage(SEARCH_FAILED);
        },
      );
    });
  };

  const handleBack = useCallback(() => {
    setText('');
    cancelPending();
    nav.go('/home');
    return true;
  }, [setText, cancelPending]);
  useBackRule(handleBack);

  return { isShown, onSearch, handleBack };
}
