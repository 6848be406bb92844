import { type JsonMap, readInt, readTextForm } from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface CartSummaryFields {
  totalAmount: string;
  totalItems: number;
  itemCount: number;
}

/** The totals that come with the cart. */
export class CartSummary extends WireRecord<CartSummaryFields> {
  static fromJson(json: JsonMap): CartSummary {
    return new CartSummary({
      totalAmount: readTextForm(json, 'total_amount'),
      totalItems: readInt(json, 'total_items', 0),
      itemCount: readInt(json, 'item_count', 0),
    });
  }

  toJson(): JsonMap {
    return {
      total_amount: this.totalAmount,
      total_items: this.totalItems,
      item_count: this.itemCount,
    };
  }
}
