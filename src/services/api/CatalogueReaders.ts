/*
 * Turns decoded catalogue payloads into ProductModel objects, single, listed or paged. Each reader
 * first checks the payload's outer shape and throws ApiFailure when it does not fit, then builds
 * the products. The readers differ in which shapes they accept, so swapping one for another
 * changes which replies count as failures. They keep no state and can be passed around as plain
 * functions.
 */
import {
  isJsonMap,
  type JsonMap,
  jsonTypeName,
  readBool,
  readInt,
  readMapList,
  readOptionalMap,
} from '@/models/JsonReaders';
import { ProductModel } from '@/models/ProductModel';

import { ApiFailure } from './ApiFailure';
import { PaginatedResponse } from './PaginatedResponse';
import type { PayloadReader } from './PayloadReaders';

function pageObject(payload: unknown): JsonMap {
  if (!isJsonMap(payload)) {
    throw new ApiFailure(
      `Unexpected data format: expected Map with pagination information, got ${jsonTypeName(payload)}`,
    );
  }
  return payload;
}

/**
 * Guards one list element. A bad element throws TypeError rather than ApiFailure, and since the
 * list readers call this from map, one bad element fails the whole list.
 */
function productOf(item: unknown): ProductModel {
  if (!isJsonMap(item)) {
    throw new TypeError(`Expected a JSON object product, got ${jsonTypeName(item)}`);
  }
  return ProductModel.fromJson(item);
}

/** The payload readers of the catalogue endpoints; each failure names what it met. */
export const CatalogueReaders = {
  products: ((payload) =>
    PaginatedResponse.fromJson(pageObject(payload), ProductModel.fromJson)) as PayloadReader<
    PaginatedResponse<ProductModel>
  >,

  /** Must-have pages carry their figures in a "pagination" member; the page asked for stands in. */
  mustHave(requestedPage: number): PayloadReader<PaginatedResponse<ProductModel>> {
    return (payload) => {
      const json = pageObject(payload);
      const pagination = readOptionalMap(json, 'pagination');
      // Without a "pagination" member the page object is read like an ordinary product page, and
      // requestedPage is not used.
      if (pagination === null) return PaginatedResponse.fromJson(json, ProductModel.fromJson);
      // With page 3 requested and an empty "pagination", the result is page 3 of 1, total 0, with
      // no next page.
      return new PaginatedResponse({
        data: readMapList(json, 'data', ProductModel.fromJson),
        currentPage: readInt(pagination, 'current_page', requestedPage),
        lastPage: readInt(pagination, 'total_pages', 1),
        total: readInt(pagination, 'total', 0),
        hasNextPage: readBool(pagination, 'has_next', false),
      });
    };
  },

  featured(payload: unknown): ProductModel[] {
    if (Array.isArray(payload)) return payload.map(productOf);
    if (isJsonMap(payload) && Array.isArray(payload.data)) return payload.data.map(productOf);
    throw new ApiFailure(
      `Invalid response format: expected List or Map with data field containing a List, got ${jsonTypeName(payload)}`,
    );
  },

  company(payload: unknown): ProductModel[] {
    if (Array.isArray(payload)) return payload.map(productOf);
    throw new ApiFailure(`Unexpected data format: expected List, got ${jsonTypeName(payload)}`);
  },

  firstOfList(payload: unknown): ProductModel {
    // Elements after the first are ignored; an empty list is reported as not found.
    if (Array.isArray(payload) && payload.length > 0) return productOf(payload[0]);
    throw new ApiFailure('Product not found or unexpected response format');
  },

  item(payload: unknown): ProductModel {
    if (Array.isArray(payload) && payload.length > 0) return productOf(payload[0]);
    if (isJsonMap(payload)) return ProductModel.fromJson(payload);
    throw new ApiFailure('Unexpected response format: expected Map or non-empty List');
  },

  units(payload: unknown): ProductModel[] {
    if (Array.isArray(payload)) return payload.map(productOf);
    // A lone object becomes a list of one, so callers handle a single shape.
    if (isJsonMap(payload)) return [ProductModel.fromJson(payload)];
    throw new ApiFailure(
      `Unexpected data format: expected List or Map, got ${jsonTypeName(payload)}`,
    );
  },
};
