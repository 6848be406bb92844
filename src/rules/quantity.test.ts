/*
 * Pins the quantity rules, with tables for the edited field, the typed sheet value and stored
 * presets, and direct calls for the plus and minus steps.
 */
import {
  decrementQuantity,
  incrementQuantity,
  quantityFromInput,
  storedQuantity,
  typedQuantity,
} from './quantity';

// " 5" fails the digits-only pattern and keeps 4, while twenty nines pass it but exceed the safe
// integers, so 3 stays.
describe('quantityFromInput', () => {
  it.each([
    ['0', 4, 4],
    ['-3', 4, 4],
    ['2.5', 4, 4],
    ['ten', 4, 4],
    [' 5', 4, 4],
    ['', 4, 1],
    ['007', 4, 7],
    ['12', 1, 12],
    ['1000000', 1, 1000000],
    ['99999999999999999999', 3, 3],
  ])('%j with %i held gives %i', (text, current, expected) => {
    expect(quantityFromInput(text, current)).toBe(expected);
  });
});

it('minus stops at 1 and plus has no ceiling', () => {
  expect(decrementQuantity(1)).toBe(1);
  expect(decrementQuantity(5)).toBe(4);
  expect(incrementQuantity(999999)).toBe(1000000);
});

// Here blanks and "+" are accepted, and a refusal is null, not the held quantity.
describe('typedQuantity', () => {
  it.each([
    ['25', 25],
    [' 7 ', 7],
    ['+3', 3],
    ['0', null],
    ['-2', null],
    ['1.5', null],
    ['', null],
    ['abc', null],
  ])('%j gives %p', (text, expected) => {
    expect(typedQuantity(text)).toBe(expected);
  });
});

it.each([
  [0, 1],
  [-5, 1],
  [12, 12],
  [999999, 999999],
  [1000000, 999999],
])('a stored preset of %p is kept as %p', (stored, kept) => {
  expect(storedQuantity(stored)).toBe(kept);
});
