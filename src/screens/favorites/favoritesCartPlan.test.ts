/*
 * Checks the pure functions behind the favourites page: how selected rows and presets become cart
 * additions and top-ups, and how rows are sorted. No screen or holder is needed, since everything
 * comes in as arguments.
 */
import { CartModel } from '@/models/CartModel';
import { ProductModel } from '@/models/ProductModel';

import { planFavoritesForCart, presetUomOf, sortFavorites } from './favoritesCartPlan';

/**
 * The name defaults to the item code. The price is typed unknown so that a test can pass text that
 * is no number.
 */
const product = (itemcode: string, uom: string, name = itemcode, price: unknown = '10') =>
  ProductModel.fromJson({ itemcode, uom, product_name: name, list_price_wtax: price });

const NO_PRESETS = { quantities: new Map<string, number>(), uoms: new Map<string, string>() };

describe('planFavoritesForCart', () => {
  it('sends one entry per item code with the preset, when two units of it are selected', () => {
    const rows = [product('A1', 'PCS'), product('A1', 'BOX')];
    const plan = planFavoritesForCart(
      rows,
      new Set(['A1']),
      { quantities: new Map([['A1', 3]]), uoms: new Map([['A1', 'BOX']]) },
      [],
    );
    // The count is 1, not 2, because it counts item codes rather than rows.
    expect(plan).toEqual({
      additions: [{ itemCode: 'A1', quantity: 3, uom: 'BOX' }],
      updates: [],
      count: 1,
    });
  });

  it.each([
    ['PCS', 'PCS'],
    ['BOX', 'BOX'],
    ['', 'PCS'],
  ])('without a stored preset a row in %j goes with unit %j and quantity 1', (uom, expected) => {
    const plan = planFavoritesForCart([product('B2', uom)], new Set(['B2']), NO_PRESETS, []);
    expect(plan.additions).toEqual([{ itemCode: 'B2', quantity: 1, uom: expected }]);
    expect(presetUomOf(NO_PRESETS, product('B2', uom))).toBe(expected);
  });

  it('tops up a cart line of the same code and unit instead of adding it', () => {
    // The line matches C3 in both code and unit. The top-up carries only the preset quantity of 1
    // to be added, not the resulting total of 3.
    const line = CartModel.fromJson({ id: 77, item_code: 'C3', item_uom: 'PCS', item_qty: 2 });
    const plan = planFavoritesForCart(
      [product('C3', 'PCS'), product('D4', 'PCS')],
      new Set(['C3', 'D4']),
      NO_PRESETS,
      [line],
    );
    expect(plan.additions).toEqual([{ itemCode: 'D4', quantity: 1, uom: 'PCS' }]);
    expect(plan.updates).toEqual([{ cartId: 77, quantity: 1 }]);
    expect(plan.count).toBe(2);
  });
});

describe('sortFavorites', () => {
  it('puts upper case first by name and keeps the holder list untouched', () => {
    // By character code "B" (66) comes before "a" (97), so Banana precedes apple, unlike in a
    // dictionary.
    const rows = [product('1', 'PCS', 'apple'), product('2', 'PCS', 'Banana')];
    expect(sortFavorites(rows, 'Name').map((row) => row.productName)).toEqual(['Banana', 'apple']);
    expect(rows.map((row) => row.productName)).toEqual(['apple', 'Banana']);
  });

  it('sorts by price, a price that is not a number as 0, equal keys in holder order', () => {
    // The prices read as 50, 0, 5 and 5. Rows 3 and 4 tie and keep their given order, so the
    // result is 2, 3, 4, 1.
    const rows = [
      product('1', 'PCS', 'x', '50'),
      product('2', 'PCS', 'y', 'n/a'),
      product('3', 'PCS', 'z', '5'),
      product('4', 'PCS', 'w', '5'),
    ];
    expect(sortFavorites(rows, 'Price').map((row) => row.itemcode)).toEqual(['2', '3', '4', '1']);
  });
});
