/*
 * Checks the texts of the analytics view, from the statistics and the version distribution to the
 * capped user list, with weight on members that are missing, null or empty.
 */
import {
  distributionLines,
  statisticsRows,
  userVersionLine,
  userVersionList,
} from './analyticsRules';

it('shows statistics without any member as 0, 0, N/A, 0 and no distribution', () => {
  expect(statisticsRows({})).toEqual([
    ['Total Users', '0'],
    ['Active Users', '0'],
    ['Latest Version', 'N/A'],
    ['Outdated Users', '0'],
  ]);
  // null needs its own case because typeof null is 'object', and Object.entries would throw on it.
  expect(distributionLines({ version_distribution: null })).toBeNull();
});

it('lists the distribution in the order sent', () => {
  // Keys with dots keep the order they were inserted in; a key that is a whole number, such as
  // '2', would move to the front.
  expect(distributionLines({ version_distribution: { '1.1.0': 14, '1.0.0': 8 } })).toEqual([
    ['v1.1.0', '14 users'],
    ['v1.0.0', '8 users'],
  ]);
});

// 23:30 UTC must still read 'Mar 05', so converting to a zone an hour ahead would fail the first
// case.
it.each([
  [
    'a full record',
    {
      account_name: 'sari-Sari Central',
      app_version: '1.1.0',
      device_type: 'android',
      last_seen: '2025-03-05T23:30:00Z',
    },
    { initial: 'S', title: 'sari-Sari Central', subtitle: 'v1.1.0 • android', lastSeen: 'Mar 05' },
  ],
  [
    'no name, version, device or time',
    { account_name: null },
    { initial: 'U', title: 'Unknown User', subtitle: 'vUnknown • Unknown', lastSeen: 'N/A' },
  ],
  [
    'an empty name and a time that is no date',
    { account_name: '', app_version: '1.0.0', device_type: 'ios', last_seen: 'yesterday' },
    { initial: 'U', title: '', subtitle: 'v1.0.0 • ios', lastSeen: 'yesterday' },
  ],
])('a user line for %s', (_name, record, line) => {
  expect(userVersionLine(record)).toEqual(line);
});

// Ten records are the edge: the note needs more than the limit, so 10 give none, while 25 are cut
// to 10 lines and the note names both numbers.
it.each([
  [25, 10, 'Showing 10 of 25 users'],
  [10, 10, null],
  [3, 3, null],
])('%i records give %i lines and the note %j', (records, lines, note) => {
  const list = userVersionList(
    Array.from({ length: records }, (_, index) => ({ account_name: `Store ${index}` })),
  );
  expect(list.lines).toHaveLength(lines);
  expect(list.note).toBe(note);
});
