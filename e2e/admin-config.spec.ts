/*
 * Runs two sessions against one test backend: customer 101 in a browser context of its own and
 * administrator 103 on the test's default page. The long test works through version checks, the
 * notification filter, create, edit and delete, and last a forced update. What the administrator
 * saves is checked on screen, in the backend's request journal and, where it is broadcast, on the
 * customer's page. State carries over from step to step, so moving a block changes the counts and
 * journal entries later ones rely on. The short test covers a customer who opens the admin route
 * directly.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The badge is looked up inside the bell because `notification-icon` alone is not specific: the
 * admin form uses the same test id for its icon field.
 */
const badge = (page: Page) =>
  page.getByTestId('notification-icon').getByTestId('notification-badge');
/**
 * Matches on the id's prefix plus the title, since the id of a notification created during the
 * test is not known in advance.
 */
const row = (page: Page, title: string) =>
  page.locator('[data-testid^="admin-notification-card-"]').filter({ hasText: title });

async function openHome(page: Page, customerId: number) {
  await signedInAs(page, customerId, { is_logged_in: true });
  await startApp(page);
  await waitForHome(page);
}

/** Today's date, then the time dialog's own hour and minute. */
async function pickNow(page: Page, field: string) {
  await page.getByTestId(field).click();
  // The date dialog closes with Save, and only then does the time dialog offer Ok. `exact` keeps
  // these names from matching longer ones that merely contain them, such as "Save Update
  // Configuration".
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

test('an administrator manages the settings and broadcasts while a customer looks on', async ({
  page,
  browser,
  request,
}) => {
  const control = backendControl(request);
  await control.reset({ broadcastVariety: true });
  // A separate context has its own cookies and storage, so signing in the administrator later does
  // not replace the customer's session.
  const customerContext = await browser.newContext();
  const customer = await customerContext.newPage();
  await openHome(customer, 101);
  await expect(badge(customer)).toBeVisible();
  // The baseline for the push check further down: with 3 unread here, the badge must read 4 after
  // the broadcast. The visibility check before it keeps this from reading a badge that is not
  // drawn yet.
  const unread = Number(await badge(customer).textContent());

  await openHome(page, 103);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Admin Config', { exact: true }).click();
  await expect(page.getByText('Admin Configuration')).toBeVisible();
  // An array passed to `toHaveText` demands exactly five tabs in this order, so an added or
  // reordered tab fails here.
  await expect(page.getByRole('tab')).toHaveText([
    /App Updates/,
    /Maintenance/,
    /Analytics/,
    /Notifications/,
    /Emails/,
  ]);
  await expect(page.getByTestId('config-current-version')).toHaveValue('1.0.0');
  await expect(page.getByTestId('config-update-message')).toHaveValue(
    'A new version of the app is available.',
  );
  // Two parts instead of three, so the save must be refused with the format message.
  await page.getByTestId('config-minimum-version').fill('1.2');
  await page.getByText('Save Update Configuration').click();
  await expect(page.getByText('Please enter valid version (e.g., 1.0.0)')).toBeVisible();

  // Notifications: counters, the filter, then create, edit and delete.
  await page.getByRole('tab', { name: /Notifications/ }).click();
  await expect(page.getByTestId('counter-Total')).toContainText('5');
  await expect(page.getByTestId('counter-Visible')).toContainText('1');
  await page.getByTestId('status-filter').click();
  await page.getByTestId('status-filter-expired').click();
  await expect(row(page, 'Version 1.3.0 arrives')).toBeVisible();
  await expect(row(page, 'Typhoon advisory')).toHaveCount(0);
  // Read only after the filtered rows have settled, so the request is already in the journal. The
  // exact path leaves out calls on a single notification, and the last entry is the one sent with
  // the filter.
  const lists = (await control.journal()).filter((e) => e.path === '/api/admin/notifications');
  expect(lists.at(-1)?.query).toEqual({ page: '1', status: 'expired' });
  await page.getByTestId('status-filter').click();
  await page.getByTestId('status-filter-all').click();
  // Waiting for a row that the expired filter had hidden shows the full list is back before a
  // notification is added to it.
  await expect(row(page, 'Typhoon advisory')).toBeVisible();

  await page.getByTestId('admin-notification-add').click();
  await expect(page.getByText('Create Notification')).toBeVisible();
  await page.getByTestId('notification-message').fill('Update for a faster checkout.');
  // The message is filled but the title is not, so this save is refused. The form stays open and
  // keeps the message, which is not typed again.
  await page.getByTestId('notification-save').click();
  await expect(page.getByText('Please enter a title')).toBeVisible();
  await page.getByTestId('notification-title').fill('Version 1.4.0');
  await page.getByTestId('notification-type').click();
  await page.getByTestId('notification-type-update').click();
  await page.getByTestId('notification-priority').click();
  await page.getByTestId('notification-priority-high').click();
  // One text field becomes a list: "1.0.0, 1.1.0" must arrive as two entries, with the space after
  // the comma gone.
  await page.getByTestId('notification-versions').fill('1.0.0, 1.1.0');
  await page.getByTestId('notification-icon').fill('star');
  await pickNow(page, 'notification-start');
  await pickNow(page, 'notification-end');
  await expect(page.getByTestId('notification-start')).not.toContainText('Select start time');
  await page.getByTestId('notification-save').click();
  await expect(page.getByText('Notification created successfully').first()).toBeVisible();
  await expect(row(page, 'Version 1.4.0')).toContainText('1.1.0');
  await expect(badge(customer)).toHaveText(String(unread + 1));
  // `find` returns the first POST, so if the refused save without a title had been sent, its body
  // would be compared here and fail on the type.
  const created = (await control.journal()).find(
    (e) => e.method === 'POST' && e.path === '/api/admin/notifications',
  );
  // `toMatchObject` ignores fields not listed. The pattern wants whole minutes and no zone suffix:
  // a time ending in T09:30:00.000 passes, the same with a trailing Z does not.
  expect(JSON.parse(created!.body)).toMatchObject({
    type: 'update',
    priority: 'high',
    target_versions: ['1.0.0', '1.1.0'],
    metadata: { icon: 'star' },
    start_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000$/),
  });

  await row(page, 'Version 1.4.0').getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit Notification')).toBeVisible();
  await page.getByTestId('notification-save').click();
  await expect(page.getByText('Notification updated successfully').first()).toBeVisible();
  // The first PUT is the edit only because the settings are saved later; moving that block up
  // would make this find the wrong request.
  const update = (await control.journal()).find((e) => e.method === 'PUT');
  expect(update?.path).toMatch(/^\/api\/admin\/notifications\/\d+$/);
  expect(JSON.parse(update!.body)).toMatchObject({ title: 'Version 1.4.0', is_active: true });

  await row(page, 'Version 1.4.0').getByRole('button', { name: 'Delete' }).click();
  // Scoped to the dialog, as the cards behind it carry Delete buttons too.
  await page.getByTestId('delete-notification-dialog').getByText('Delete', { exact: true }).click();
  await expect(page.getByText('Notification deleted successfully').first()).toBeVisible();
  await expect(row(page, 'Version 1.4.0')).toHaveCount(0);

  // App Updates: a forced update reaches the customer through the push.
  await page.getByRole('tab', { name: /App Updates/ }).click();
  await page.getByTestId('config-current-version').fill('1.0.0');
  await page.getByTestId('config-minimum-version').fill('1.1.0');
  await page.getByTestId('config-force-update').click();
  await page.getByText('Save Update Configuration').click();
  await expect(page.getByText('Update configuration saved successfully!').first()).toBeVisible();
  const journal = await control.journal();
  // The position of the save splits the journal: only a settings read after it counts below, so
  // reads from the start of either session cannot satisfy the poll.
  const saved = journal.findIndex((e) => e.method === 'PUT' && e.path === '/api/admin/settings');
  expect(JSON.parse(journal[saved].body)).toMatchObject({
    current_version: '1.0.0',
    minimum_version: '1.1.0',
    force_update: true,
  });
  await expect
    .poll(async () =>
      (await control.journal())
        .slice(saved + 1)
        .some((e) => e.method === 'GET' && e.path === '/api/app/settings'),
    )
    .toBe(true);
  await expect(customer.getByText('Update Required')).toBeVisible();
  // This context was opened by hand, so the test closes it itself.
  await customerContext.close();
});

test('a customer without the flag is refused and taken away', async ({ page, request }) => {
  await backendControl(request).reset();
  await openHome(page, 101);
  await openLocation(page, '/admin-config');
  await expect(page.getByText('Access denied. Admin privileges required.')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
});
