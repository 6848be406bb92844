/*
 * Checks how selected cart lines become order lines, and how the fingerprint and key for an order
 * are built. Cart lines go through CartModel.fromJson, so the tests cover the model's parsing as
 * well.
 */
import { CartModel } from '@/models/CartModel';

import { buildCheckoutLines, generateCartHash, newIdempotencyKey } from './checkoutLines';

/**
 * The product argument is spread last, so a test can add or override single product fields.
 */
const line = (id: number, code: string, uom: string, qty: number, product: object = {}) =>
  CartModel.fromJson({
    id,
    item_code: code,
    item_uom: uom,
    item_qty: qty,
    unit_price: '10.00',
    total_price: String(10 * qty),
    product: { itemcode: code, product_name: `P ${code}`, product_family: 'F', ...product },
  });

describe('checkout lines', () => {
  it('keeps cart order, only selected lines, and the order-line keys', () => {
    const items = [line(1, 'B01', 'PCS', 2), line(2, 'A10', 'BOX', 5), line(3, 'C', 'PCS', 1)];
    // The ids are given in reverse to show that the cart's order wins over the selection's.
    const lines = buildCheckoutLines(items, [2, 1]);
    expect(lines.map((l) => l.itemcode)).toEqual(['B01', 'A10']);
    expect(Object.keys(lines[0])).toEqual([
      'itemcode',
      'product_name',
      'quantity',
      'list_price_wtax',
      'uom',
      'product_family',
      'company_code',
      'image_url',
    ]);
    expect(lines[0]).toMatchObject({ quantity: 2, list_price_wtax: '10.00', uom: 'PCS' });
  });

  // Only a missing company code takes the default; an empty one is kept, because ?? replaces just
  // null and undefined.
  it.each([
    [{}, 'S0000'],
    [{ company_code: '' }, ''],
    [{ company_code: 'P100' }, 'P100'],
  ])('a product with %p gives company_code %p', (product, code) => {
    expect(buildCheckoutLines([line(1, 'A', 'PCS', 1, product)], [1])[0].company_code).toBe(code);
  });
});

describe('cart fingerprint and key', () => {
  const hash = (items: CartModel[]) =>
    generateCartHash(
      buildCheckoutLines(
        items,
        items.map((i) => i.id),
      ),
    );

  it('sorts the entries and leaves prices out', () => {
    // A10 sorts ahead of B01 although it comes second in the cart.
    expect(hash([line(1, 'B01', 'PCS', 2), line(2, 'A10', 'BOX', 5)])).toBe('A10-BOX-5|B01-PCS-2');
    const cheaper = CartModel.fromJson({ ...line(1, 'B01', 'PCS', 2).toJson(), unit_price: '1' });
    expect(hash([cheaper])).toBe(hash([line(1, 'B01', 'PCS', 2)]));
  });

  it('differs when only the unit differs', () => {
    expect(hash([line(1, 'A', 'PCS', 1)])).not.toBe(hash([line(1, 'A', 'BOX', 1)]));
  });

  it('builds a key of the time and eight hex characters', () => {
    // 0.99 times 16 is 15.84, rounded down to 15, which picks "f" eight times.
    expect(newIdempotencyKey(1700000000000, () => 0.99)).toBe('1700000000000-ffffffff');
    expect(newIdempotencyKey()).toMatch(/^\d+-[0-9a-f]{8}$/);
  });
});
