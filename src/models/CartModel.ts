/*
 * Turns a cart line into a typed record and back through one field table, which supplies the JSON
 * keys, the read rules and the record's type. fromJson runs the table over the JSON and passes the
 * values to the constructor.
 */
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import { type JsonMap, readOptionalMap } from './JsonReaders';
import { ProductModel } from './ProductModel';

const CART_FIELDS = {
  /** The line id the update and delete endpoints take. */
  id: field('id', rules.int(0)),
  cusAccountCode: field('cus_account_code', rules.text()),
  itemCode: field('item_code', rules.text()),
  itemUom: field('item_uom', rules.text()),
  itemQty: field('item_qty', rules.int(0)),
  itemCat: field('item_cat', rules.text()),
  unitPrice: field('unit_price', rules.textForm()),
  totalPrice: field('total_price', rules.textForm()),
  chk: field('chk', rules.int(0)),
  product: field('product', {
    kind: 'product',
    // A missing product is read as an empty map, so the line still holds a product of defaults.
    read: (json, key) => ProductModel.fromJson(readOptionalMap(json, key) ?? {}),
    write: (product: ProductModel) => product.toJson(),
  }),
};

export type CartFields = FieldsOf<typeof CART_FIELDS>;

/** One line of the customer's server-side cart. */
export class CartModel extends TableRecord(CART_FIELDS) {
  static fromJson(json: JsonMap): CartModel {
    return new CartModel(readFields(CART_FIELDS, json));
  }
}
