import type { DateTimeValue } from '@/models/DateTimeValue';
import { elapsedUnits, inReadZone } from '@/utils/formatDisplayDate';

const RATING_LABELS = ['Poor', 'Fair', 'Good', 'Very Good', 'Excellent'];

/** The word for a rating of one to five stars. */
export function ratingLabel(rating: number): string {
  return RATING_LABELS[rating - 1] ?? 'Not Rated';
}

// The value's own fields: a time read with a zone stays in that zone.
function fieldsOf(value: DateTimeValue) {
  const date = inReadZone(value);
  return {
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
  const { days, hours, minutes } = elapsedUnits(value, now);
  if (days === 0) {
    if (hours >= 1) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
    if (minutes < 1) return 'just now';
    return `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  }
  if (days === 1) return `yesterday at ${feedbackTime(value)}`;
  if (days < 7) return `${days} days ago at ${feedbackTime(value)}`;
  const { day, month, year } = fieldsOf(value);
  return `on ${day}/${month}/${year} at ${feedbackTime(value)}`;
}
