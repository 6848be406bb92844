import { startOfDay } from 'date-fns';

import type { DateTimeValue } from '@/models/DateTimeValue';
import { inReadZone } from '@/utils/formatDisplayDate';
import { pickableDays } from '@/widgets/pickableDays';

import type { SaveTexts } from './adminConfigRules';

const MINUTE_MS = 60_000;

export const MAINTENANCE_MESSAGE_REQUIRED = 'Please enter maintenance message';

export const MAINTENANCE_SAVE_TEXTS: SaveTexts = {
  success: 'Maintenance configuration saved successfully!',
  failure: 'Failed to save maintenance configuration',
};

/** The window's length: "2h 30m", or "45m" under an hour; each part cut toward zero. */
export function formatDuration(start: DateTimeValue, end: DateTimeValue): string {
  const totalMinutes = Math.trunc((end.date.getTime() - start.date.getTime()) / MINUTE_MS);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - hours * 60;
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/** The message rule: needed only while maintenance is switched on; blanks pass. */
export function validateMaintenanceMessage(enabled: boolean, message: string): string | null {
  return enabled && message === '' ? MAINTENANCE_MESSAGE_REQUIRED : null;
}

/**
 * The days the date dialog offers, from today to the day 365 days ahead, and
 * where it opens: the row's day, moved into that range (a loaded day in the
 * past would otherwise be refused by the dialog), or today.
 */
export function pickerDates(now: Date, value: DateTimeValue | null) {
  const { startDate, endDate } = pickableDays(now);
  const first = startOfDay(startDate);
  const last = startOfDay(endDate);
  // A server time shows, and is picked, in the zone it was read with.
  const day = value === null ? first : startOfDay(inReadZone(value));
  const initial = day < first ? first : day > last ? last : day;
  return { first, last, initial };
}
