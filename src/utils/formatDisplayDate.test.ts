/*
 * Pins the texts made from ISO dates and the ages counted back from a fixed moment. The date
 * tables cover values with and without a zone, and unreadable text, which must come back
 * unchanged. The age table checks the short and the long wording against the same elapsed time.
 */
import { DateTimeValue } from '@/models/DateTimeValue';

import {
  formatDisplayDate,
  formatDisplayDateTime,
  formatLongAge,
  formatShortAge,
  formatShortDisplayDate,
} from './formatDisplayDate';

// With an offset the UTC date counts: 00:10 at +08:00 is 16:10 UTC the day before, hence Jan 04.
// Feb 30 must be refused, not rolled over into March.
it.each([
  ['2025-03-05', 'Mar 05, 2025'],
  ['2025-03-05 14:30:00', 'Mar 05, 2025'],
  ['2025-03-05T14:30:00.000000', 'Mar 05, 2025'],
  ['2025-03-05T23:30:00Z', 'Mar 05, 2025'],
  ['2025-01-05T00:10:00+08:00', 'Jan 04, 2025'],
  ['05/03/2025', '05/03/2025'],
  ['2025-02-30', '2025-02-30'],
  ['', ''],
])('%j is shown as %j', (text, shown) => {
  expect(formatDisplayDate(text)).toBe(shown);
});

it.each([
  ['2025-01-05', 'Jan 5, 2025'],
  ['2025-12-25 08:00:00', 'Dec 25, 2025'],
  ['soon', 'soon'],
  ['', ''],
])('%j is shown short as %j', (text, shown) => {
  expect(formatShortDisplayDate(text)).toBe(shown);
});

it.each([
  ['2025-03-05T14:30:00', 'Mar 05, 2025 14:30'],
  ['2025-03-05T23:30:00Z', 'Mar 05, 2025 23:30'],
  ['2025-01-05T00:10:00+08:00', 'Jan 04, 2025 16:10'],
  ['yesterday', 'yesterday'],
  [null, ''],
  [undefined, ''],
])('%j is shown with its time as %j', (text, shown) => {
  expect(formatDisplayDateTime(text)).toBe(shown);
});

describe('ages', () => {
  const now = new Date(2026, 0, 14, 12, 0, 0);
  // A negative number of milliseconds gives a time after now, as the first row of the table uses.
  const before = (ms: number) => DateTimeValue.local(new Date(now.getTime() - ms));
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  it.each([
    ['a future time', 'Just now', 'Just now', -5 * MIN],
    ['59 s', 'Just now', 'Just now', 59_000],
    ['90 s', '1m ago', '1 minute ago', 90_000],
    ['59 min', '59m ago', '59 minutes ago', 59 * MIN],
    ['1 h', '1h ago', '1 hour ago', HOUR],
    ['23 h 59 min', '23h ago', '23 hours ago', DAY - MIN],
    ['24 h', '1d ago', '1 day ago', DAY],
    ['25 h', '1d ago', '1 day ago', 25 * HOUR],
    ['2 days', '2d ago', '2 days ago', 2 * DAY],
  ])('%s before now: %j on a card, %j on a detail', (_case, short, long, ms) => {
    expect(formatShortAge(before(ms), now)).toBe(short);
    expect(formatLongAge(before(ms), now)).toBe(long);
  });

  // From 03:00 to 04:30 UTC is 90 minutes, truncated to 1 hour whatever zone the test machine is
  // in.
  it('counts a UTC value from its instant', () => {
    const created = DateTimeValue.tryParse('2026-01-14T03:00:00Z')!;
    expect(formatLongAge(created, new Date(Date.UTC(2026, 0, 14, 4, 30)))).toBe('1 hour ago');
  });
});
