/*
 * Pins rounding, sign and fallback cases of the price helpers.
 */
import { priceValue, twoDecimals } from './DecimalText';

describe('twoDecimals', () => {
  // 1.005 * 100 is 100.49999999999999; fifteen digits make it 100.5, which rounds to 101 cents.
  // -0.001 rounds to 0 cents, so it gets no minus sign.
  it.each([
    [50, '50.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [100.01 * 3, '300.03'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
    [1234567.891, '1234567.89'],
  ])('writes %p as %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('priceValue', () => {
  it.each([
    ['12.50', 12.5],
    ['₱1,234.50', 1234.5],
    ['N/A', 0],
    ['', 0],
    ['1.2.3', 0],
  ])('reads %p as %p', (text, value) => {
    expect(priceValue(text)).toBe(value);
  });
});
