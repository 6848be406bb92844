import { type RefObject, useCallback, useEffect, useRef } from 'react';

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
  shown: RefObject<boolean>;
  onSearch: (text: string) => void;
  handleBack: () => boolean;
}

/**
 * The deals and must-have grids' search: one load 500 ms after the last key,
 * and a back action that drops a pending search and returns home.
 */
export function usePromoSearch(options: PromoSearchOptions): PromoSearch {
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const { setText } = options.field;

  const cancelPending = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancelPending();
    };
  }, []);

  const onSearch = (text: string) => {
    cancelPending();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!shown.current) return;
      const { search, onLoaded, setIsLoading, setErrorMessage } = options;
      setIsLoading(true);
      setErrorMessage('');
      search(text !== '' ? { search: text } : {}).then(
        () => {
          if (!shown.current) return;
          onLoaded();
          setIsLoading(false);
        },
        () => {
          if (!shown.current) return;
          setIsLoading(false);
          setErrorMessage(SEARCH_FAILED);
        },
      );
    }, SEARCH_PAUSE_MS);
  };

  const handleBack = useCallback(() => {
    setText('');
    cancelPending();
    nav.go('/home');
    return true;
  }, [setText]);
  useBackRule(handleBack);

  return { shown, onSearch, handleBack };
}
