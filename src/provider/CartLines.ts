// The cart's lines, their summary and the badge count, and the price re-check
// over them. Amounts are written with the money rule's two decimals, as the
// server writes them.
import { CartModel } from '@/models/CartModel';
import { CartSummary } from '@/models/CartSummary';
import { priceValue, twoDecimals } from '@/rules/money';
import type { ApiResponse } from '@/services/api/ApiResponse';
import { Log } from '@/utils/Log';

import type { CartSnapshot } from './CartCache';

export interface PriceChange {
  itemCode: string;
  uom: string;
  oldPrice: number;
  newPrice: number;
}

export interface PriceCheckResult {
  updatedCount: number;
  changes: PriceChange[];
}

/** Lines with their summary, as the server answers them. */
export interface CartContent {
  items: readonly CartModel[];
  summary: CartSummary | null;
}

/** What the cart shows; the holder changes it only through these steps. */
export class CartLines {
  private _items: readonly CartModel[] = [];
  private _summary: CartSummary | null = null;
  private _count = 0;

  get items(): readonly CartModel[] {
    return this._items;
  }
  get summary(): CartSummary | null {
    return this._summary;
  }
  /** The badge: the total quantity. */
  get count(): number {
    return this._count;
  }
  get snapshot(): CartSnapshot {
    return { items: this._items, summary: this._summary, count: this._count };
  }

  /** The server's cart; the badge is its summary's quantity. */
  take({ items, summary }: CartContent): void {
    this.restore({ items, summary, count: summary?.totalItems ?? 0 });
  }

  restore({ items, summary, count }: CartSnapshot): void {
    this._items = items;
    this._summary = summary;
    this._count = count;
  }

  clear(): void {
    this.restore({ items: [], summary: null, count: 0 });
  }

  /** The whole cart a batch answered: without a summary, the lines give the badge. */
  takeBatch({
    items,
    summary,
  }: {
    items: readonly CartModel[];
    summary: CartSummary | null;
  }): void {
    if (summary !== null) return this.take({ items, summary });
    this._items = items;
    this._count = quantityOf(items);
    this.recount();
  }

  find(itemCode: string, uom: string): CartModel | undefined {
    return this._items.find((line) => line.itemCode === itemCode && line.itemUom === uom);
  }

  byId(cartId: number): CartModel | undefined {
    return this._items.find((line) => line.id === cartId);
  }

  setCount(count: number): void {
    this._count = count;
  }

  /** Moves the badge before the server answers. */
  addToCount(quantity: number): void {
    this._count += quantity;
  }

  append(line: CartModel): void {
    this._items = [...this._items, line];
    this.recount();
  }

  setQuantity(cartId: number, quantity: number): void {
    const index = this._items.findIndex((line) => line.id === cartId);
    if (index < 0) return;
    const updated = withQuantity(this._items[index], quantity);
    this._items = this._items.map((item, at) => (at === index ? updated : item));
    this.recount();
  }

  without(cartIds: ReadonlySet<number>): void {
    this._items = this._items.filter((line) => !cartIds.has(line.id));
    this.recount();
  }

  replaceItems(items: readonly CartModel[]): void {
    this._items = items;
  }

  /** A summary, when there is one, follows the lines; so does the badge. */
  recount(): void {
    if (this._summary === null) return;
    this._summary = summaryOf(this._items);
    this._count = this._summary.totalItems;
  }
}

/** The line with another quantity, its total from its unit price. */
export function withQuantity(line: CartModel, quantity: number): CartModel {
  return new CartModel({
    ...line,
    itemQty: quantity,
    totalPrice: twoDecimals(priceValue(line.unitPrice) * quantity),
  });
}

/** The summary the lines add up to. */
export function summaryOf(items: readonly CartModel[]): CartSummary {
  const total = items.reduce((sum, line) => sum + priceValue(line.totalPrice), 0);
  return new CartSummary({
    totalAmount: twoDecimals(total),
    totalItems: quantityOf(items),
    itemCount: items.length,
  });
}

export function quantityOf(items: readonly CartModel[]): number {
  return items.reduce((sum, line) => sum + line.itemQty, 0);
}

/**
 * Brings every line's price up to the catalogue's, one line at a time. `lines` is
 * read again after each lookup: a price is written back only while that very line
 * is still there.
 */
export async function recheckPrices(
  lines: () => readonly CartModel[],
  lookup: (line: CartModel) => Promise<ApiResponse<{ priceWithTax: number }>>,
  write: (lines: readonly CartModel[]) => void,
): Promise<PriceCheckResult> {
  let updatedCount = 0;
  const changes: PriceChange[] = [];
  for (let index = 0; index < lines().length; index++) {
    const line = lines()[index];
    try {
      const reply = await lookup(line);
      if (!reply.success || !reply.data) continue;
      const newPrice = reply.data.priceWithTax;
      const oldPrice = priceValue(line.unitPrice);
      if (newPrice <= 0 || Math.abs(newPrice - oldPrice) < 0.01) continue;
      const now = lines();
      const at = now.findIndex((item) => item.id === line.id);
      if (at < 0) continue;
      const current = now[at];
      const updated = new CartModel({
        ...current,
        unitPrice: twoDecimals(newPrice),
        totalPrice: twoDecimals(newPrice * current.itemQty),
      });
      write(now.map((item, position) => (position === at ? updated : item)));
      changes.push({ itemCode: line.itemCode, uom: line.itemUom, oldPrice, newPrice });
      updatedCount += 1;
    } catch (error) {
      Log.debug(`Price verification failed for ${line.itemCode}: ${String(error)}`);
    }
  }
  return { updatedCount, changes };
}
