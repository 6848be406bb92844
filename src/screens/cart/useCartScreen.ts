/*
 * Holds the state and actions behind the cart page and hands them to the view as one object. Lines
 * come from the cart provider; the hook itself keeps the raw selection, the search text and the
 * processing flag. The raw selection is filtered against the current lines before it reaches the
 * view or checkout. The two clearing actions wait for a dialog and then for the server, and check
 * after each wait that the screen is still shown.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useApiScreenMixin } from '@/mixins/ApiScreenMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { CartModel } from '@/models/CartModel';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { useProvider } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import { palette } from '@/theme/palette';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useModals } from '@/widgets/ModalHost';
import { useFreshMenu } from '@/widgets/useFreshMenu';

import { useProceedToCheckout } from './useProceedToCheckout';

const SEARCH_PAUSE_MS = 250;
const RED = palette.red700;

export type CartMenuValue = 'select_all' | 'clear_all' | 'clear_selected';

function matches(line: CartModel, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (
    line.product.productName.toLowerCase().includes(q) || line.itemCode.toLowerCase().includes(q)
  );
}

/** The cart page's loads, search pause, selection, clearing and checkout. */
export function useCartScreen(connectivity: ConnectivityMonitor) {
  const cart = useProvider(CartProvider);
  const orders = useProvider(OrderProvider);
  const auth = useProvider(AuthProvider);
  const modals = useModals();
  useApiScreenMixin('Cart Screen');
  const { later, shown, isShown } = useScreenTimers();

  const [selection, setSelectedItems] = useState<readonly number[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  const menu = useFreshMenu();
  // Cancels the search pause still running, or null when there is none.
  const cancelSearch = useRef<(() => void) | null>(null);

  const items = cart.items;
  // Lines that vanished on a reload no longer count as selected.
  const selectedItems = useMemo(() => {
    const present = new Set(items.map((line) => line.id));
    return selection.filter((id) => present.has(id));
  }, [items, selection]);
  // The array keeps the order of selection; this set makes the lookup per line cheap.
  const selectedIds = useMemo(() => new Set(selectedItems), [selectedItems]);

  useMountEffect(() => {
    // Started after the first frame; neither is awaited.
    const frame = requestAnimationFrame(() => {
      void cart.loadCart();
      void orders.loadOrders({ refresh: true });
    });
    // Leaving before that frame drops both loads.
    return () => cancelAnimationFrame(frame);
  });

  const proceedToCheckout = useProceedToCheckout({
    cart,
    auth,
    connectivity,
    modals,
    selectedItems,
    shown,
    setIsProcessing,
  });

  useBackRule(
    useCallback(() => {
      nav.popOrHome();
      return true;
    }, []),
  );

  const toggleItemSelection = useCallback(
    (id: number) => {
      setSelectedItems((selected) => {
        // Works on the raw selection inside the updater, so two quick toggles each build on the
        // previous result.
        if (selected.includes(id)) return selected.filter((other) => other !== id);
        // A line that is no longer in the cart cannot be selected.
        if (!cart.items.some((line) => line.id === id)) return selected;
        return [...selected, id];
      });
    },
    [cart],
  );

  const changeQuantity = useCallback(
    (id: number, quantity: number) => {
      cart.updateCartItem(id, quantity);
    },
    [cart],
  );
  const removeLine = useCallback((id: number) => cart.removeFromCart(id), [cart]);

  const refreshCart = useCallback(async () => {
    await cart.loadCart({ forceRefresh: true });
  }, [cart]);

  const onSearchChanged = (text: string) => {
    // The field shows the text at once while the filter waits: each change cancels the pending
    // pause, so three letters typed less than 250 ms apart filter once.
    setSearchText(text);
    cancelSearch.current?.();
    cancelSearch.current = later(SEARCH_PAUSE_MS, () => {
      cancelSearch.current = null;
      setSearchQuery(text.trim());
    });
  };

  const clearSearch = () => {
    // Without the cancel, a pause still running would put the old query back after the field was
    // emptied.
    cancelSearch.current?.();
    cancelSearch.current = null;
    setSearchText('');
    setSearchQuery('');
  };

  // The length check is needed because every() is true for an empty cart.
  const allSelected = items.length > 0 && items.every((line) => selectedIds.has(line.id));

  const selectAll = () => {
    if (allSelected) {
      setSelectedItems([]);
      return;
    }
    // Adds the missing ids behind those already chosen, so [812] in a cart of 811, 812, 813
    // becomes [812, 811, 813]. Lines hidden by the search are included.
    setSelectedItems([
      ...selectedItems,
      ...items.map((line) => line.id).filter((id) => !selectedIds.has(id)),
    ]);
  };

  const clearSelectedItems = async () => {
    // The ids are fixed before the dialog opens, so the count in the message matches what is asked
    // to be removed.
    const ids = selectedItems;
    if (ids.length === 0) return;
    const n = ids.length;
    const confirmed = await showConfirmDialog(
      {
        title: 'Clear Selected Items',
        message: `Are you sure you want to remove ${n} selected item${n >= 2 ? 's' : ''} from your cart?`,
        confirmLabel: 'Remove',
        confirmColor: RED,
      },
      modals,
    ).promise;
    // Anything but an explicit true leaves the cart as it is.
    if (confirmed !== true || !isShown()) return;
    const removed = await cart.removeItemsFromCartWithFallback(ids);
    if (!isShown()) return;
    // On failure the selection stays, so the same lines can be tried again.
    if (removed) {
      setSelectedItems([]);
      AppMessage.showSuccess('Selected items removed successfully');
    } else {
      AppMessage.showError(cart.error ?? 'Failed to remove selected items');
    }
  };

  const clearAllCart = async () => {
    const confirmed = await showConfirmDialog(
      {
        title: 'Clear Cart',
        message: 'Are you sure you want to remove all items from your cart?',
        confirmLabel: 'Clear All',
        confirmColor: RED,
      },
      modals,
    ).promise;
    if (confirmed !== true || !isShown()) return;
    const cleared = await cart.clearCart();
    if (!isShown()) return;
    // The raw selection needs no reset here: once the cart has no lines, the filter above yields
    // an empty selection.
    if (cleared) AppMessage.showSuccess('Cart cleared successfully');
    else AppMessage.showError(cart.error ?? 'Failed to clear cart');
  };

  const onMenu = (value: CartMenuValue) => {
    menu.close();
    if (value === 'select_all') selectAll();
    else if (value === 'clear_all') void clearAllCart();
    else void clearSelectedItems();
  };

  // Narrows what is displayed and nothing else; selection and checkout work on the full cart.
  const shownLines = useMemo(
    () => items.filter((line) => matches(line, searchQuery)),
    [items, searchQuery],
  );

  return {
    cart,
    menu,
    allSelected,
    onMenu,
    searchText,
    searchQuery,
    onSearchChanged,
    clearSearch,
    shownLines,
    selectedItems,
    selectedIds,
    toggleItemSelection,
    changeQuantity,
    removeLine,
    refreshCart,
    isProcessing,
    proceedToCheckout,
  };
}

/**
 * Follows the hook's return value, so a new member there appears here without a second edit.
 */
export type CartScreenController = ReturnType<typeof useCartScreen>;
