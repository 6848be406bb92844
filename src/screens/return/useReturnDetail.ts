import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReturnDetailModel } from '@/models/ReturnDetailModel';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { useProvider } from '@/state/AppRegistry';

export type ReturnDetailView =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'shown'; detail: ReturnDetailModel };

/** Loads the return after the first frame and tells the screen what to show. */
export function useReturnDetail(tranNo: string) {
  const returns = useProvider(ReturnProvider);
  const [settled, setSettled] = useState(false);
  const shown = useRef(true);

  const load = useCallback(async () => {
    await returns.loadReturnDetails(tranNo);
    if (shown.current) setSettled(true);
  }, [returns, tranNo]);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => void load());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  // Only the return this page is about: after a failed load the holder may
  // still hold the previous one.
  const selected = returns.selectedReturn;
  const detail = selected !== null && selected.order.tranNo === tranNo ? selected : null;

  let view: ReturnDetailView;
  if (returns.isLoading || !settled) view = { kind: 'loading' };
  else if (returns.error !== null) view = { kind: 'error', text: returns.error };
  else if (detail === null) view = { kind: 'error', text: 'Return details not found' };
  else view = { kind: 'shown', detail };

  return { view, load };
}
