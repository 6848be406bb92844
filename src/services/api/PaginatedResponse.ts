/*
 * Turns a list reply into one immutable page, whichever of the two layouts it arrives in. The
 * static reader picks the layout from the type of "data", fills in defaults for absent figures and
 * passes everything to the constructor, which copies and freezes it. A "data" member that fits
 * neither layout raises an error instead of yielding an empty page.
 */
import {
  isJsonMap,
  type JsonMap,
  jsonTypeName,
  readBool,
  readInt,
  readMapList,
} from '@/models/JsonReaders';

import { ApiFailure } from './ApiFailure';

export interface PaginatedFields<T> {
  data: readonly T[];
  currentPage: number;
  lastPage: number;
  total: number;
  hasNextPage: boolean;
}

/** One page of a list endpoint. */
export class PaginatedResponse<T> implements PaginatedFields<T> {
  readonly data: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  readonly hasNextPage: boolean;

  constructor(fields: PaginatedFields<T>) {
    // The copy keeps later changes to the caller's array out of the page. The freeze is shallow:
    // the list is fixed, but the items in it are not frozen here.
    this.data = Object.freeze([...fields.data]);
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
    this.total = fields.total;
    this.hasNextPage = fields.hasNextPage;
    // Must stay last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Reads a page in either shape the server sends: flat (items in "data", camel-case
   * figures beside them) or nested (a paginator object in "data", snake-case figures).
   */
  static fromJson<T>(json: JsonMap, readItem: (item: JsonMap) => T): PaginatedResponse<T> {
    const data = json.data;
    // Text or a missing list counts as an empty page: { data: 'No products found', total: 0 }
    // gives no items, page 1 of 1.
    if (Array.isArray(data) || data === undefined || data === null || typeof data === 'string') {
      return new PaginatedResponse({
        data: Array.isArray(data) ? readMapList(json, 'data', readItem) : [],
        currentPage: readInt(json, 'currentPage', 1),
        lastPage: readInt(json, 'lastPage', 1),
        total: readInt(json, 'total', 0),
        hasNextPage: readBool(json, 'hasNextPage', false),
      });
    }
    if (isJsonMap(data) && Array.isArray(data.data)) {
      return new PaginatedResponse({
        data: readMapList(data, 'data', readItem),
        currentPage: readInt(data, 'current_page', 1),
        lastPage: readInt(data, 'last_page', 1),
        total: readInt(data, 'total', 0),
        hasNextPage: data.next_page_url !== undefined && data.next_page_url !== null,
      });
    }
    // Reached by numbers, booleans and objects without an inner list; { data: 12 } ends in
    // "number".
    throw new ApiFailure(`Unexpected data format: ${jsonTypeName(data)}`);
  }
}
