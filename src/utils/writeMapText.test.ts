/*
 * Checks the readable form of nested objects and lists, of an empty object and of a bare text.
 */
import { writeMapText } from './writeMapText';

it.each<[unknown, string]>([
  [
    { order: 'SO-1', attempt: 2, sent: true, note: null },
    '{order: SO-1, attempt: 2, sent: true, note: null}',
  ],
  [{ customer: { id: 7, tags: ['a', 'b'] } }, '{customer: {id: 7, tags: [a, b]}}'],
  [{}, '{}'],
  ['plain', 'plain'],
])('writes %j as %s', (value, text) => {
  expect(writeMapText(value)).toBe(text);
});
