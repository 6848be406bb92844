import { type JsonMap, readInt, readOptionalMap, readText, readTextForm } from './JsonReaders';
import { ProductModel } from './ProductModel';
import { WireRecord } from './WireRecord';

export interface CartFields {
  /** The line id the update and delete endpoints take. */
  id: number;
  cusAccountCode: string;
  itemCode: string;
  itemUom: string;
  itemQty: number;
  itemCat: string;
  unitPrice: string;
  totalPrice: string;
  chk: number;
  product: ProductModel;
}

/** One line of the customer's server-side cart. */
export class CartModel extends WireRecord<CartFields> {
  static fromJson(json: JsonMap): CartModel {
    return new CartModel({
      id: readInt(json, 'id', 0),
      cusAccountCode: readText(json, 'cus_account_code'),
      itemCode: readText(json, 'item_code'),
      itemUom: readText(json, 'item_uom'),
      itemQty: readInt(json, 'item_qty', 0),
      itemCat: readText(json, 'item_cat'),
      unitPrice: readTextForm(json, 'unit_price'),
      totalPrice: readTextForm(json, 'total_price'),
      chk: readInt(json, 'chk', 0),
      product: ProductModel.fromJson(readOptionalMap(json, 'product') ?? {}),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cus_account_code: this.cusAccountCode,
      item_code: this.itemCode,
      item_uom: this.itemUom,
      item_qty: this.itemQty,
      item_cat: this.itemCat,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      chk: this.chk,
      product: this.product.toJson(),
    };
  }
}
