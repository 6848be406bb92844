import { format } from 'date-fns/format';

import { DateTimeValue } from '@/models/DateTimeValue';

/**
 * An ISO date or date-time as "Mar 05, 2025", in the zone it was read with;
 * text that does not read as one (the empty text included) is shown as it came.
 */
export function formatDisplayDate(text: string): string {
  return formatWith(text, 'MMM dd, yyyy');
}

/** The same with the day not padded: "Mar 5, 2025". */
export function formatShortDisplayDate(text: string): string {
  return formatWith(text, 'MMM d, yyyy');
}

function formatWith(text: string, pattern: string): string {
  const value = DateTimeValue.tryParse(text);
  if (value === null) return text;
  const { date } = value;
  const day = value.isUtc
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : date;
  if (Number.isNaN(day.getTime())) return text;
  return format(day, pattern);
}
