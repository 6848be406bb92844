import { isJsonMap, type JsonMap } from '@/models/JsonReaders';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import type { CartProvider } from '@/provider/CartProvider';
import type { OrderProvider } from '@/provider/OrderProvider';
import { Log } from '@/utils/Log';

import { deliveryDate } from './deliveryDate';

export const PLACE_FAILED_TEXT = 'Failed to place order. Please try again.';
export const CLEANUP_DELAY_MS = 100;

export interface CheckoutOrder {
  items: readonly Readonly<Record<string, unknown>>[];
  idempotencyKey: string;
  selectedItemIds: readonly number[];
}

export type PlaceOutcome =
  | { kind: 'offline' }
  | { kind: 'placed'; orderId: string; orderData: JsonMap | null }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

/** "tran_no" of the reply's first transaction; empty when the reply names none. */
export function orderIdOf(orderData: JsonMap | null): string {
  const data = orderData?.data;
  if (data === undefined || data === null) return '';
  if (!isJsonMap(data)) throw new TypeError('Unexpected order data');
  const transactions = data.transactions;
  if (transactions === undefined || transactions === null) return '';
  if (!Array.isArray(transactions)) throw new TypeError('Unexpected order transactions');
  if (transactions.length === 0) return '';
  const first: unknown = transactions[0];
  if (!isJsonMap(first)) throw new TypeError('Unexpected order transaction');
  const tranNo = first.tran_no;
  if (tranNo === undefined || tranNo === null) return '';
  if (typeof tranNo !== 'string') throw new TypeError('Unexpected order number');
  return tranNo;
}

export interface PlaceDependencies {
  orders: OrderProvider;
  cart: CartProvider;
  connectivity: ConnectivityMonitor;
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
    const ids = [...order.selectedItemIds];
    setTimeout(() => {
      void (async () => {
        await cart.removeItemsFromCartWithFallback(ids);
        await cart.loadCartCount();
      })().catch((error: unknown) => Log.debug(`Cart clean-up after order: ${String(error)}`));
    }, CLEANUP_DELAY_MS);
    const orderData = orders.orderData;
    return { kind: 'placed', orderId: orderIdOf(orderData), orderData };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
