import { useCallback, useEffect, useRef } from 'react';

/**
 * Passes a code on only when it differs from the one passed last, as a scanner
 * with duplicate suppression does; a new session forgets the last one.
 */
export function useDuplicateFilter(session: number): (code: string | null) => boolean {
  const last = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    last.current = undefined;
  }, [session]);
  return useCallback((code) => {
    if (code === last.current) return false;
    last.current = code;
    return true;
  }, []);
}
