import { format } from 'date-fns/format';

import { DateTimeValue } from '@/models/DateTimeValue';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The value's wall-clock fields as a local `Date`, so `format` shows them as
 * they were read: a UTC value by its UTC fields, a local one unchanged.
 */
export function inReadZone(value: DateTimeValue): Date {
  const { date } = value;
  if (!value.isUtc) return date;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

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

/**
 * A date-time as "Mar 05, 2025 14:30", in the zone it was read with; none gives
 * the empty text, and text that does not read as a date is shown as it came.
 */
export function formatDisplayDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return formatWith(text, 'MMM dd, yyyy HH:mm');
}

function formatWith(text: string, pattern: string): string {
  return formatInReadZone(text, pattern) ?? text;
}

/** An ISO date or date-time in the pattern, in the zone it was read with; null when unreadable. */
export function formatInReadZone(text: string, pattern: string): string | null {
  const value = DateTimeValue.tryParse(text);
  if (value === null) return null;
  const day = inReadZone(value);
  if (Number.isNaN(day.getTime())) return null;
  return format(day, pattern);
}

/** "Mar 05 2024": a value with a zone by its UTC date, one without as written; else "Unknown". */
export function formatMemberSinceDate(text: string | null | undefined): string {
  if (!text) return 'Unknown';
  return formatInReadZone(text, 'MMM dd yyyy') ?? 'Unknown';
}

/** "Jan 1, 2026 at 12:00 AM", in the zone the value was read with. */
export function formatDateTimeAt(value: DateTimeValue): string {
  return format(inReadZone(value), "MMM d, yyyy 'at' h:mm a");
}

/** Whole days, hours and minutes since the value, each truncated; none for a future time. */
export function elapsedUnits(value: DateTimeValue, now: Date) {
  const ms = Math.max(0, now.getTime() - value.date.getTime());
  return {
    days: Math.floor(ms / DAY_MS),
    hours: Math.floor(ms / HOUR_MS),
    minutes: Math.floor(ms / MINUTE_MS),
  };
}

/** A list row's age: "3d ago", "5h ago", "59m ago" or "Just now". */
export function formatShortAge(value: DateTimeValue, now: Date): string {
  const { days, hours, minutes } = elapsedUnits(value, now);
  if (days >= 1) return `${days}d ago`;
  if (hours >= 1) return `${hours}h ago`;
  if (minutes < 1) return 'Just now';
  return `${minutes}m ago`;
}

/** A detail page's age: "2 days ago", "1 hour ago", "5 minutes ago" or "Just now". */
export function formatLongAge(value: DateTimeValue, now: Date): string {
  const { days, hours, minutes } = elapsedUnits(value, now);
  const ago = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  if (days >= 1) return ago(days, 'day');
  if (hours >= 1) return ago(hours, 'hour');
  if (minutes >= 1) return ago(minutes, 'minute');
  return 'Just now';
}
