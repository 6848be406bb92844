/*
 * Checks the wording of ages and ratings at values around the limits where it changes. Each age
 * case builds the current time from the creation time, so the result does not depend on the day of
 * the run.
 */
import { DateTimeValue } from '@/models/DateTimeValue';

import { ratingLabel, relativeFeedbackDate } from './feedbackText';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Units are rounded down: 90 s gives 1 minute and 30 h gives 1 day. Negative ages are raised to
// zero.
describe('relativeFeedbackDate', () => {
  // The device's clock stands the given age after a creation time in local time.
  it.each<[string, string, Date, number]>([
    ['59 s', 'just now', new Date(2025, 2, 14, 12, 0), 59 * SECOND],
    ['90 s', '1 minute ago', new Date(2025, 2, 14, 12, 0), 90 * SECOND],
    ['5 min', '5 minutes ago', new Date(2025, 2, 14, 12, 0), 5 * MINUTE],
    ['61 min', '1 hour ago', new Date(2025, 2, 14, 12, 0), 61 * MINUTE],
    ['23 h', '23 hours ago', new Date(2025, 2, 14, 12, 0), 23 * HOUR],
    ['30 h', 'yesterday at 08:05', new Date(2025, 2, 13, 8, 5), 30 * HOUR],
    ['3 d', '3 days ago at 17:40', new Date(2025, 2, 11, 17, 40), 3 * DAY],
    ['10 d', 'on 4/3/2025 at 09:07', new Date(2025, 2, 4, 9, 7), 10 * DAY],
    ['30 min ahead', 'just now', new Date(2025, 2, 14, 12, 0), -30 * MINUTE],
    ['3 d ahead', 'just now', new Date(2025, 2, 14, 12, 0), -3 * DAY],
  ])('%s reads "%s"', (_age, text, created, age) => {
    const now = new Date(created.getTime() + age);
    expect(relativeFeedbackDate(DateTimeValue.local(created), now)).toBe(text);
  });

  it("a time read with a zone shows that zone's clock", () => {
    const created = DateTimeValue.tryParse('2026-11-20T10:30:00.000000Z')!;
    // The age is 10 days and 13.5 hours, so the full date is used, with day and hour in UTC on a
    // machine in whatever zone.
    const now = new Date(Date.UTC(2026, 11, 1));
    expect(relativeFeedbackDate(created, now)).toBe('on 20/11/2026 at 10:30');
  });
});

// 0 and 6 look up positions -1 and 5 of a five-word list, which gives the fallback.
it.each([
  [0, 'Not Rated'],
  [1, 'Poor'],
  [2, 'Fair'],
  [3, 'Good'],
  [4, 'Very Good'],
  [5, 'Excellent'],
  [6, 'Not Rated'],
])('rating %i is labelled %s', (rating, label) => {
  expect(ratingLabel(rating)).toBe(label);
});
