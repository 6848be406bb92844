/*
 * Checks rounding to cents, grouping and sign: -0.001 rounds to zero cents, so it must lose its
 * minus as well.
 */
import { formatPeso } from './formatPeso';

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
  ])('%p reads %p', (value, expected) => {
    expect(formatPeso(value)).toBe(expected);
  });
});
