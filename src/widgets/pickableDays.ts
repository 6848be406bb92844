const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** The days the date dialog offers: from the day of `now` to the one 365 days later. */
export function pickableDays(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: now, endDate: new Date(now.getTime() + YEAR_MS) };
}
