import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderProvider } from '@/provider/OrderProvider';
import { useProvider } from '@/state/AppRegistry';

/** Loads the order after the first frame; shows a held order only when it is this one. */
export function useTransactionHistory(tranNo: string) {
  const orders = useProvider(OrderProvider);
  const [settled, setSettled] = useState(false);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const shown = useRef(true);

  const load = useCallback(async () => {
    await orders.loadOrderDetails(tranNo);
    if (shown.current) setSettled(true);
  }, [orders, tranNo]);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => void load());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  const toggle = useCallback(
    (key: string) => setExpanded((flags) => ({ ...flags, [key]: flags[key] !== true })),
    [],
  );

  const selected = orders.selectedOrder;
  const detail = selected !== null && selected.order.tranNo === tranNo ? selected : null;
  const loading = orders.isLoading || !settled;
  return { loading, detail, error: orders.error, expanded, toggle, load };
}
