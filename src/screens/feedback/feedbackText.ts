import type { DateTimeValue } from '@/models/DateTimeValue';

const RATING_LABELS = ['Poor', 'Fair', 'Good', 'Very Good', 'Excellent'];

/** The word for a rating of one to five stars. */
export function ratingLabel(rating: number): string {
  return RATING_LABELS[rating - 1] ?? 'Not Rated';
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// The value's own fields: a time read with a zone stays in that zone.
function fieldsOf({ date, isUtc }: DateTimeValue) {
  return isUtc
    ? {
        day: date.getUTCDate(),
        month: date.getUTCMonth() + 1,
        year: date.getUTCFullYear(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        day: date.getDate(),
        month: date.getMonth() + 1,
        year: date.getFullYear(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hour and minute of the value's own clock, such as 08:05. */
export function feedbackTime(value: DateTimeValue): string {
  const { hour, minute } = fieldsOf(value);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/**
 * How long ago the value lies, in whole units. A time ahead of the device's
 * clock (a clock set wrong) reads "just now".
 */
export function relativeFeedbackDate(value: DateTimeValue, now: Date): string {
  const age = Math.max(0, now.getTime() - value.date.getTime());
  const days = Math.floor(age / DAY_MS);
  if (days === 0) {
    const hours = Math.floor(age / HOUR_MS);
    if (hours >= 1) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
    const minutes = Math.floor(age / MINUTE_MS);
    if (minutes < 1) return 'just now';
    return `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  }
  if (days === 1) return `yesterday at ${feedbackTime(value)}`;
  if (days < 7) return `${days} days ago at ${feedbackTime(value)}`;
  const { day, month, year } = fieldsOf(value);
  return `on ${day}/${month}/${year} at ${feedbackTime(value)}`;
}
