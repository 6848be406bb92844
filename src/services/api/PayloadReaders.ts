import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';

import { PaginatedResponse } from './PaginatedResponse';

/** A payload reader: from the decoded "data" member (or a whole list reply) to the call's type. */
export type PayloadReader<T> = (payload: unknown) => T;

function identityMap(payload: unknown): JsonMap {
  if (!isJsonMap(payload)) {
    throw new TypeError(`Expected a JSON object payload, got ${jsonTypeName(payload)}`);
  }
  return payload;
}

/** The payload readers the endpoint operations share. */
export const PayloadReaders = {
  /** The payload object itself. */
  identityMap,

  /** The payload's textual rendering, for calls that need only the flag and message. */
  text(payload: unknown): string {
    return typeof payload === 'string' ? payload : JSON.stringify(payload);
  },

  /** A list payload whose every element is an object, in reply order. */
  objectList(payload: unknown): JsonMap[] {
    if (!Array.isArray(payload)) {
      throw new TypeError(`Expected a list payload, got ${jsonTypeName(payload)}`);
    }
    return payload.map((item: unknown, index) => {
      if (!isJsonMap(item)) {
        throw new TypeError(`Expected a JSON object at index ${index}, got ${jsonTypeName(item)}`);
      }
      return item;
    });
  },

  /** The payload object read by a model's reader. */
  model<T>(read: (json: JsonMap) => T): PayloadReader<T> {
    return (payload) => read(identityMap(payload));
  },

  /** The payload object read as one page of items. */
  page<T>(readItem: (json: JsonMap) => T): PayloadReader<PaginatedResponse<T>> {
    return (payload) => PaginatedResponse.fromJson(identityMap(payload), readItem);
  },
};
