/*
 * Checks the administrator's e-mail screen from the profile tab through filtering, paging, the
 * details dialog and a resend, and that a customer is turned away from it. The list's requests are
 * read back from the backend's journal, which shows which filters really went out, not just which
 * are on screen. The long test depends on its order: a type chosen midway without being applied is
 * left in place for the resend at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

const path = (page: Page) => new URL(page.url()).pathname;
const EMAILS = '/api/admin/emails/all';

async function startSignedIn(page: Page, customerId: number) {
  await signedInAs(page, customerId);
  await startApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Choosing an item only changes the dropdown; the filter takes effect through `email-apply` or a
 * fresh load of the list.
 */
async function choose(page: Page, dropdown: string, item: string) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(item).click();
}

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('the administrator filters, pages, opens and resends e-mails', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  // Fetches the journal anew on each call, so `at(-1)` gives the latest list request at that
  // moment. The exact path leaves out the resend call.
  const listQueries = async () =>
    (await control.journal()).filter((entry) => entry.path === EMAILS).map((e) => e.query);
  await startSignedIn(page, 103);
  await page.getByTestId('tab-Profile').click();
  const action = page.getByTestId('profile-action-admin-email');
  await expect(action).toContainText('Email Management');
  await action.click();
  await expect.poll(() => path(page)).toBe('/admin-email');
  const screen = page.getByTestId('admin-email-screen');
  await expect(screen.getByText('Email Statistics')).toBeVisible();
  await expect(screen.getByText('Total: 25 emails')).toBeVisible();

  await choose(page, 'email-type', 'email-type-password_reset');
  await choose(page, 'email-status', 'email-status-sent');
  await expect(page.getByTestId('email-type')).toContainText('PASSWORD RESET');
  await page.getByTestId('email-apply').click();
  await expect(screen.getByText('Total: 12 emails')).toBeVisible();
  expect((await listQueries()).at(-1)).toEqual({
    page: '1',
    type: 'password_reset',
    status: 'sent',
  });
  // Twelve e-mails match and a page holds ten, so the first page shows 10 cards. "Load More"
  // appends the other 2 to make 12, and the button then disappears.
  await expect(page.getByTestId(/^email-card-/)).toHaveCount(10);

  // A type chosen but not applied does not change what "Load More" continues.
  await choose(page, 'email-type', 'email-type-login');
  await page.getByTestId('email-load-more').click();
  await expect(page.getByTestId(/^email-card-/)).toHaveCount(12);
  expect((await listQueries()).at(-1)).toEqual({
    page: '2',
    type: 'password_reset',
    status: 'sent',
  });
  await expect(page.getByTestId('email-load-more')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('admin-email-list.png') });

  await page.getByTestId('email-card-25').click();
  const details = page.getByTestId('email-details');
  await expect(details.getByText('Email Details')).toBeVisible();
  await expect(details.getByText('Message Body')).toBeVisible();
  // Finding the tags as visible characters proves the body is shown as text and not rendered as
  // markup.
  await expect(details.getByText('<b>This is plain text</b>', { exact: false })).toBeVisible();
  await expect(details.getByText('Metadata')).toBeVisible();
  await expect(
    details.getByText('{customer_id: 101, template: password_reset, attempt: 1}'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('admin-email-details.png') });
  await page.getByTestId('email-details-close').click();
  await expect(details).toHaveCount(0);

  // The delay holds the resend open for 1.5 seconds, long enough to see the buttons disabled while
  // it is pending.
  await control.fault({ method: 'POST', path: '/api/admin/emails/25/resend', delayMs: 1500 });
  await page.getByTestId('email-resend-25').click();
  const buttons = page.getByTestId(/^email-resend-/);
  // One resend in progress disables the buttons on all the cards shown, not just that of e-mail
  // 25. `all()` does not wait; it takes the cards present at that moment, which is enough here
  // because the list has already settled.
  for (const button of await buttons.all())
    await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('Email resent successfully to central@example.com')).toBeVisible();
  await expect(buttons.first()).not.toHaveAttribute('aria-disabled', 'true');
  // The first page again, with the filters on screen: the one sent login e-mail.
  await expect(screen.getByText('Total: 1 emails')).toBeVisible();
  // The login type was chosen before "Load More" and never applied by button, yet the reload after
  // a resend picks it up and starts again from page 1.
  expect((await listQueries()).at(-1)).toEqual({ page: '1', type: 'login', status: 'sent' });
});

test('a customer without admin rights is sent back at once', async ({ page }) => {
  await startSignedIn(page, 101);
  await openLocation(page, '/admin-email');
  await expect(page.getByText('Admin access required')).toBeVisible();
  // The redirect may come after the message, so the path is polled instead of read once.
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByTestId('admin-email-screen')).toHaveCount(0);
});
