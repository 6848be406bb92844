import { readPriceText } from '@/models/ProductModel';
import { parseReal } from '@/models/JsonReaders';

/**
 * A price text read as a number; 0 when it cannot be read, so totals never fail
 * on one odd line.
 */
export function priceValue(text: string): number {
  return parseReal(readPriceText(text)) ?? 0;
}

/**
 * The amount with exactly two decimals, halves rounded away from zero on the
 * decimal value (1.005 gives "1.01", 0.1 + 0.2 gives "0.30").
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  // Fifteen significant digits drop the binary noise of the multiplication.
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const text = (cents / 100).toFixed(2);
  return value < 0 && cents !== 0 ? `-${text}` : text;
}
