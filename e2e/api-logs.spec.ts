/*
 * Signs in through the form, then checks the app's own call log: secrets masked on screen and in
 * the clipboard, search, the errors filter, the summary and clearing. The log's content comes from
 * that one session, including a single cart call made to fail, and the later counts depend on it.
 * Each filter is undone before the next step, and clearing comes last because it empties what the
 * others read.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { fixtureCustomer, submitSignIn } from './helpers/signIn';
import { returningDevice } from './helpers/storedState';

// Lets the page write the copied log and the test read it back with no permission prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const cards = (page: Page) => page.getByTestId('api-log-card');
const count = (page: Page, label: string) => page.getByTestId(`api-logs-count-${label}`);

test('the call log lists the calls masked, filters, copies, summarises and clears', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await control.reset();
  // One call of the signed-in session is refused as not found.
  await control.fault({ method: 'GET', path: '/api/cart', status: 404, times: 1 });
  await returningDevice(page);
  const customer = fixtureCustomer(101);
  await startApp(page);
  // A real sign-in instead of a stored session, because the log must contain the login call with
  // its password and token.
  await submitSignIn(page, customer.phone, customer.password);
  await waitForHome(page);

  await openLocation(page, '/api-logs');
  await expect(page.getByText('API Logs', { exact: true })).toBeVisible();
  const signInCard = cards(page).filter({ hasText: 'POST /api/login' });
  await expect(signInCard).toHaveCount(1);
  await signInCard.getByText('POST /api/login').click();
  const sent = signInCard.getByTestId('api-log-request-body');
  await expect(sent).toContainText(`"phone":"${customer.phone}"`);
  await expect(sent).toContainText('"password":"********"');
  await expect(signInCard.getByTestId('api-log-response-body')).toContainText('"token":"********"');
  // Covers the whole opened card, so the password may not turn up outside the masked field either.
  await expect(signInCard).not.toContainText(customer.password);
  await page.screenshot({ path: testInfo.outputPath('api-logs-sign-in.png') });

  // A call made with the token: its header shows only as the mask.
  const authorised = cards(page).filter({ hasNotText: 'POST /api/login' }).first();
  await authorised.getByTestId('api-log-header').click();
  await authorised.getByText('Copy').click();
  await expect(page.getByText('Log copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('"X-Authorization":"********"');
  // The copy is JSON on a single line.
  expect(copied).not.toContain('\n');
  // Pins the number of top-level fields: adding or dropping one in the copied entry means changing
  // this figure.
  expect(Object.keys(JSON.parse(copied))).toHaveLength(11);

  // Lower case on purpose: "post" must still find POST calls, while cards starting with GET
  // disappear.
  await page.getByTestId('api-logs-search').fill('post');
  await expect(cards(page).filter({ hasText: 'POST /api/login' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: /^GET / })).toHaveCount(0);
  // The search is emptied first because the one failed call is a GET, which "post" would filter
  // out.
  await page.getByTestId('api-logs-search').fill('');

  await page.getByTestId('api-logs-errors-only').click();
  // Exactly one card, since the fault was set for one time only: the first cart request got the
  // 404 and later ones were answered normally.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('GET /api/cart');
  await expect(cards(page).first()).toContainText('Status: 404');
  await page.getByTestId('api-logs-errors-only').click();

  await page.getByTestId('api-logs-menu').click();
  await page.getByTestId('api-logs-menu-summary').click();
  const summary = page.getByTestId('api-summary-dialog');
  await expect(summary.getByText('API Usage Summary')).toBeVisible();
  await expect(summary.getByText('  POST /api/login: 1')).toBeVisible();
  await expect(summary.getByText('  HTTP 404: 1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('api-logs-summary.png') });
  await summary.getByText('Close').click();

  await page.getByLabel('Clear Logs').click();
  await page.getByTestId('api-logs-clear-dialog').getByText('Clear', { exact: true }).click();
  await expect(page.getByText('No API logs found')).toBeVisible();
  for (const label of ['Total Requests', 'Errors', 'Screens']) {
    await expect(count(page, label)).toContainText('0');
  }
  await page.screenshot({ path: testInfo.outputPath('api-logs-cleared.png') });
});
