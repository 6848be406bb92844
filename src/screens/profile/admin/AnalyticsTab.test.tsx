/*
 * Tests the Analytics tab through a kit that opens the admin screen on a chosen tab and controls
 * the server's replies. `open` waits until the loading spinner is gone, after which the helpers
 * read figures and colours from the rendered cards. Besides the normal view, the tests cover
 * absent settings, a failed reload, which keeps the old figures, and a successful reload without
 * data, which removes the cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAdminConfigKit } from '@/testing/AdminConfigKit';
import { palette } from '@/theme/palette';

jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));

let kit: ReturnType<typeof createAdminConfigKit>;
let debug: jest.SpyInstance;

beforeEach(() => {
  // Fixes the clock at 5 January 2026, 09:15 local time (months count from 0), so results that
  // depend on the present time do not vary between runs.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 15) });
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = createAdminConfigKit();
});
afterEach(() => {
  // The kit is disposed of while the fake timers are still in place; real timers return only
  // afterwards.
  kit.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts the user-version requests since the kit was made, the first load included.
 */
const reads = () => kit.bodies('GET', '/admin/user-versions').length;

async function open() {
  await kit.show('Analytics');
  await waitFor(() => expect(screen.queryByTestId('analytics-loading')).toBeNull());
}

/**
 * Returns the value and its colour. The value is the last text in the card, because the title is
 * drawn before it. The style is an array there, so it has to be flattened before `color` can be
 * read.
 */
function statusCard(title: string) {
  const card = within(screen.getByTestId(`analytics-status-${title}`));
  const value = card.getAllByText(/./).at(-1)!;
  return [value.props.children, StyleSheet.flatten(value.props.style).color];
}

it('shows the statistics, the first ten users, the status and the details', async () => {
  await open();
  const stats = within(screen.getByTestId('analytics-version-stats'));
  expect(stats.getByText('Version Distribution:')).toBeTruthy();
  // The array comparison fixes the order as well as the contents: v0.9.2 is expected before
  // v0.9.5, after v1.0.0.
  expect(stats.getAllByText(/^v\d/).map((line) => line.props.children)).toEqual([
    'v1.0.0',
    'v0.9.2',
    'v0.9.5',
  ]);
  expect(stats.getByText('Total Users:')).toBeTruthy();

  const users = within(screen.getByTestId('analytics-user-versions'));
  // The note below gives 25 users in all, so 15 of them are left out of the list.
  expect(users.getAllByTestId('analytics-user-line')).toHaveLength(10);
  expect(users.getByText('Showing 10 of 25 users')).toBeTruthy();
  expect(users.getByText('Unknown User')).toBeTruthy();
  expect(users.getByText('vUnknown • Unknown')).toBeTruthy();

  // The device's settings are not covered by the analytics spinner, so they need a wait of their
  // own before the status cards are read.
  await waitFor(() => expect(kit.appConfig.config).not.toBeNull());
  expect(statusCard('Current Configuration')).toEqual(['Active', palette.green500]);
  expect(statusCard('Update Required')).toEqual(['No', palette.green500]);
  expect(statusCard('Maintenance Mode')).toEqual(['Inactive', palette.green500]);
  expect(screen.getByTestId('analytics-config-details')).toBeTruthy();
});

it('shows an orange "Not Configured" and no details without settings on the device', async () => {
  // Removed before the tab opens, so that no settings are ever received. The cast is there only to
  // get past the field's type.
  kit.backend.state.data.appSettings = undefined as never;
  await open();
  expect(kit.appConfig.config).toBeNull();
  expect(statusCard('Current Configuration')).toEqual(['Not Configured', palette.orange500]);
  expect(statusCard('Update Required')).toEqual(['No', palette.green500]);
  expect(statusCard('Maintenance Mode')).toEqual(['Inactive', palette.green500]);
  expect(screen.queryByTestId('analytics-config-details')).toBeNull();
});

/**
 * Takes the first text made of digits alone. That is the total, because the statistics rows are
 * drawn before the user counts of the distribution.
 */
const totalUsers = () =>
  within(screen.getByTestId('analytics-version-stats')).getAllByText(/^\d+$/)[0].props.children;

// The last column is the number of user-version reads after two loads: 1 if the reload stopped at
// the statistics, 2 if it got as far as the users.
it.each([
  ['the statistics', 'GET /admin/version-stats', 1],
  ['the user versions', 'GET /admin/user-versions', 2],
])('keeps the last figures when reading %s fails', async (_name, failing, userReads) => {
  await open();
  expect(totalUsers()).toBe('25');
  // The figure 99 would show up if new statistics were applied. In the second case that read
  // succeeds and the total must still be 25, so neither result is taken over unless both reads
  // succeed.
  kit.answer('GET /admin/version-stats', { success: true, data: { total_users: 99 } });
  kit.fail(failing);
  await act(async () => fireEvent.press(screen.getByText('Refresh Analytics')));
  await waitFor(() => expect(screen.queryByTestId('analytics-loading')).toBeNull());
  // A failed statistics read leaves the user versions unread.
  expect(reads()).toBe(userReads);
  expect(totalUsers()).toBe('25');
  expect(screen.getByText('Showing 10 of 25 users')).toBeTruthy();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('Error loading analytics data: '));
});

it('drops the cards of figures the server no longer sends', async () => {
  await open();
  // Both reads succeed here but carry no data. Unlike a failure, this replaces the old figures, so
  // both cards vanish.
  kit.answer('GET /admin/version-stats', { success: true, data: null });
  kit.answer('GET /admin/user-versions', { success: true, data: [] });
  await act(async () => fireEvent.press(screen.getByText('Refresh Analytics')));
  await waitFor(() => expect(screen.queryByTestId('analytics-version-stats')).toBeNull());
  expect(screen.queryByTestId('analytics-user-versions')).toBeNull();
});
