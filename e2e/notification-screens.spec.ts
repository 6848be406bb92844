/*
 * Follows notifications through the home badge, the list, the detail and taps on local
 * notifications. The navigation helpers build on each other, from home to the list to one card's
 * detail, so a test can start at the depth it needs. What the app sent is judged from the
 * backend's request journal, and what it would have shown from a recorder on the page's window.
 * The backend is reset before each test, since the exact badge numbers and request lists allow for
 * nothing left over.
 */
import { expect, test, type Page } from '@playwright/test';

import type { NotificationRecorder } from '../src/platform/localNotifications/webNotifier';
import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';
import { swipeLeft } from './helpers/swipe';

// Sari-Sari Central (101) has five: unread 1 (success), 2 (an update with a
// schedule) and 3 (critical, not dismissible); read 4 and 5.
// Away from UTC, so the schedule's "Z" start can show its own hours.
test.use({ timezoneId: 'Asia/Manila' });

const badge = (page: Page) =>
  page.getByTestId('notification-icon').getByTestId('notification-badge');
const card = (page: Page, id: number) => page.getByTestId(`notification-card-${id}`);
const dialog = (page: Page) => page.getByTestId('confirm-dialog');
const path = (page: Page) => new URL(page.url()).pathname;
// The list stays mounted under a detail pushed onto it.
const detail = (page: Page) => page.getByTestId('notification-detail');

async function openHome(page: Page, customerId = 101) {
  // As after an earlier sign-in, which also recorded the signed-in flag the
  // notifications holder reads.
  await signedInAs(page, customerId, { is_logged_in: true });
  await startApp(page);
  await waitForHome(page);
}

async function openList(page: Page) {
  await page.getByTestId('notification-icon').click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
}

/** Home, then the list, then one card's detail. */
async function openDetail(page: Page, id: number) {
  await openHome(page);
  await openList(page);
  await card(page, id).click();
  // The exact match matters: the list stays mounted with its Notifications title, which a
  // substring match would accept in place of the detail's.
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
}

/**
 * Returns the POST paths in journal order, reads and dismissals alike, so an exact comparison also
 * catches a request that should not have been sent. Loading the list is a GET and stays out.
 */
async function posts(page: Page, request: Parameters<typeof backendControl>[0]) {
  return (await backendControl(request).journal())
    .filter((entry) => entry.method === 'POST' && entry.path.startsWith('/api/notifications/'))
    .map((entry) => entry.path);
}

/** Taps the recorded local notification at this place, as the tray would. */
const tapRecorded = (page: Page, index: number) =>
  page.evaluate((at) => {
    // This function runs in the page, where the test's variables do not exist, so the index is
    // passed in as an argument. The recorder must already be there, or the call throws.
    (window as unknown as { __localNotifications: NotificationRecorder }).__localNotifications.tap(
      at,
    );
  }, index);

/**
 * Gives 0 while the page has no recorder yet, so it can be polled from the start.
 */
const recordedCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __localNotifications?: NotificationRecorder }).__localNotifications
        ?.shown.length ?? 0,
  );

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test.describe('list', () => {
  test('a pushed critical notification raises the badge by one and tops the list', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await expect(badge(page)).toHaveText('3');
    // The app must have joined the channel before the notification is sent, or the live event
    // could pass it by and the badge would stay at 3.
    await expect.poll(() => backendControl(request).channels()).toContain('notifications');

    const { id } = await backendControl(request).notify({
      title: 'Price alert',
      message: 'Rice goes up tomorrow.',
      priority: 'critical',
    });
    await expect(badge(page)).toHaveText('4');
    // A ratio of 1 requires the whole badge inside the window, with no edge cut off.
    await expect(badge(page)).toBeInViewport({ ratio: 1 });

    await openList(page);
    const cards = page.locator('[data-testid^="notification-card-"]');
    await expect(cards.first()).toHaveAttribute('data-testid', `notification-card-${id}`);
    await expect(cards.first()).toContainText('Price alert');
    await expect(cards.first()).toContainText('HIGH');
  });

  test('a failed load shows Connection Error; Try Again brings the list', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const control = backendControl(request);
    // Set only after home is open, so the failure falls on the load made for the list. It stays in
    // force until clearFaults, which has to come before Try Again.
    await control.fault({ method: 'GET', path: '/api/notifications', status: 500 });
    await openList(page);
    await expect(page.getByText('Connection Error')).toBeVisible();
    await control.clearFaults();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(card(page, 1)).toBeVisible();
    await expect(page.getByText('Connection Error')).toHaveCount(0);
  });

  test('a customer without notifications sees the empty view and no menu', async ({ page }) => {
    await openHome(page, 102);
    await expect(badge(page)).toHaveCount(0);
    await openList(page);
    await expect(page.getByText('No notifications yet')).toBeVisible();
    // The empty text is awaited first; before the load ends, a missing menu would prove nothing.
    await expect(page.getByTestId('notifications-menu')).toHaveCount(0);
  });

  test('Clear All asks first: Cancel sends nothing, Clear All dismisses the dismissible ones', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await openList(page);
    await expect(card(page, 1)).toBeVisible();
    // Stops at the open dialog, leaving the caller to choose Cancel or Clear All.
    const clearAll = async () => {
      await page.getByTestId('notifications-menu').click();
      await page.getByTestId('notifications-menu-clear_all').click();
      await expect(dialog(page).getByText('Clear All Notifications')).toBeVisible();
    };

    await clearAll();
    await dialog(page).getByText('Cancel', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await posts(page, request)).toEqual([]);

    await clearAll();
    await dialog(page).getByText('Clear All', { exact: true }).click();
    // Five cards less the four dismissible ones leave one, the critical card 3.
    await expect(page.locator('[data-testid^="notification-card-"]')).toHaveCount(1);
    await expect(card(page, 3)).toBeVisible();
    // Sorted because the order in which the dismissals arrive is not part of the rule. Cards 4 and
    // 5 are included although already read.
    expect((await posts(page, request)).sort()).toEqual([
      '/api/notifications/1/dismiss',
      '/api/notifications/2/dismiss',
      '/api/notifications/4/dismiss',
      '/api/notifications/5/dismiss',
    ]);
  });

  test('a swiped unread row asks: Cancel keeps it, Dismiss removes it and the badge drops', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await openList(page);
    const row = page.getByTestId('notification_1');
    await expect(row).toBeVisible();

    await swipeLeft(page, row);
    await expect(dialog(page).getByText('Dismiss Notification')).toBeVisible();
    await dialog(page).getByText('Cancel', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 1)).toBeVisible();
    // The drag pressed nothing: no detail opened, nothing read.
    expect(path(page)).toBe('/notifications');

    await swipeLeft(page, row);
    await dialog(page).getByText('Dismiss', { exact: true }).click();
    await expect(card(page, 1)).toHaveCount(0);
    // One path in all: the cancelled swipe sent nothing, and a press on the card would have added
    // a read request for 1.
    await expect.poll(() => posts(page, request)).toEqual(['/api/notifications/1/dismiss']);

    await page.getByTestId('app-bar-back').click();
    await waitForHome(page);
    // Notification 1 was unread, so the count goes from 3 to 2.
    await expect(badge(page)).toHaveText('2');
  });
});

test.describe('detail', () => {
  test('an unread card opens its detail and reads it; the Z start shows its UTC hours', async ({
    page,
    request,
  }) => {
    await openDetail(page, 2);
    await expect(detail(page).getByText('Version 1.2.0 is out')).toBeVisible();
    expect(path(page)).toBe('/notifications/2');
    // The card reads it, and the detail opened with its unread snapshot reads it again.
    await expect
      .poll(() => posts(page, request))
      .toEqual(['/api/notifications/2/read', '/api/notifications/2/read']);
    // Manila is eight hours ahead of UTC, so a midnight Z start converted to local time would read
    // 8:00 AM here.
    await expect(detail(page).getByText('Jan 1, 2026 at 12:00 AM')).toBeVisible();
    await expect(detail(page).getByText('Dec 31, 2026 at 11:59 PM')).toBeVisible();
  });

  test('a refused dismissal keeps the page; without the fault it returns to the list', async ({
    page,
    request,
  }) => {
    // Notification 4 is already read, so opening it posts no read and the dismissal can be
    // expected as the only request.
    await openDetail(page, 4);
    await expect(detail(page).getByText('Weekend deals')).toBeVisible();
    const control = backendControl(request);
    await control.fault({ method: 'POST', path: '/api/notifications/4/dismiss', status: 500 });
    const dismiss = async () => {
      await page.getByTestId('notification-dismiss').click();
      await dialog(page).getByText('Dismiss', { exact: true }).click();
    };

    await dismiss();
    await expect.poll(() => posts(page, request)).toEqual(['/api/notifications/4/dismiss']);
    await expect(detail(page)).toBeVisible();
    expect(path(page)).toBe('/notifications/4');

    await control.clearFaults();
    await dismiss();
    await expect.poll(() => path(page)).toBe('/notifications');
    // The refusal stays the holder's error, shown in place of the list until a load succeeds.
    const error = page.getByText('Connection Error');
    await expect(card(page, 1).or(error)).toBeVisible();
    // isVisible answers at once without waiting, so the line above first waits until either the
    // card or the error is on screen.
    if (await error.isVisible()) await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(card(page, 1)).toBeVisible();
    await expect(card(page, 4)).toHaveCount(0);
  });
});

test.describe('taps', () => {
  /** Home, then one notification pushed on the general channel and recorded as shown. */
  async function homeWithPushed(
    page: Page,
    request: Parameters<typeof backendControl>[0],
    data: Record<string, unknown>,
  ) {
    await openHome(page);
    const control = backendControl(request);
    // A push before the channel is joined would reach no listener, and the count below would never
    // get to 1.
    await expect.poll(() => control.channels()).toContain('notifications');
    await control.push('notifications', 'notification.created', data);
    await expect.poll(() => recordedCount(page)).toBe(1);
  }

  test('a tap with an id opens that detail from a map without "created_at"; back leads to the list', async ({
    page,
    request,
  }) => {
    await homeWithPushed(page, request, { id: 2, title: 'Version 1.2.0 is out' });

    await tapRecorded(page, 0);
    await expect.poll(() => path(page)).toBe('/notifications/2');
    // The pushed map holds just an id and a title, so this sentence has to come from somewhere
    // else, which shows that the detail did not rely on the map alone.
    await expect(detail(page).getByText('Update for faster checkout.')).toBeVisible();

    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => path(page)).toBe('/notifications');
    await expect(card(page, 1)).toBeVisible();
  });

  test('a tap without an id opens the list, and back from it goes home', async ({
    page,
    request,
  }) => {
    await homeWithPushed(page, request, { title: 'Hello' });
    // Leaving home first makes the last step meaningful: back must lead from the list to home, not
    // to this page that was open before the tap.
    await openLocation(page, '/faq');
    await expect.poll(() => path(page)).toBe('/faq');

    await tapRecorded(page, 0);
    await expect.poll(() => path(page)).toBe('/notifications');
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();

    await page.getByTestId('app-bar-back').click();
    await waitForHome(page);
  });
});
