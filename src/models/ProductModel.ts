import { BuildSettings } from '@/configs/BuildSettings';

import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import { isJsonMap, type JsonMap, parseReal, readOptionalInt, textFormOf } from './JsonReaders';

const LOCAL_IMAGE_FOLDER = 'assets/item-images/';

/** The image server's product picture folder, always ending in "/item-images/". */
export function productImageBaseUrl(): string {
  return `${BuildSettings.imageServerUrl.replace(/\/+$/, '')}/item-images/`;
}

/**
 * Price with tax as text: kept as sent when it reads as a number, otherwise
 * cleaned down to digits and points ('₱1,234.50' gives '1234.50').
 */
export function readPriceText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const text = textFormOf(value);
  if (text.trim() === '') return '0';
  if (parseReal(text) !== null) return text;
  const cleaned = text.replace(/[^0-9.]/g, '');
  return cleaned === '' ? '0' : cleaned;
}

// Flags the server sends either as booleans or as integers.
const flagInt = rules.custom('flagInt', (json, key): number | null => {
  const value = json[key];
  if (typeof value === 'boolean') return value ? 1 : 0;
  return readOptionalInt(json, key);
});

const PRODUCT_FIELDS = {
  itemMasterfilesId: field('item_masterfiles_id', rules.int(0)),
  productName: field('product_name', rules.text()),
  productShrtName: field('product_shrt_name', rules.text()),
  description: field('description', rules.text()),
  itemcode: field('itemcode', rules.text()),
  barcode: field('barcode', rules.optionalText()),
  brand: field('brand', rules.text()),
  principal: field('principal', rules.optionalText()),
  productFamily: field('product_family', rules.text()),
  keywords: field('keywords', rules.optionalText()),
  uom: field('uom', rules.text()),
  listPriceWouttax: field('list_price_wouttax', rules.textForm()),
  listPriceWtax: field(
    'list_price_wtax',
    rules.custom('priceText', (json, key) => readPriceText(json[key])),
  ),
  conversionQty: field('conversion_qty', rules.int(1)),
  conversionUom: field('conversion_uom', rules.text()),
  image: field('image', rules.text()),
  status: field('status', rules.int(0)),
  rate: field('rate', rules.textForm()),
  sold: field('sold', flagInt),
  isMust: field('isMust', flagInt),
  companyCode: field('company_code', rules.optionalText()),
  createdAt: field('created_at', rules.optionalText()),
  updatedAt: field('updated_at', rules.optionalText()),
  isPromo: field(
    'isPromo',
    rules.custom('promoFlag', (json, key) => json[key] === true || json[key] === 1),
  ),
  ordersCount: field('orders_count', rules.optionalInt()),
};

export type ProductFields = FieldsOf<typeof PRODUCT_FIELDS>;

/** One catalogue product as sold in one unit of measure. */
export class ProductModel extends TableRecord(PRODUCT_FIELDS) {
  /** Reads a bare product, or one wrapped in a "product" object member. */
  static fromJson(outer: JsonMap): ProductModel {
    const inner = outer['product'];
    return new ProductModel(readFields(PRODUCT_FIELDS, isJsonMap(inner) ? inner : outer));
  }

  /** The picture on the image server, by the last segment of `image`. */
  get serverImageUrl(): string {
    if (this.image === '') return '';
    return productImageBaseUrl() + this.image.slice(this.image.lastIndexOf('/') + 1);
  }

  /** The picture packaged with the app for this item code. */
  get localImagePath(): string {
    if (this.itemcode === '') return '';
    return `${LOCAL_IMAGE_FOLDER}${this.itemcode}.jpeg`;
  }

  /** The server picture when there is one, else the packaged one. */
  getImageUrl(): string {
    const server = this.serverImageUrl;
    return server !== '' ? server : this.localImagePath;
  }

  get priceWithTax(): number {
    return parseReal(this.listPriceWtax) ?? 0;
  }
}
