import { useCallback } from 'react';

import type { ReturnDetailModel } from '@/models/ReturnDetailModel';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { useProvider } from '@/state/AppRegistry';
import { useFirstFrameLoad } from '@/state/useFirstFrameLoad';

export type ReturnDetailView =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'shown'; detail: ReturnDetailModel };

/** Loads the return after the first frame and tells the screen what to show. */
export function useReturnDetail(tranNo: string) {
  const returns = useProvider(ReturnProvider);
  const { settled, reload: load } = useFirstFrameLoad(
    useCallback(() => returns.loadReturnDetails(tranNo), [returns, tranNo]),
  );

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
