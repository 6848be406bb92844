/*
 * Feeds JSON literals straight to the page reader, with no server or client involved. The first
 * table pairs each accepted shape with the five fields it must produce, defaults included. The
 * second pairs each malformed input with the error text it must raise. Both tables use the same
 * small item reader, so a row's items come back as bare numbers.
 */
import { type JsonMap, readInt } from '@/models/JsonReaders';

import { PaginatedResponse } from './PaginatedResponse';

/**
 * Turns { id: 5 } into 5, which lets the expected lists stay plain numbers.
 */
const readId = (json: JsonMap) => readInt(json, 'id', 0);

describe('PaginatedResponse.fromJson', () => {
  it.each([
    [
      'flat, empty list on page 2',
      { data: [], currentPage: 2 },
      { data: [], currentPage: 2, lastPage: 1, total: 0, hasNextPage: false },
    ],
    [
      'flat with items and figures',
      { data: [{ id: 1 }, { id: 2 }], currentPage: 1, lastPage: 4, total: 80, hasNextPage: true },
      { data: [1, 2], currentPage: 1, lastPage: 4, total: 80, hasNextPage: true },
    ],
    [
      'nested, last page',
      {
        data: { data: [{ id: 5 }], current_page: 3, last_page: 5, total: 70, next_page_url: null },
      },
      { data: [5], currentPage: 3, lastPage: 5, total: 70, hasNextPage: false },
    ],
    [
      'nested with a next page',
      { data: { data: [], next_page_url: 'https://shop.example.com/api/products?page=2' } },
      { data: [], currentPage: 1, lastPage: 1, total: 0, hasNextPage: true },
    ],
    [
      'text data, flat figures',
      { data: 'No products found', currentPage: 1, total: 0 },
      { data: [], currentPage: 1, lastPage: 1, total: 0, hasNextPage: false },
    ],
    [
      'null data',
      { data: null },
      { data: [], currentPage: 1, lastPage: 1, total: 0, hasNextPage: false },
    ],
    ['no data member', {}, { data: [], currentPage: 1, lastPage: 1, total: 0, hasNextPage: false }],
  ])('reads the %s shape', (_name, json, expected) => {
    // The cast is needed because the rows differ in shape.
    const page = PaginatedResponse.fromJson(json as JsonMap, readId);
    // Spreading copies the instance's own fields into a plain object and its frozen list into a
    // fresh array, so the comparison covers exactly the five page fields.
    expect({ ...page, data: [...page.data] }).toEqual(expected);
  });

  it.each([
    ['a number', { data: 12 }, 'Unexpected data format: number'],
    ['a boolean', { data: true }, 'Unexpected data format: boolean'],
    ['an object without an inner list', { data: { items: [] } }, 'Unexpected data format: object'],
    [
      'a figure sent as text',
      { data: [], currentPage: '2' },
      'Expected integer for "currentPage", got string',
    ],
    [
      'a flag that is not a boolean',
      { data: [], hasNextPage: 1 },
      'Expected boolean for "hasNextPage", got number',
    ],
    ['an item that is not an object', { data: [1] }, 'Expected object for "data[0]", got number'],
    [
      'a nested figure sent as text',
      { data: { data: [], current_page: '3' } },
      'Expected integer for "current_page", got string',
    ],
  ])('fails on %s', (_name, json, text) => {
    // The call is wrapped in a function so that the matcher can catch the throw. A string argument
    // to toThrow matches any message that contains it.
    expect(() => PaginatedResponse.fromJson(json as JsonMap, readId)).toThrow(text);
  });
});
