import { parseReal } from '@/models/JsonReaders';
import { readPriceText } from '@/models/ProductModel';

// Every amount the app writes is rounded here, once: on its decimal value to two
// places, halves away from zero (1.005 gives "1.01", 0.1 + 0.2 gives "0.30").
// Grouping is written out rather than left to Intl, whose locale data differs
// between Hermes on Android and the browsers.

/**
 * A price text read as a number; 0 when it cannot be read, so totals never fail
 * on one odd line.
 */
export function priceValue(text: string): number {
  return parseReal(readPriceText(text)) ?? 0;
}

/** The amount with exactly two decimals and no grouping: "1234.50", "-1.01". */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  // Fifteen significant digits drop the binary noise of the multiplication.
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const text = (cents / 100).toFixed(2);
  return value < 0 && cents !== 0 ? `-${text}` : text;
}

/** Amounts without a currency sign, "#,##0.00": 1234.5 gives "1,234.50". */
export function formatAmount(value: number): string {
  const text = twoDecimals(value);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  return `${sign}${groupThousands(whole)}.${fraction}`;
}

/** Money as the customer reads it: "₱1,234.50", "-₱12.00". */
export function formatPeso(value: number): string {
  const amount = formatAmount(value);
  return amount.startsWith('-') ? `-₱${amount.slice(1)}` : `₱${amount}`;
}

/** Puts "," between groups of three digits of a whole number's digits. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
