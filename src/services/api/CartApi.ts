// The customer's server-side cart.
import { CartModel } from '@/models/CartModel';
import { CartSummary } from '@/models/CartSummary';
import {
  isJsonMap,
  type JsonMap,
  parseDecimalInteger,
  readInt,
  readList,
  readMapList,
  readOptionalMap,
  readText,
  textFormOf,
} from '@/models/JsonReaders';

import { type ApiClient } from './ApiClient';
import type { ApiResponse } from './ApiResponse';
import { PayloadReaders } from './PayloadReaders';
import { apiPath } from './apiPath';

/** The cart's lines and totals. */
export interface CartReply {
  items: CartModel[];
  summary: CartSummary | null;
}

/** The counts of a batch reply. */
export interface BatchFigures {
  successCount: number;
  totalItems: number;
}

/** What else a batch reply says: the item codes that failed and the whole cart after the add. */
export interface BatchOutcome {
  failedItems: string[];
  /** None when the reply has no "items"; its summary none when the reply has no "summary". */
  cart: CartReply | null;
}

export type BatchAddReply = BatchFigures & BatchOutcome;

/** One line to add in a batch. */
export interface CartBatchEntry {
  itemCode: string;
  quantity: number;
  uom: string;
}

/** Reads the cart reply whole, so an unreadable one changes nothing. */
export function readCartReply(data: JsonMap): CartReply {
  const items = readMapList(data, 'items', CartModel.fromJson);
  const summaryJson = readOptionalMap(data, 'summary');
  return { items, summary: summaryJson ? CartSummary.fromJson(summaryJson) : null };
}

/** The badge count; 0 when the reply's count is not a whole number. */
export function readCartCount(data: JsonMap): number {
  return parseDecimalInteger(textFormOf(data.count)) ?? 0;
}

/** The number sent stands in for a missing total. */
export function readBatchFigures(data: JsonMap, sent: number): BatchFigures {
  const successCount = readInt(data, 'success_count', 0);
  return { successCount, totalItems: readInt(data, 'total_items', sent) };
}

export function readBatchOutcome(data: JsonMap): BatchOutcome {
  let failedItems: string[] = [];
  if ('failed_items' in data) {
    failedItems = readList(data, 'failed_items')
      .map((item, index) => {
        if (!isJsonMap(item)) {
          throw new TypeError(`Expected an object for "failed_items[${index}]"`);
        }
        return readText(item, 'itemcode');
      })
      .filter((code) => code !== '');
  }
  if (!('items' in data)) return { failedItems, cart: null };
  const items = readMapList(data, 'items', CartModel.fromJson);
  const summary =
    'summary' in data ? CartSummary.fromJson(readOptionalMap(data, 'summary') ?? {}) : null;
  return { failedItems, cart: { items, summary } };
}

export class CartApi {
  constructor(private readonly client: ApiClient) {}

  getCart(): Promise<ApiResponse<JsonMap>> {
    return this.client.send(
      'GET',
      () => this.client._url('/cart'),
      'Get cart contents',
      PayloadReaders.identityMap,
    );
  }

  getCartCount(): Promise<ApiResponse<JsonMap>> {
    return this.client.send(
      'GET',
      () => this.client._url('/cart/count'),
      'Get cart item count',
      PayloadReaders.identityMap,
    );
  }

  addToCart(itemCode: string, quantity: number, uom: string): Promise<ApiResponse<CartModel>> {
    return this.client.send(
      'POST',
      () => this.client._url('/cart'),
      `Add item to cart: ${itemCode} (qty: ${quantity}, uom: ${uom})`,
      PayloadReaders.model(CartModel.fromJson),
      { body: { itemcode: itemCode, quantity, uom } },
    );
  }

  /** The wire calls the code "itemcode". */
  addMultipleToCartBatch(items: readonly CartBatchEntry[]): Promise<ApiResponse<JsonMap>> {
    const body = {
      items: items.map((item) => ({
        itemcode: item.itemCode,
        quantity: item.quantity,
        uom: item.uom,
      })),
    };
    return this.client.send(
      'POST',
      () => this.client._url('/cart/batch'),
      `Add multiple items to cart (batch): ${items.length} items`,
      PayloadReaders.identityMap,
      { body },
    );
  }

  updateCartItem(cartItemId: number, quantity: number): Promise<ApiResponse<JsonMap>> {
    return this.client.send(
      'PUT',
      () => this.client._url(apiPath`/cart/${cartItemId}`),
      `Update cart item: ${cartItemId} (qty: ${quantity})`,
      PayloadReaders.identityMap,
      { body: { quantity } },
    );
  }

  removeFromCart(cartItemId: number): Promise<ApiResponse<string>> {
    return this.client.send(
      'DELETE',
      () => this.client._url(apiPath`/cart/${cartItemId}`),
      `Remove item from cart: ${cartItemId}`,
      PayloadReaders.text,
    );
  }

  clearCart(): Promise<ApiResponse<string>> {
    return this.client.send(
      'DELETE',
      () => this.client._url('/cart'),
      'Clear entire cart',
      PayloadReaders.text,
    );
  }
}
