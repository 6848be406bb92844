/*
 * Switches maintenance mode on and off as administrator 103 while customer 101 watches in a second
 * browser context, then reads the analytics tab. The customer's page is never reloaded or touched,
 * so whatever changes there must have reached it from the backend. The analytics come last because
 * they expect maintenance to be off again.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

const MAINTENANCE = '/api/admin/maintenance-mode';

async function openSignedIn(page: Page, customerId: number) {
  await signedInAs(page, customerId);
  await startApp(page);
  await waitForHome(page);
}

test('the administrator switches maintenance for the customers, then reads the analytics', async ({
  page,
  browser,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await control.reset();
  const customerContext = await browser.newContext();
  const customer = await customerContext.newPage();
  await openSignedIn(customer, 101);
  // The customer must be subscribed before anything is saved. A change broadcast earlier would
  // find nobody listening, and the maintenance screen might never appear.
  await expect.poll(() => control.channels()).toContain('notifications.customer.101');

  await openSignedIn(page, 103);
  await openLocation(page, '/admin-config');
  await expect(page.getByText('Admin Configuration')).toBeVisible();
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  const tab = page.getByTestId('maintenance-tab');

  await page.getByTestId('config-maintenance-mode').click();
  // With the switch on and the message empty, the save must be refused in the form. The body count
  // further down also proves that this attempt sent nothing.
  await page.getByTestId('config-maintenance-message').fill('');
  await page.getByTestId('config-save-maintenance').click();
  await expect(tab.getByText('Please enter maintenance message')).toBeVisible();

  // A start picked at the dialogs' defaults, then cleared again.
  const start = page.getByTestId('config-maintenance-start-value');
  await expect(start).toHaveText('Not set');
  await page.getByTestId('config-maintenance-start').click();
  // The date dialog is saved first and the time dialog confirmed after it, both with the values
  // they open on.
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(start).not.toHaveText('Not set');
  await page.screenshot({ path: testInfo.outputPath('maintenance-window.png') });
  await page.getByTestId('config-maintenance-start-clear').click();
  await expect(start).toHaveText('Not set');

  await page.getByTestId('config-maintenance-message').fill('Back at ten');
  await page.getByTestId('config-save-maintenance').click();
  await expect(page.getByText('Maintenance configuration saved successfully!')).toBeVisible();
  // Collects the parsed body of each maintenance POST in journal order and is read again on each
  // call, so it can be polled.
  const bodies = async () =>
    (await control.journal())
      .filter((entry) => entry.method === 'POST' && entry.path === MAINTENANCE)
      .map((entry) => JSON.parse(entry.body));
  // Strict equality checks two things: exactly one POST went out, so the refused save is absent,
  // and the start that was picked and cleared leaves no field behind, not even a null.
  expect(await bodies()).toEqual([{ enabled: true, message: 'Back at ten' }]);

  await expect(customer.getByText('Under Maintenance')).toBeVisible();
  await customer.screenshot({ path: testInfo.outputPath('customer-under-maintenance.png') });

  await page.getByTestId('config-maintenance-mode').click();
  await page.getByTestId('config-save-maintenance').click();
  // The success message from the first save may still be on screen, so the second save is awaited
  // by its request. Reading index 1 without this wait could find nothing.
  await expect.poll(async () => (await bodies()).length).toBe(2);
  // Switching off still sends the message along with the flag.
  expect((await bodies())[1]).toEqual({ enabled: false, message: 'Back at ten' });
  await expect(customer.getByTestId('home-screen')).toBeVisible();
  await expect(customer.getByText('Under Maintenance')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Analytics' }).click();
  const analytics = page.getByTestId('analytics-tab');
  await expect(analytics.getByText('Version Statistics')).toBeVisible();
  await expect(analytics.getByText(/^\d+ users$/).first()).toBeVisible();
  await expect(analytics.getByText(/^v\d+\.\d+\.\d+$/).first()).toBeVisible();
  await expect(analytics.getByText('Showing 10 of 25 users')).toBeVisible();
  await expect(analytics.getByText('Unknown User')).toBeVisible();
  // The text match is case-sensitive, so "Inactive" does not pass for "Active".
  await expect(page.getByTestId('analytics-status-Current Configuration')).toContainText('Active');
  await expect(page.getByTestId('analytics-status-Maintenance Mode')).toContainText('Inactive');
  await expect(page.getByTestId('analytics-status-Update Required')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('analytics.png'), fullPage: true });
  await customerContext.close();
});
