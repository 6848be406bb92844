import { BuildSettings } from '@/configs/BuildSettings';

import {
  isJsonMap,
  type JsonMap,
  parseReal,
  readInt,
  readOptionalInt,
  readOptionalText,
  readText,
  readTextForm,
  textFormOf,
} from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface ProductFields {
  itemMasterfilesId: number;
  productName: string;
  productShrtName: string;
  description: string;
  itemcode: string;
  barcode: string | null;
  brand: string;
  principal: string | null;
  productFamily: string;
  keywords: string | null;
  uom: string;
  listPriceWouttax: string;
  listPriceWtax: string;
  conversionQty: number;
  conversionUom: string;
  image: string;
  status: number;
  rate: string;
  sold: number | null;
  isMust: number | null;
  companyCode: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  isPromo: boolean;
  ordersCount: number | null;
}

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
function readFlagInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (typeof value === 'boolean') return value ? 1 : 0;
  return readOptionalInt(json, key);
}

/** One catalogue product as sold in one unit of measure. */
export class ProductModel extends WireRecord<ProductFields> {
  /** Reads a bare product, or one wrapped in a "product" object member. */
  static fromJson(outer: JsonMap): ProductModel {
    const inner = outer['product'];
    const json = isJsonMap(inner) ? inner : outer;
    const promo = json['isPromo'];
    return new ProductModel({
      itemMasterfilesId: readInt(json, 'item_masterfiles_id', 0),
      productName: readText(json, 'product_name'),
      productShrtName: readText(json, 'product_shrt_name'),
      description: readText(json, 'description'),
      itemcode: readText(json, 'itemcode'),
      barcode: readOptionalText(json, 'barcode'),
      brand: readText(json, 'brand'),
      principal: readOptionalText(json, 'principal'),
      productFamily: readText(json, 'product_family'),
      keywords: readOptionalText(json, 'keywords'),
      uom: readText(json, 'uom'),
      listPriceWouttax: readTextForm(json, 'list_price_wouttax'),
      listPriceWtax: readPriceText(json['list_price_wtax']),
      conversionQty: readInt(json, 'conversion_qty', 1),
      conversionUom: readText(json, 'conversion_uom'),
      image: readText(json, 'image'),
      status: readInt(json, 'status', 0),
      rate: readTextForm(json, 'rate'),
      sold: readFlagInt(json, 'sold'),
      isMust: readFlagInt(json, 'isMust'),
      companyCode: readOptionalText(json, 'company_code'),
      createdAt: readOptionalText(json, 'created_at'),
      updatedAt: readOptionalText(json, 'updated_at'),
      isPromo: promo === true || promo === 1,
      ordersCount: readOptionalInt(json, 'orders_count'),
    });
  }

  toJson(): JsonMap {
    return {
      item_masterfiles_id: this.itemMasterfilesId,
      product_name: this.productName,
      product_shrt_name: this.productShrtName,
      description: this.description,
      itemcode: this.itemcode,
      barcode: this.barcode,
      brand: this.brand,
      principal: this.principal,
      product_family: this.productFamily,
      keywords: this.keywords,
      uom: this.uom,
      list_price_wouttax: this.listPriceWouttax,
      list_price_wtax: this.listPriceWtax,
      conversion_qty: this.conversionQty,
      conversion_uom: this.conversionUom,
      image: this.image,
      status: this.status,
      rate: this.rate,
      sold: this.sold,
      isMust: this.isMust,
      company_code: this.companyCode,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      isPromo: this.isPromo,
      orders_count: this.ordersCount,
    };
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
