import { formatDisplayDate, formatShortDisplayDate } from './formatDisplayDate';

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
