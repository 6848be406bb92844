import { type JsonMap, readMapList, readOptionalMap } from './JsonReaders';
import { OrderItemModel } from './OrderItemModel';
import { OrderModel } from './OrderModel';

// Checkout-tracking members and the order keys they overwrite.
const TRACKING_KEYS: readonly (readonly [string, string])[] = [
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['location_name', 'order_location_name'],
  ['ip_address', 'ip_address'],
  ['device_type', 'device_type'],
  ['platform', 'platform'],
];

/** One order with its lines. */
export class OrderDetailModel {
  readonly order: OrderModel;
  readonly items: readonly OrderItemModel[];

  constructor(order: OrderModel, items: readonly OrderItemModel[]) {
    this.order = order;
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderDetailModel {
    // A copy, so the reply itself is left as it came.
    const order: JsonMap = { ...(readOptionalMap(json, 'order') ?? {}) };
    const tracking = readOptionalMap(json, 'tracking_info');
    if (tracking !== null) {
      // Tracking wins, even where it lacks a member.
      for (const [from, to] of TRACKING_KEYS) order[to] = tracking[from] ?? null;
    }
    return new OrderDetailModel(
      OrderModel.fromJson(order),
      readMapList(json, 'items', OrderItemModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      order: this.order.toJson(),
      items: this.items.map((item) => item.toJson()),
    };
  }
}
