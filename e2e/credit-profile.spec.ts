/*
 * Browser tests of the profile screen, the credit dashboard behind it and signing out. One helper
 * signs a customer in and opens the profile by its tab, and a second goes on from there to the
 * dashboard as customer 101. What differs between accounts is tested by signing in as 101, 102 and
 * 103. The bills and sign-out tests also cut the request journal at a known point, so that only
 * later requests are judged.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedCustomer } from '../fake-backend/fixtures/customers';
import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { signIn } from './helpers/signIn';
import { signedInAs } from './helpers/storedState';

/**
 * Reads the address at this instant without waiting, so after a click it is polled. It is read
 * once only where the path must not have changed.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function openProfile(page: Page, customerId: number) {
  await signedInAs(page, customerId);
  await startApp(page);
  await waitForHome(page);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

async function openDashboard(page: Page) {
  await openProfile(page, 101);
  await page.getByText('Current Credit').click();
  await expect(page.getByText('Credit Dashboard')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/credit');
}

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('the profile leads to the dashboard, its tabs and an invoice', async ({ page }, testInfo) => {
  await openDashboard(page);
  await expect(page.getByTestId('credit-available')).toHaveText('₱2,500.00');
  await expect(page.getByText('of ₱10,000.00 total limit')).toBeVisible();
  // Follows from the two amounts above: (10,000 - 2,500) / 10,000 = 75%.
  await expect(page.getByText('75% Used')).toBeVisible();
  await expect(page.getByText('Due: 2026-12-30')).toBeVisible();

  await page.getByRole('tab', { name: 'Pending Orders' }).click();
  await expect(page.getByTestId('credit-pending-row-0')).toContainText('SO-7001');
  // Being in the page is not enough here: after the tab is pressed, the row must lie in the
  // visible part of the screen.
  await expect(page.getByTestId('credit-pending-row-0')).toBeInViewport();

  await page.getByRole('tab', { name: 'Outstanding Bills' }).click();
  await page.getByTestId('credit-bills-row-0').click();
  // The dashboard stays behind the sheet, so the texts are looked up inside the sheet and cannot
  // match something underneath.
  const sheet = page.getByTestId('invoice-sheet');
  await expect(sheet.getByText('Invoice Details')).toBeVisible();
  await expect(sheet.getByText('Canned sardines')).toBeVisible();
  await expect(sheet.getByText('ITM-300 • PCS • Qty: 12')).toBeVisible();
  await expect(sheet.getByText('Total Amount')).toBeVisible();
  await expect(sheet.getByTestId('invoice-sheet-total')).toHaveText('₱4,200.00');
  await page.screenshot({ path: testInfo.outputPath('invoice-sheet.png') });
  await sheet.getByTestId('invoice-sheet-close').click();
  await expect(page.getByText('Invoice Details')).toBeHidden();
});

test("the bills banner's Retry reloads the bills alone", async ({ page, request }) => {
  const control = backendControl(request);
  // Set before the dashboard opens, because its first load has to fail. The query limits the fault
  // to the bills, and times: 1 lets the Retry succeed.
  await control.fault({
    method: 'GET',
    path: '/api/credit/invoices',
    query: { type: 'bills' },
    status: 500,
    body: { success: false, message: 'Bills are resting' },
    times: 1,
  });
  await openDashboard(page);
  await expect(page.getByTestId('credit-bills-error')).toContainText('Bills are resting');
  await expect(page.getByText('75% Used')).toBeVisible();

  // Marks where the journal ends before Retry. The row is awaited before the journal is read
  // again, so the reload has finished, and the list must hold that single request.
  const before = (await control.journal()).length;
  await page.getByTestId('credit-bills-error-retry').click();
  await expect(page.getByTestId('credit-bills-row-0')).toContainText('INV-5001');
  const after = (await control.journal()).slice(before).map((entry) => ({
    path: entry.path,
    query: entry.query,
  }));
  expect(after).toEqual([{ path: '/api/credit/invoices', query: { type: 'bills' } }]);
});

test('a customer has two quick actions and the credit rows', async ({ page }) => {
  await openProfile(page, 101);
  // Matches by the start of the test id, so an additional action of whatever name would change the
  // count.
  await expect(page.locator('[data-testid^="profile-action-"]')).toHaveCount(2);
  await expect(page.getByText('Credit Limit')).toBeVisible();
  await expect(page.getByText('₱10,000.00')).toBeVisible();
  await expect(page.getByText('Member Since')).toBeVisible();
});

test('the administrator has four quick actions', async ({ page }) => {
  await openProfile(page, 103);
  await expect(page.locator('[data-testid^="profile-action-"]')).toHaveCount(4);
  await page.getByText('Email Management').click();
  await expect.poll(() => path(page)).toBe('/admin-email');
});

test("sign-out ends on sign-in, and the next customer sees nothing of the last one's", async ({
  page,
  request,
}) => {
  const control = backendControl(request);
  await openProfile(page, 101);
  // The subscription has to exist before sign-out; otherwise the empty channel list later on would
  // prove nothing.
  await expect.poll(() => control.channels()).toContain('notifications.customer.101');

  await page.getByTestId('profile-logout').click();
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog.getByText('Log Out?', { exact: true })).toBeVisible();
  await dialog.getByText('Cancel').click();
  await expect(dialog).toBeHidden();
  // Checked once, straight after the dialog has gone: Cancel must leave the customer on the
  // profile.
  expect(path(page)).toBe('/profile');

  await page.getByTestId('profile-logout').click();
  // Exact keeps the button apart from the title, which reads "Log Out?".
  await dialog.getByText('Log Out', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/login');
  await expect.poll(() => control.channels()).toEqual([]);

  // The next customer signs in on the same page, with no new startApp in between, so anything left
  // over from 101 could still show up.
  await signIn(page, 102);
  await page.getByTestId('tab-Profile').click();
  // This row shows that the profile has been drawn, so the missing credit row is not merely late.
  await expect(page.getByText('Member Since')).toBeVisible();
  await expect(page.getByText('Current Credit')).toHaveCount(0);
  await openLocation(page, '/credit');
  await expect.poll(() => path(page)).toBe('/home');

  // Each list settles on its empty view first, so nothing late can slip past.
  for (const [location, settled, seen] of [
    ['/orders', 'Account Pending', /SO-2026-/],
    ['/favorites', 'No favorites yet', /Fresh Milk/],
    ['/notifications', 'No notifications yet', /Order delivered/],
  ] as const) {
    await openLocation(page, location);
    await expect(page.getByText(settled)).toBeVisible();
    await expect(page.getByText(seen)).toHaveCount(0);
  }

  const token = `Bearer ${seedCustomer(101).token}`;
  const journal = await control.journal();
  const signedOut = journal.findIndex((entry) => entry.path === '/api/logout');
  // findIndex gives -1 when no sign-out was sent, and this check catches that.
  expect(signedOut).toBeGreaterThan(0);
  const later = journal.slice(signedOut + 1);
  // An empty list would let the next check pass without testing anything.
  expect(later.length).toBeGreaterThan(0);
  // Header names are in lower case in the journal. The sign-out request itself is left out, since
  // the slice starts one entry after it.
  expect(later.filter((entry) => entry.headers['x-authorization'] === token)).toEqual([]);
});
