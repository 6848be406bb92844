/*
 * Checks what a management card shows for a notification row and how a counter is printed. The
 * rows carry little more than the keys under test, so defaults are at work as well. One case sets
 * the card beside the form, because the two read a missing flag differently.
 */
import { palette } from '@/theme/palette';

import { counterText, notificationRowView } from './adminNotificationRows';
import { valuesFromRow } from './NotificationFormState';

const versions = (count: number) => Array.from({ length: count }, (_, i) => `1.${i}.0`);

// 'urgent' has no priority colour of its own, so it takes the grey while its label is still
// upper-cased. Of five versions three are shown and 5 - 3 = 2 are counted; a maintenance row loses
// both.
it.each([
  ['no priority', {}, { priorityLabel: 'MEDIUM', priorityColor: palette.blue500 }],
  ['"urgent"', { priority: 'urgent' }, { priorityLabel: 'URGENT', priorityColor: palette.grey600 }],
  [
    '"critical"',
    { priority: 'critical' },
    { priorityLabel: 'CRITICAL', priorityColor: palette.red500 },
  ],
  ['"high"', { priority: 'high' }, { priorityLabel: 'HIGH', priorityColor: palette.orange500 }],
  ['no type', {}, { typeLabel: 'GENERAL', versions: [], moreVersions: 0 }],
  [
    'an update with five versions',
    { type: 'update', target_versions: versions(5) },
    { typeLabel: 'UPDATE', versions: ['1.0.0', '1.1.0', '1.2.0'], moreVersions: 2 },
  ],
  [
    'an update with three versions',
    { type: 'update', target_versions: versions(3) },
    { versions: ['1.0.0', '1.1.0', '1.2.0'], moreVersions: 0 },
  ],
  [
    'maintenance with versions',
    { type: 'maintenance', target_versions: versions(4) },
    { versions: [], moreVersions: 0 },
  ],
  ['no creation time', {}, { created: 'Created: ' }],
  ['an unreadable creation time', { created_at: 'soon' }, { created: 'Created: soon' }],
  [
    'a zoned creation time',
    { created_at: '2026-01-05T14:30:00Z' },
    { created: 'Created: Jan 05, 2026 14:30' },
  ],
])('a row with %s shows %j', (_case, row, shown) => {
  // Only the listed members are compared, but an array among them has to match in full, length
  // included.
  expect(notificationRowView(row)).toMatchObject(shown);
});

it('shows a row without "is_active" as inactive, while the form opens it active', () => {
  // The card asks for exactly true, while the form falls back to true when the flag is no boolean.
  expect(notificationRowView({ id: 1 }).isActive).toBe(false);
  expect(valuesFromRow({ id: 1 }).active).toBe(true);
});

it.each([
  [{ total_notifications: 12 }, 'total_notifications', '12'],
  [{ total_notifications: null }, 'total_notifications', '0'],
  [{}, 'currently_visible', '0'],
])('counter of %j reads %j', (stats, key, text) => {
  expect(counterText(stats, key)).toBe(text);
});
