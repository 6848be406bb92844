/*
 * Checks how cart lines and cart totals are read from JSON and written back for caching. One full
 * fixture is parsed, written, sent through JSON text and parsed again, while the other cases hand
 * fromJson small partial objects to check defaults, money held as text and refusal of wrong types.
 * The tests share only that fixture and none of them changes it.
 */
import { CartModel } from './CartModel';
import { CartSummary } from './CartSummary';
import { ProductModel } from './ProductModel';

/**
 * The product sits under a second "product" key, and the two prices differ in type (a number and a
 * text), so one fixture covers both money forms.
 */
const LINE = {
  id: 31,
  cus_account_code: 'C-0007',
  item_code: 'ABC123',
  item_uom: 'CASE',
  item_qty: 2,
  item_cat: 'Canned Goods',
  unit_price: 1232.5,
  total_price: '2465.00',
  chk: 1,
  product: {
    product: {
      item_masterfiles_id: 42,
      itemcode: 'ABC123',
      uom: 'CASE',
      list_price_wtax: 'PHP 1,232.50',
      barcode: null,
      sold: false,
      isMust: true,
      isPromo: 1,
      image: 'uploads/ABC123.jpg',
    },
  },
};

describe('CartModel', () => {
  it('writes with toJson what fromJson reads back, product included', () => {
    const line = CartModel.fromJson(LINE);
    const cached = JSON.parse(JSON.stringify(line.toJson()));
    expect(CartModel.fromJson(cached)).toStrictEqual(line);
    // toEqual on key lists compares order too, so the field table must keep the fixture's order.
    expect(Object.keys(cached)).toEqual(Object.keys(LINE));
    // The product is written back without its inner wrapper, so the reader must accept both
    // shapes. 'PHP 1,232.50' loses its currency and comma.
    expect(cached.product.list_price_wtax).toBe('1232.50');
  });

  it('reads the nested product through its own wrapper', () => {
    const line = CartModel.fromJson(LINE);
    expect(line.product.itemMasterfilesId).toBe(42);
    // The flags end up in different types: false becomes 0, true becomes 1, and the 1 of isPromo
    // becomes true.
    expect([line.product.sold, line.product.isMust, line.product.isPromo]).toEqual([0, 1, true]);
  });

  it('gives a line without "product" a product of defaults', () => {
    const line = CartModel.fromJson({ id: 1 });
    expect(line.product).toStrictEqual(ProductModel.fromJson({}));
    expect([line.unitPrice, line.totalPrice]).toEqual(['0', '0']);
  });

  it.each<[string, unknown, string]>([
    ['a real', 12.5, '12.5'],
    ['text', '12.50', '12.50'],
    ['an integer', 100, '100'],
  ])('holds a unit price given as %s', (_label, value, expected) => {
    expect(CartModel.fromJson({ unit_price: value }).unitPrice).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a product given as text', { product: 'ABC123' }],
    ['a quantity given as text', { item_qty: '2' }],
  ])('fails on %s', (_label, json) => {
    expect(() => CartModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CartSummary', () => {
  it('reads and writes the totals', () => {
    const json = { total_amount: 2465.5, total_items: 3, item_count: 2 };
    const summary = CartSummary.fromJson(json);
    expect(summary.totalAmount).toBe('2465.5');
    expect(summary.toJson()).toEqual({ total_amount: '2465.5', total_items: 3, item_count: 2 });
    expect(CartSummary.fromJson(summary.toJson())).toStrictEqual(summary);
  });

  it('gives a missing total "0"', () => {
    expect(CartSummary.fromJson({}).totalAmount).toBe('0');
  });
});
