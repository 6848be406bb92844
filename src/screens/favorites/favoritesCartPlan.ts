import type { CartModel } from '@/models/CartModel';
import type { ProductModel } from '@/models/ProductModel';
import type { CartEntry } from '@/provider/CartResults';

export const DEFAULT_PRESET_UOM = 'PCS';

/** The preset of each listed item code (a preset belongs to the item code, not the unit). */
export interface FavoritePresets {
  quantities: ReadonlyMap<string, number>;
  uoms: ReadonlyMap<string, string>;
}

export function presetQuantityOf(presets: FavoritePresets, itemCode: string): number {
  return presets.quantities.get(itemCode) ?? 1;
}

export function presetUomOf(presets: FavoritePresets, row: ProductModel): string {
  const stored = presets.uoms.get(row.itemcode);
  if (stored !== undefined) return stored;
  return row.uom !== '' ? row.uom : DEFAULT_PRESET_UOM;
}

export type FavoritesSort = 'Name' | 'Price';

function byCharCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** A sorted copy; equal keys keep the holder's order. */
export function sortFavorites(
  rows: readonly ProductModel[],
  sortBy: FavoritesSort,
): ProductModel[] {
  const copy = [...rows];
  if (sortBy === 'Name') copy.sort((a, b) => byCharCode(a.productName, b.productName));
  else copy.sort((a, b) => a.priceWithTax - b.priceWithTax);
  return copy;
}

/** Item codes of the rows that are selected, once each, in list order. */
export function selectedItemCodes(
  rows: readonly ProductModel[],
  selection: ReadonlySet<string>,
): string[] {
  const codes: string[] = [];
  for (const row of rows) {
    if (selection.has(row.itemcode) && !codes.includes(row.itemcode)) codes.push(row.itemcode);
  }
  return codes;
}

export interface CartPlan {
  additions: CartEntry[];
  updates: { cartId: number; quantity: number }[];
  /** The number of selections the plan stands for. */
  count: number;
}

/**
 * One entry per selected item code, with its preset; an entry whose code and unit
 * already have a cart line tops that line up instead of adding a second one.
 */
export function planFavoritesForCart(
  rows: readonly ProductModel[],
  selection: ReadonlySet<string>,
  presets: FavoritePresets,
  cartItems: readonly CartModel[],
): CartPlan {
  const plan: CartPlan = { additions: [], updates: [], count: 0 };
  for (const itemCode of selectedItemCodes(rows, selection)) {
    const row = rows.find((candidate) => candidate.itemcode === itemCode)!;
    const entry: CartEntry = {
      itemCode,
      quantity: presetQuantityOf(presets, itemCode),
      uom: presetUomOf(presets, row),
    };
    plan.count += 1;
    const line = cartItems.find(
      (candidate) => candidate.itemCode === entry.itemCode && candidate.itemUom === entry.uom,
    );
    if (line) plan.updates.push({ cartId: line.id, quantity: entry.quantity });
    else plan.additions.push(entry);
  }
  return plan;
}
