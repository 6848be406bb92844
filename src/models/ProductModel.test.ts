/*
 * Checks a catalogue product from raw JSON to the values a caller reads: the price text rule, the
 * choice of picture address, the defaults, the mixed flag formats and the way back through toJson.
 * Most cases build a product from one or two keys and let defaults fill the rest. FULL serves the
 * tests that need each key present.
 */
import { productImageBaseUrl, ProductModel, readPriceText } from './ProductModel';

/**
 * Taken from the same function the model uses, so the expected addresses follow the configured
 * image server.
 */
const BASE = productImageBaseUrl();

/**
 * Keys stand in field table order, which the toJson test relies on. Some values are sent in a form
 * that reading changes, such as the price with a peso sign and isPromo as 1.
 */
const FULL = {
  item_masterfiles_id: 42,
  product_name: 'Corned Beef 150g',
  product_shrt_name: 'CB150',
  description: 'Canned corned beef',
  itemcode: 'ABC123',
  barcode: '4800000000017',
  brand: 'Brand',
  principal: 'Principal Foods',
  product_family: 'Canned Goods',
  keywords: 'beef,canned',
  uom: 'CASE',
  list_price_wouttax: 1100.5,
  list_price_wtax: '₱1,232.56',
  conversion_qty: 48,
  conversion_uom: 'PCS',
  image: 'uploads/items/ABC123.jpg',
  status: 1,
  rate: 12,
  sold: true,
  isMust: 0,
  company_code: 'PF',
  created_at: '2025-01-01 08:00:00',
  updated_at: null,
  isPromo: 1,
  orders_count: 9,
};

describe('price rule', () => {
  // The columns are the label, the value sent, the text held and the number priceWithTax gives.
  // Text that parses as a number is held untouched; other text is stripped to digits and points,
  // so 'PHP 1,250.75' becomes '1250.75'. 'v1.2.3' becomes '1.2.3', which is no number, so the text
  // stays but the price is 0.
  it.each<[string, unknown, string, number]>([
    ['an integer', 125, '125', 125],
    ['a real', 125.5, '125.5', 125.5],
    ['numeric text', '12.50', '12.50', 12.5],
    ['padded text, kept with its blanks', ' 99.00 ', ' 99.00 ', 99],
    ['text with a currency prefix and grouping', 'PHP 1,250.75', '1250.75', 1250.75],
    ['text with the peso sign', '₱1,234.50', '1234.50', 1234.5],
    ['"N/A"', 'N/A', '0', 0],
    ['empty text', '', '0', 0],
    ['blank text', '   ', '0', 0],
    ['null', null, '0', 0],
    ['missing', undefined, '0', 0],
    ['text left with two points', 'v1.2.3', '1.2.3', 0],
    ['a boolean', true, '0', 0],
  ])('%s', (_label, value, held, withTax) => {
    // An undefined value stands for a missing key, so the key is left out altogether.
    const product = ProductModel.fromJson(value === undefined ? {} : { list_price_wtax: value });
    expect(readPriceText(value)).toBe(held);
    expect(product.listPriceWtax).toBe(held);
    expect(product.priceWithTax).toBe(withTax);
  });
});

describe('picture addresses', () => {
  it('has an image base on the image server', () => {
    expect(BASE.endsWith('/item-images/')).toBe(true);
  });

  // The server address takes what follows the last slash. For 'a/b/' that is nothing, which leaves
  // the bare base; as this is not empty, the packaged picture is not used even though an item code
  // is given.
  it.each<[string, string, string, string]>([
    ['an image behind folders', 'a/b/c.png', 'ABC123', `${BASE}c.png`],
    ['an image without a path', 'c.png', 'ABC123', `${BASE}c.png`],
    ['an image that is only folders', 'a/b/', 'ABC123', BASE],
    ['no image: the packaged picture', '', 'ABC123', 'assets/item-images/ABC123.jpeg'],
    ['no image and no item code', '', '', ''],
  ])('%s', (_label, image, itemcode, expected) => {
    expect(ProductModel.fromJson({ image, itemcode }).getImageUrl()).toBe(expected);
  });

  it('keeps the server and local addresses apart', () => {
    const product = ProductModel.fromJson({ image: 'uploads/items/12345.jpg', itemcode: 'X1' });
    expect(product.serverImageUrl).toBe(`${BASE}12345.jpg`);
    expect(product.localImagePath).toBe('assets/item-images/X1.jpeg');
  });
});

describe('ProductModel.fromJson', () => {
  it('reads an empty object with the defaults', () => {
    const product = ProductModel.fromJson({});
    // Spreading copies the record's own fields and leaves out getters such as serverImageUrl,
    // which live on the prototype and are checked below. The unit count is the one integer that
    // defaults to 1, not 0.
    expect({ ...product }).toEqual({
      itemMasterfilesId: 0,
      productName: '',
      productShrtName: '',
      description: '',
      itemcode: '',
      barcode: null,
      brand: '',
      principal: null,
      productFamily: '',
      keywords: null,
      uom: '',
      listPriceWouttax: '0',
      listPriceWtax: '0',
      conversionQty: 1,
      conversionUom: '',
      image: '',
      status: 0,
      rate: '0',
      sold: null,
      isMust: null,
      companyCode: null,
      createdAt: null,
      updatedAt: null,
      isPromo: false,
      ordersCount: null,
    });
    expect([product.serverImageUrl, product.localImagePath, product.getImageUrl()]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('unwraps an inner "product" object', () => {
    // The outer item code is there to show that nothing is merged: once the inner object is found,
    // outer keys are ignored.
    const wrapped = ProductModel.fromJson({ product: FULL, itemcode: 'OUTER' });
    expect(wrapped).toStrictEqual(ProductModel.fromJson(FULL));
    expect(wrapped.itemcode).toBe('ABC123');
  });

  it('reads the outer map when "product" is not an object', () => {
    expect(ProductModel.fromJson({ product: 'x', itemcode: 'OUTER' }).itemcode).toBe('OUTER');
  });

  it('reads every field of a full product', () => {
    const product = ProductModel.fromJson(FULL);
    expect(product.listPriceWouttax).toBe('1100.5');
    expect(product.listPriceWtax).toBe('1232.56');
    expect(product.rate).toBe('12');
    // The same kind of input ends in different types: sold and isMust become integers, so true
    // gives 1, while isPromo becomes a boolean, so 1 gives true.
    expect([product.sold, product.isMust, product.isPromo]).toEqual([1, 0, true]);
    expect(product.conversionQty).toBe(48);
    expect(product.ordersCount).toBe(9);
  });

  it.each<[string, unknown, number | null]>([
    ['true', true, 1],
    ['false', false, 0],
    ['an integer', 7, 7],
    ['null', null, null],
  ])('reads "sold" and "isMust" given %s', (_label, value, expected) => {
    const product = ProductModel.fromJson({ sold: value, isMust: value });
    expect([product.sold, product.isMust]).toEqual([expected, expected]);
  });

  // Just true and the number 1 count as a promo. Other values give false and do not throw, unlike
  // "sold", where text fails.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['the number 2', 2, false],
    ['false', false, false],
  ])('reads "isPromo" given %s', (_label, value, expected) => {
    expect(ProductModel.fromJson({ isPromo: value }).isPromo).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { item_masterfiles_id: '42' }],
    ['a barcode sent as a number', { barcode: 4800000000017 }],
    ['"sold" sent as text', { sold: '7' }],
    ['a unit count sent as a real', { conversion_qty: 1.5 }],
    ['an order count sent as text', { orders_count: '3' }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ProductModel.toJson', () => {
  it('writes the keys in order and reads back the same values', () => {
    const product = ProductModel.fromJson(FULL);
    const json = product.toJson();
    // Every product row is written, so the written keys match those of FULL one for one.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    expect(json).toMatchObject({ sold: 1, isMust: 0, isPromo: true, updated_at: null });
    // The JSON differs from FULL, with the price now '1232.56' and isPromo true, but reading these
    // settled forms again changes nothing.
    expect(ProductModel.fromJson(json)).toStrictEqual(product);
  });

  it('reads back a product of defaults', () => {
    const product = ProductModel.fromJson({ list_price_wtax: ' 99.00 ' });
    // Going through real JSON text shows that the nulls and the padded price ' 99.00 ' survive
    // being sent and read again.
    expect(ProductModel.fromJson(JSON.parse(JSON.stringify(product.toJson())))).toStrictEqual(
      product,
    );
  });
});
