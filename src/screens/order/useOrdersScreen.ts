import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { AuthProvider } from '@/provider/AuthProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { useProvider } from '@/state/AppRegistry';
import { useCreationEffect } from '@/state/useMountEffect';
import { useFrameSize } from '@/utils/Scale';
import { nearEnd } from '@/utils/ScrollController';
import { AppMessage } from '@/widgets/AppMessage';
import { useModals, type ModalController } from '@/widgets/ModalHost';

import { ORDER_TABS } from './orderTabs';
import { askCancel } from './OrdersViews';

const NEXT_PAGE_MARGIN = 200;

/** `pages` with `index` and its neighbours added (the same set when nothing is new). */
export function pagesAround(index: number, pages: ReadonlySet<number>): ReadonlySet<number> {
  const near = [index - 1, index, index + 1].filter((at) => at >= 0 && at < ORDER_TABS.length);
  if (near.every((at) => pages.has(at))) return pages;
  return new Set([...pages, ...near]);
}

/** The orders tab's loads, pager, paging and cancelling. */
export function useOrdersScreen(givenModals?: ModalController) {
  const modals = useModals(givenModals);
  const orders = useProvider(OrderProvider);
  const returns = useProvider(ReturnProvider);
  const auth = useProvider(AuthProvider);
  const { isShown } = useScreenTimers();
  const { width } = useFrameSize();
  const [selected, setSelected] = useState(0);
  // Pages are drawn once they or a neighbour are chosen, and stay. The first page is
  // drawn alone, and its neighbour as a swipe starts: an opening draws one list, and
  // its first cards and the quiet after them wait for no other.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = useCallback((index: number) => {
    setSelected(index);
    setDrawn((pages) => pagesAround(index, pages));
  }, []);
  const drawNeighbours = useCallback(
    () => setDrawn((pages) => pagesAround(selected, pages)),
    [selected],
  );
  // A horizontal scroll view on the web does not bound its pages' height, so each
  // list would grow to its full length and never scroll: the pages take the pager's.
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Both lists load once per opening of the screen, their requests sent as it opens.
  // Until then an empty list is one not asked for yet: the screen shows the spinner, not
  // "No orders found" (nor draws its pages) for the frames before the load begins.
  const [loadsSent, setLoadsSent] = useState(false);
  useCreationEffect(() => {
    void orders.loadOrders({ refresh: true });
    void returns.loadReturns({ refresh: true });
    setLoadsSent(true);
  });

  const selectTab = useCallback(
    (index: number) => {
      choose(index);
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width, choose],
  );

  const onPagerEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index >= 0 && index < ORDER_TABS.length) choose(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (
      nearEnd(event.nativeEvent, NEXT_PAGE_MARGIN) &&
      !orders.isLoadingMore &&
      !orders.isLoading
    ) {
      void orders.loadOrders();
    }
  };

  const onReturnsScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, 0) && !returns.isLoadingMore && returns.hasMore) {
      void returns.loadReturns();
    }
  };

  const refreshOrders = () => orders.loadOrders({ refresh: true });
  const refreshReturns = () => returns.loadReturns({ refresh: true });

  const cancelOrder = async (tranNo: string): Promise<void> => {
    const yes = await askCancel(tranNo, modals);
    if (!yes || !isShown()) return;
    const done = await orders.cancelOrder(tranNo);
    if (!isShown()) return;
    if (done) {
      AppMessage.showSuccess(`Order #${tranNo} cancelled successfully`);
      orders.updateOrderStatusLocally(tranNo);
    } else {
      AppMessage.showError(orders.error ?? 'Failed to cancel order', null, () => {
        void cancelOrder(tranNo);
      });
    }
  };

  // Handlers that keep their identity, so a reload redraws only the cards that changed.
  const cancelLatest = useRef(cancelOrder);
  useEffect(() => {
    cancelLatest.current = cancelOrder;
  });
  const onCancelOrder = useCallback((tranNo: string) => void cancelLatest.current(tranNo), []);

  return {
    orders,
    returns,
    auth,
    loadsSent,
    width,
    selected,
    drawn,
    drawNeighbours,
    selectTab,
    pager,
    pagerHeight,
    setPagerHeight,
    onPagerEnd,
    onScroll,
    onReturnsScroll,
    refreshOrders,
    refreshReturns,
    onCancelOrder,
  };
}

export type OrdersScreenController = Omit<ReturnType<typeof useOrdersScreen>, 'pager'>;
