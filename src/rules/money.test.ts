/*
 * Checks the money texts and the price reader against tables of input and expected output. The
 * first table runs one value through all three formatters, so a formatter that rounded on its own
 * would show up as a disagreement; the later ones take each function's edge cases.
 */
import { formatAmount, formatPeso, priceValue, twoDecimals } from './money';

describe('half cents', () => {
  // Each amount rounds once, on its decimal value: the three texts always agree.
  it.each([
    [1.005, '1.01', '1.01', '₱1.01'],
    [1.255, '1.26', '1.26', '₱1.26'],
    [2.675, '2.68', '2.68', '₱2.68'],
    [-0.005, '-0.01', '-0.01', '-₱0.01'],
    [0, '0.00', '0.00', '₱0.00'],
    [1e9, '1000000000.00', '1,000,000,000.00', '₱1,000,000,000.00'],
  ])('%p gives %p, %p and %p', (value, decimals, amount, peso) => {
    // 1.005 * 100 is slightly under 100.5 in binary; cut to fifteen digits it is 100.5, which
    // rounds to 101 cents.
    expect([twoDecimals(value), formatAmount(value), formatPeso(value)]).toEqual([
      decimals,
      amount,
      peso,
    ]);
  });
});

// -0.001 rounds to 0 cents and so loses its minus sign; NaN is written as zero.
describe('twoDecimals', () => {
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

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [1234567.891, '1,234,567.89'],
  ])('%p gives %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

// Grouping follows rounding: 999.999 becomes 1000.00 first and only then gets its comma.
describe('formatPeso', () => {
  it.each([
    [1234.5, '₱1,234.50'],
    [-12, '-₱12.00'],
    [0, '₱0.00'],
    [2500, '₱2,500.00'],
    [10000, '₱10,000.00'],
    [999.999, '₱1,000.00'],
    [1234567.891, '₱1,234,567.89'],
    [0.05, '₱0.05'],
    [-0.001, '₱0.00'],
    [100, '₱100.00'],
    [Number.NaN, '₱0.00'],
  ])('%p reads %p', (value, expected) => {
    expect(formatPeso(value)).toBe(expected);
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
