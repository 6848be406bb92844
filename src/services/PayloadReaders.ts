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

  /** The payload object read by a model's reader. */
  model<T>(read: (json: JsonMap) => T): PayloadReader<T> {
    return (payload) => read(identityMap(payload));
  },

  /** The payload object read as one page of items. */
  page<T>(readItem: (json: JsonMap) => T): PayloadReader<PaginatedResponse<T>> {
    return (payload) => PaginatedResponse.fromJson(identityMap(payload), readItem);
  },
};
