/*
 * Takes the cart from a press on checkout to the checkout page. The returned function works in a
 * fixed order: permission, network, empty cart, empty selection, pending quantity changes, fresh
 * prices, credit. A check that fails ends the run; otherwise the lines, the total and an
 * idempotency key go to the router. Refs carry the guard against parallel runs, the last
 * fingerprint and its key from one render to the next.
 */
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

import type { CheckoutLine } from '@/models/CheckoutLine';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import type { AuthProvider } from '@/provider/AuthProvider';
import type { CartProvider } from '@/provider/CartProvider';
import type { CheckoutHandOff } from '@/router/checkoutExtra';
import { nav } from '@/router/nav';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';
import type { ModalController } from '@/widgets/ModalHost';
import { PermissionHelper } from '@/widgets/PermissionHelper';

import { buildCheckoutLines, generateCartHash, newIdempotencyKey } from './checkoutLines';
import { NO_INTERNET_TEXT } from './checkoutTexts';
import { creditFigures } from './creditFigures';

export interface ProceedDependencies {
  cart: CartProvider;
  auth: AuthProvider;
  connectivity: ConnectivityMonitor;
  modals: ModalController;
  selectedItems: readonly number[];
  /**
   * A ref and not a plain value, because it can change while a run is waiting.
   */
  shown: MutableRefObject<boolean>;
  setIsProcessing: (value: boolean) => void;
}

/** The cart's way to checkout; the key stays the same while the selection does. */
export function useProceedToCheckout(deps: ProceedDependencies): () => Promise<void> {
  // Holds the dependencies of the latest render, so the returned callback keeps one identity and
  // still reads current values.
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  // A ref changes at once, whereas state would let a second press in the same tick through.
  const processing = useRef(false);
  const _lastCartHash = useRef<string | null>(null);
  const _idempotencyKey = useRef<string | null>(null);

  const _getIdempotencyKey = useCallback((lines: readonly CheckoutLine[]) => {
    const fingerprint = generateCartHash(lines);
    if (fingerprint === _lastCartHash.current && _idempotencyKey.current !== null) {
      Log.debug(`🔑 Reusing existing idempotency key: ${_idempotencyKey.current} (cart unchanged)`);
      return _idempotencyKey.current;
    }
    // Only the latest fingerprint is remembered, so quantities of 3, 4 and 3 again give three
    // keys.
    _lastCartHash.current = fingerprint;
    const key = newIdempotencyKey();
    _idempotencyKey.current = key;
    Log.debug(`🔑 Generated new idempotency key: ${key} (cart changed or no key)`);
    return key;
  }, []);

  return useCallback(async () => {
    if (processing.current) return;
    const { cart, auth, connectivity, modals, shown, setIsProcessing } = latest.current;
    // A copy taken at the press, so changes to the selection during the waits do not alter this
    // run.
    const selected = [...latest.current.selectedItems];
    processing.current = true;
    if (shown.current) setIsProcessing(true);
    try {
      if (!PermissionHelper.canCheckoutWithContext(auth)) {
        // Not awaited, so the run ends and the processing state is released while the dialog is
        // open.
        void PermissionHelper.showCheckoutRestrictedDialog(modals);
        return;
      }
      if ((await connectivity.fetch()) === 'none') {
        AppMessage.showError(NO_INTERNET_TEXT);
        return;
      }
      if (cart.items.length === 0) {
        AppMessage.showWarning('Your cart is empty');
        return;
      }
      if (selected.length === 0) {
        AppMessage.showWarning('Please select items to checkout');
        return;
      }
      // Queued quantity changes reach the server before the order is built from it.
      if (!(await cart.flushPendingUpdates())) {
        if (shown.current) AppMessage.showError(cart.error ?? 'Failed to update cart');
        return;
      }
      await cart.verifyAndUpdatePrices();
      // Must come after the price check: it sums the cart's current line totals, so 3 pieces
      // raised to 2,000 each count as 6,000.
      const figures = creditFigures(auth.user, cart.items, selected);
      if (figures.exceeded) {
        AppMessage.showError('Credit exceeded after price update. Please adjust items.');
        return;
      }
      const lines = buildCheckoutLines(cart.items, selected);
      const key = _getIdempotencyKey(lines);
      if (shown.current) {
        // Released before navigating, so finally finds the guard down and does not reset the
        // processing state a second time.
        processing.current = false;
        setIsProcessing(false);
        // A selected line may have left the cart during the waits; its id is dropped.
        const present = new Set(cart.items.map((line) => line.id));
        const handOff: CheckoutHandOff = {
          items: lines,
          idempotencyKey: key,
          totalAmount: figures.selected,
          hasMetMinimumToday: true,
          minimumCheckoutSpend: 0.0,
          selectedItemIds: selected.filter((id) => present.has(id)),
        };
        nav.push('/checkout', handOff);
      }
    } catch (error) {
      Log.debug(`Error in _proceedToCheckout: ${String(error)}`);
      Log.debug(error instanceof Error ? (error.stack ?? '') : '');
      if (latest.current.shown.current) {
        AppMessage.showError('Unable to proceed to checkout. Please try again.', error);
      }
    } finally {
      // Covers the early returns and the failures, and also a run that finished after the screen
      // had gone.
      if (processing.current) {
        processing.current = false;
        if (latest.current.shown.current) latest.current.setIsProcessing(false);
      }
    }
  }, [_getIdempotencyKey]);
}
