/*
 * Checks the maintenance window's length text, the message rule and the date dialog's range
 * against fixed local times, so no case depends on the day the tests run. The duration and message
 * cases are tables of input and expected text; the dialog cases share one clock value.
 */
import { DateTimeValue } from '@/models/DateTimeValue';

import { formatDuration, pickerDates, validateMaintenanceMessage } from './maintenanceRules';

const at = (text: string) => DateTimeValue.tryParse(text)!;

it.each([
  ['14:59:00', '59m'],
  ['15:00:00', '1h 0m'],
  ['14:45:59', '45m'],
  ['16:30:00', '2h 30m'],
  ['17:00:00', '3h 0m'],
  ['14:00:30', '0m'],
  // An end before the start: no hours part, only the remainder below an hour.
  ['11:30:00', '-30m'],
])('from 14:00 to %s reads %s', (endTime, text) => {
  // From 14:00 to 16:30 is 150 minutes, so 2 hours with 30 left over. To 11:30 it is -150, whose
  // hours truncate to -2 and leave -30.
  expect(formatDuration(at('2025-03-01T14:00:00'), at(`2025-03-01T${endTime}`))).toBe(text);
});

it.each([
  [true, '', 'Please enter maintenance message'],
  [true, '   ', null],
  [true, 'Back soon', null],
  [false, '', null],
])('switched on %s with message %j: %s', (enabled, message, error) => {
  expect(validateMaintenanceMessage(enabled, message)).toBe(error);
});

describe('the date dialog', () => {
  // Month 2 is March. The 14:30 shows that the expected days are cut to midnight.
  const now = new Date(2025, 2, 1, 14, 30);

  it('offers no day before today and none after the day 365 days ahead', () => {
    const { first, last } = pickerDates(now, null);
    expect(first).toEqual(new Date(2025, 2, 1));
    expect(last).toEqual(new Date(2026, 2, 1));
  });

  it.each([
    ['no value', null, new Date(2025, 2, 1)],
    ['a day in the range', at('2025-06-10T08:00:00'), new Date(2025, 5, 10)],
    ['a past day', at('2024-12-31T23:00:00'), new Date(2025, 2, 1)],
    ['a day beyond the range', at('2027-01-01T00:00:00'), new Date(2026, 2, 1)],
  ])('opens on %s', (_name, value, initial) => {
    expect(pickerDates(now, value).initial).toEqual(initial);
  });
});
