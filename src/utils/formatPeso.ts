import { groupThousands } from './formatAmount';

// Money as the customer reads it: "₱1,234.50", "-₱12.00". Grouping is written
// out here rather than left to Intl, whose locale data differs between Hermes
// on Android and the browsers.
export function formatPeso(value: number): string {
  const cents = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(cents / 100).toString();
  const fraction = (cents % 100).toString().padStart(2, '0');
  const grouped = groupThousands(whole);
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}₱${grouped}.${fraction}`;
}
