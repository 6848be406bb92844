import { twoDecimals } from '@/utils/DecimalText';

// Amounts without a currency sign, "#,##0.00": 1234.5 gives "1,234.50",
// 1.005 gives "1.01" (rounded on the decimal value).
export function formatAmount(value: number): string {
  const text = twoDecimals(value);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  return `${sign}${groupThousands(whole)}.${fraction}`;
}

/** Puts "," between groups of three digits of a whole number's digits. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
