/*
 * Holds the state and actions of a single order's page. On opening, an effect readies storage,
 * lets one animation frame pass and loads the order into OrderProvider; the page reads it back as
 * `detail`, which is null unless the provider's selected order has this tranNo. Reordering first
 * settles which lines to take, asking the user when the order is partial, then hands them to one
 * routine that fills the cart and reports the outcome.
 */
import { useCallback, useEffect, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { useProvider, useService } from '@/state/AppRegistry';
import { AppMessage } from '@/widgets/AppMessage';
import { useModals, type ModalController } from '@/widgets/ModalHost';

import { deliveredItems, missingItems } from './orderDetailRules';
import { ProgressDialog, addLinesToCart, askPartialReorder } from './reorderSteps';

/** One order's page: its first load, the invoice filter and reordering. */
export function useOrderDetail(tranNo: string, givenModals?: ModalController) {
  const modals = useModals(givenModals);
  const storage = useService(StorageService);
  const orders = useProvider(OrderProvider);
  const cart = useService(CartProvider);
  const [selectedInvoice, setSelectedInvoice] = useState<string | null>(null);
  const { isShown } = useScreenTimers();
  // Until this page's first load has answered, what the holder holds is not the
  // answer for this order: the page shows the loading state, not an error.
  const [answered, setAnswered] = useState(false);

  const load = useCallback(() => orders.loadOrderDetails(tranNo), [orders, tranNo]);

  useEffect(() => {
    // Cleared on unmount or when tranNo changes, so a run still waiting neither starts its load
    // nor marks the page as answered.
    let live = true;
    void (async () => {
      try {
        await storage.init();
        if (!live) return;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (live) await load();
      } finally {
        // Sits in the finally block so that a failed init or load also ends the loading state.
        if (live) setAnswered(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [load, storage]);

  const addItemsToCart = async (lines: readonly OrderItemModel[]) => {
    const progress = modals.open<void>(() => <ProgressDialog count={lines.length} />);
    const { success, failed } = await addLinesToCart(cart, lines);
    // Closed before the check below, so the progress dialog goes away even when the user has left
    // the page.
    modals.close(progress.id);
    if (!isShown()) return;
    // One added line is enough to go on: 2 added and 1 failed gives "2 items added to cart (1
    // failed)" and opens the cart, while 0 added stays here with an error.
    if (success >= 1) {
      AppMessage.showSuccess(
        `${success} items added to cart${failed >= 1 ? ` (${failed} failed)` : ''}`,
      );
      nav.push('/cart');
    } else {
      AppMessage.showError('Failed to add items to cart');
    }
  };

  const reorder = async (order: OrderModel, items: readonly OrderItemModel[]) => {
    if (order.tranStat.toUpperCase() === 'PARTIAL') {
      const missing = missingItems(items);
      const delivered = deliveredItems(items);
      const choice = await askPartialReorder(
        order,
        missing.length,
        delivered.length,
        items.length,
        modals,
      );
      if (choice === undefined || !isShown()) return;
      // With 5 items of which 2 are missing, 'missing' adds those 2; a choice other than 'missing'
      // or 'delivered' adds all 5.
      const lines = choice === 'missing' ? missing : choice === 'delivered' ? delivered : items;
      await addItemsToCart(lines);
      return;
    }
    if (items.length === 0) {
      AppMessage.showWarning('No items available for reordering');
      return;
    }
    await addItemsToCart(items);
  };

  // Only the order this page is about: after a failed load of another one, the
  // holder may still hold the previous order.
  const detail =
    orders.selectedOrder !== null && orders.selectedOrder.order.tranNo === tranNo
      ? orders.selectedOrder
      : null;

  return {
    orders,
    detail,
    answered,
    load,
    selectedInvoice,
    setSelectedInvoice,
    reorder,
  };
}
