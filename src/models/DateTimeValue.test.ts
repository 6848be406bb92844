/*
 * Checks which date texts DateTimeValue.tryParse takes, whether the result counts as local or UTC,
 * and the exact text toIsoText writes for it. Accepted rows pass through both methods, so a change
 * to either one shows up here. The refused rows keep the parser from growing lenient, and the last
 * cases cover equality and the choice of separator.
 */
import { DateTimeValue } from './DateTimeValue';

describe('DateTimeValue.tryParse', () => {
  // Each row holds a label, the input, the expected isUtc and the written text. Offsets are
  // subtracted: 14:05 at -0130 becomes 15:35Z. A fraction is padded or cut to six digits, never
  // rounded, so .1234567 gives 123 milliseconds and 456 microseconds.
  it.each<[string, string, boolean, string]>([
    ['a date alone, local', '2025-03-01', false, '2025-03-01T00:00:00.000'],
    ['a blank for the T, local', '2025-03-01 14:05:09', false, '2025-03-01T14:05:09.000'],
    ['a UTC time', '2025-03-01T14:05:09.120Z', true, '2025-03-01T14:05:09.120Z'],
    ['an offset, held as UTC', '2025-03-01T14:05:09+08:00', true, '2025-03-01T06:05:09.000Z'],
    ['microseconds', '2025-03-01T14:05:09.123456Z', true, '2025-03-01T14:05:09.123456Z'],
    ['zero microseconds', '2025-03-01T14:05:09.000000Z', true, '2025-03-01T14:05:09.000Z'],
    ['hours and minutes', '2025-03-01T14:05', false, '2025-03-01T14:05:00.000'],
    ['a compact offset', '2025-03-01T14:05-0130', true, '2025-03-01T15:35:00.000Z'],
    ['a comma fraction', '2025-03-01T14:05:09,5Z', true, '2025-03-01T14:05:09.500Z'],
    ['a long fraction', '2025-03-01T14:05:09.1234567Z', true, '2025-03-01T14:05:09.123456Z'],
    ['a leap day', '2024-02-29', false, '2024-02-29T00:00:00.000'],
    ['an early year', '0099-12-31T23:59:59Z', true, '0099-12-31T23:59:59.000Z'],
  ])('reads %s', (_label, text, isUtc, iso) => {
    const value = DateTimeValue.tryParse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIsoText()).toBe(iso);
  });

  it('reads local text as local time', () => {
    // Date counts months from zero, so 2 means March.
    expect(DateTimeValue.tryParse('2025-03-01 14:05:09')?.date).toEqual(
      new Date(2025, 2, 1, 14, 5, 9),
    );
  });

  // Some of these fail the pattern itself, others only the later range checks: '2025-02-30' has a
  // valid shape but rolls over to 2 March, which no longer matches the day asked for.
  it.each([
    'yesterday',
    '',
    '2025-13-01',
    '2025-02-30',
    '14:05',
    // Tails that parseISO alone would take, reading their zone its own way.
    '2025-03-01T14:05:09.Z',
    '2025-03-01T14:05:09+8',
    '2025-03-01T14:05:09+08:0',
    '2025-03-01T14:05:09+08:00:00',
    '2025-03-01 Z',
    '2025-03-01T',
    '2025-03-01 ',
    // Texts that name no calendar day.
    '12',
    '2025',
    '2025-03',
    '202503',
    '20250301',
    '2025-W09',
    '2025-W09-6',
    '2025-060',
    '+002025-03-01',
    '2025-03-01T14',
    '2025-03-01T1405',
    '2025-03-01T24:00',
    '2025-03-01T14:60',
    '2025-03-01T14:05:60',
    '2025-03-01T14:05+08',
    '2025-03-01T14:05+24:00',
    '2025-03-01T14:05+08:60',
    '2025-03-01T14:05:09.',
    '2025-3-1',
  ])('refuses %p', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('tells a local time from the same instant in UTC', () => {
    const local = DateTimeValue.tryParse('2025-03-01 14:05:09')!;
    // Sharing the same Date makes the instants equal, so only the zone flag can make equals answer
    // false.
    const utc = new DateTimeValue(local.date, true);
    expect(local.date.getTime()).toBe(utc.date.getTime());
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(DateTimeValue.tryParse('2025-03-01T14:05:09')!)).toBe(true);
  });

  it('writes a blank in place of the T when asked', () => {
    expect(DateTimeValue.tryParse('2025-03-01T14:05:09')?.toIsoText(' ')).toBe(
      '2025-03-01 14:05:09.000',
    );
  });
});
