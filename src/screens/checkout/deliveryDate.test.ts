/*
 * Checks tomorrow's date across a year end and a leap day; Date months count from zero.
 */
import { deliveryDate } from './deliveryDate';

describe('deliveryDate', () => {
  it.each([
    [new Date(2025, 11, 31, 23, 30), '2026-01-01'],
    [new Date(2025, 2, 8, 9, 0), '2025-03-09'],
    [new Date(2024, 1, 28, 12, 0), '2024-02-29'],
  ])('%p gives %p', (now, text) => {
    expect(deliveryDate(now)).toBe(text);
  });
});
