/*
 * Splits a return reply into a header record and line records, and writes them back under "order"
 * and "items" even when the header came flat.
 */
import { isJsonMap, type JsonMap, readMapList } from './JsonReaders';
import { ReturnItemModel } from './ReturnItemModel';
import { ReturnModel } from './ReturnModel';

/** One return with its lines. */
export class ReturnDetailModel {
  readonly order: ReturnModel;
  readonly items: readonly ReturnItemModel[];

  constructor(order: ReturnModel, items: readonly ReturnItemModel[]) {
    this.order = order;
    // Copying before freezing leaves the caller's array writable and keeps its later changes out
    // of this record.
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReturnDetailModel {
    // Some replies carry the header flat instead of under "order".
    const header = json['order'];
    // The list check makes a missing, null or non-list "items" mean no lines; a non-object inside
    // a real list still throws in readMapList.
    const items = Array.isArray(json['items'])
      ? readMapList(json, 'items', ReturnItemModel.fromJson)
      : [];
    return new ReturnDetailModel(ReturnModel.fromJson(isJsonMap(header) ? header : json), items);
  }

  toJson(): JsonMap {
    return {
      order: this.order.toJson(),
      items: this.items.map((item) => item.toJson()),
    };
  }
}
