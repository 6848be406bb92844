/*
 * Sends an order and reports the result as one of four outcomes. The connection is checked first;
 * then createOrder either confirms, with the reply read from orders.orderData, or declines, with
 * the reason in orders.error. Errors thrown while ordering become 'failed'. The cart clean-up runs
 * on a timer that the caller does not wait for.
 */
import type { CheckoutLine } from '@/models/CheckoutLine';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import type { CartProvider } from '@/provider/CartProvider';
import type { OrderProvider } from '@/provider/OrderProvider';
import { type PlacedOrder, readPlacedOrder } from '@/services/api/OrderApi';
import { Log } from '@/utils/Log';

import { deliveryDate } from './deliveryDate';

export const PLACE_FAILED_TEXT = 'Failed to place order. Please try again.';
export const CLEANUP_DELAY_MS = 100;

export interface CheckoutOrder {
  items: readonly CheckoutLine[];
  idempotencyKey: string;
  selectedItemIds: readonly number[];
}

export type PlaceOutcome =
  | { kind: 'offline' }
  | ({ kind: 'placed' } & PlacedOrder)
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

export interface PlaceDependencies {
  orders: OrderProvider;
  cart: CartProvider;
  connectivity: ConnectivityMonitor;
  /**
   * Lets a caller fix the clock from which the delivery date is worked out.
   */
  now?: () => Date;
  /** Called as the order goes out, once the connection check has passed. */
  onStarted?: () => void;
}

/**
 * Sends the order once. A confirmed order takes its lines out of the cart a
 * little later whether or not the checkout is still shown.
 */
export async function placeCheckoutOrder(
  order: CheckoutOrder,
  { orders, cart, connectivity, now = () => new Date(), onStarted }: PlaceDependencies,
): Promise<PlaceOutcome> {
  if ((await connectivity.fetch()) === 'none') return { kind: 'offline' };
  try {
    onStarted?.();
    const placed = await orders.createOrder(deliveryDate(now()), order.idempotencyKey, order.items);
    if (!placed) return { kind: 'refused', message: orders.error ?? PLACE_FAILED_TEXT };
    // Copied, so a later change to the caller's array cannot alter what the timer removes.
    const ids = [...order.selectedItemIds];
    setTimeout(() => {
      // Needs its own catch: the surrounding try has finished by the time the timer fires.
      void (async () => {
        await cart.removeItemsFromCartWithFallback(ids);
        await cart.loadCartCount();
      })().catch((error: unknown) => Log.debug(`Cart clean-up after order: ${String(error)}`));
    }, CLEANUP_DELAY_MS);
    return { kind: 'placed', ...readPlacedOrder(orders.orderData) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
