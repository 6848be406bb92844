/*
 * Combines the shared order provider's state with expand flags that belong to this screen alone.
 */
import { useCallback, useState } from 'react';

import { OrderProvider } from '@/provider/OrderProvider';
import { useProvider } from '@/state/AppRegistry';
import { useFirstFrameLoad } from '@/state/useFirstFrameLoad';

/** Loads the order after the first frame; shows a held order only when it is this one. */
export function useTransactionHistory(tranNo: string) {
  const orders = useProvider(OrderProvider);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const { settled, reload: load } = useFirstFrameLoad(
    useCallback(() => orders.loadOrderDetails(tranNo), [orders, tranNo]),
  );

  // A key not yet in the map counts as closed, so its first toggle stores true.
  const toggle = useCallback(
    (key: string) => setExpanded((flags) => ({ ...flags, [key]: flags[key] !== true })),
    [],
  );

  const selected = orders.selectedOrder;
  // The provider may still hold another order; its details must not appear under this tranNo.
  const detail = selected !== null && selected.order.tranNo === tranNo ? selected : null;
  const loading = orders.isLoading || !settled;
  return { loading, detail, error: orders.error, expanded, toggle, load };
}
