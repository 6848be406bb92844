/*
 * Reads the cart's totals through one field table that also fixes the record's type; the amount is
 * held as text, so 2465.5 becomes '2465.5', while the counts stay integers.
 */
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

const CART_SUMMARY_FIELDS = {
  totalAmount: field('total_amount', rules.textForm()),
  totalItems: field('total_items', rules.int(0)),
  itemCount: field('item_count', rules.int(0)),
};

export type CartSummaryFields = FieldsOf<typeof CART_SUMMARY_FIELDS>;

/** The totals that come with the cart. */
export class CartSummary extends TableRecord(CART_SUMMARY_FIELDS) {
  static fromJson(json: JsonMap): CartSummary {
    return new CartSummary(readFields(CART_SUMMARY_FIELDS, json));
  }
}
