/*
 * Checks the profile's member-since text, status chip and initials with tables of input and
 * expected output.
 */
import { palette } from '@/theme/palette';

import { formatMemberSinceDate } from '@/utils/formatDisplayDate';

import { initialsOf, statusChip } from './profileRules';

// 01:30 on 6 March at +08:00 is 17:30 UTC on 5 March, hence "Mar 05". Unreadable, empty and absent
// dates all read "Unknown".
it.each([
  ['2024-03-05T10:00:00Z', 'Mar 05 2024'],
  ['2024-03-06T01:30:00+08:00', 'Mar 05 2024'],
  ['2024-03-05T23:30:00', 'Mar 05 2024'],
  ['2024-03-05', 'Mar 05 2024'],
  ['2026-01-05T08:00:00.000000Z', 'Jan 05 2026'],
  ['x', 'Unknown'],
  ['', 'Unknown'],
  [null, 'Unknown'],
  [undefined, 'Unknown'],
])('member since %p reads %s', (text, shown) => {
  expect(formatMemberSinceDate(text)).toBe(shown);
});

// Status and access are mixed on purpose: status 1 alone gives the green look, while the text
// depends on access.
it.each([
  [1, false, palette.green600, 'verified', 'Pending Approval - Limited Access'],
  [0, true, palette.orange600, 'pending', 'Active Account'],
  [1, true, palette.green600, 'verified', 'Active Account'],
  [2, false, palette.orange600, 'pending', 'Pending Approval - Limited Access'],
])('status %d with full access %p: %s %s, %s', (status, hasFullAccess, color, icon, text) => {
  expect(statusChip({ status, hasFullAccess })).toEqual({ color, icon, text });
});

it.each([
  ['sari-Sari Central', 'S'],
  ['', 'U'],
  ['ñora', 'Ñ'],
])('the initials of %p are %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
