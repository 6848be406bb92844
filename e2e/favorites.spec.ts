import { expect, type Page, test } from '@playwright/test';

import { seedCustomers } from '../fake-backend/fixtures/customers';
import type { JournalEntry } from '../fake-backend/state';
import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

// Mini Mart (104) has the biscuit crate ABC123 in PCS in its cart. Its favourites,
// written through the API before the app starts: Fresh Milk 1L in PCS and BOX, and the crate.
const CUSTOMER = 104;
const TOKEN = seedCustomers().find((customer) => customer.id === CUSTOMER)!.token;

async function journal(page: Page, method: string, path: RegExp): Promise<JournalEntry[]> {
  const response = await page.request.get(`${E2E_ORIGIN}/__control/journal`);
  const entries = (await response.json()) as JournalEntry[];
  return entries.filter((entry) => entry.method === method && path.test(entry.path));
}

test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  for (const [itemcode, uom] of [
    ['NFD-001', 'PCS'],
    ['NFD-001', 'BOX'],
    ['ABC123', 'PCS'],
  ]) {
    const response = await request.post(`${E2E_ORIGIN}/api/favorites`, {
      headers: { 'X-Authorization': `Bearer ${TOKEN}`, Accept: 'application/json' },
      data: { itemcode, uom },
    });
    expect(response.ok(), await response.text()).toBe(true);
  }
  await signedInAs(page, CUSTOMER);
});

async function openFavorites(page: Page) {
  await startApp(page);
  await page.waitForLoadState('networkidle');
  // The cart holder knows the server cart once the cart has been seen.
  await openLocation(page, '/cart');
  await expect(page.getByTestId('cart-line-812')).toBeVisible();
  await openLocation(page, '/favorites');
  await expect(page.getByTestId('favorite-row-ABC123-PCS')).toBeVisible();
}

test('the chip counts the keys; one entry per item code goes to the cart', async ({
  page,
}, testInfo) => {
  await openFavorites(page);
  await expect(page.getByTestId('favorites-count')).toHaveText('3');
  await page.getByTestId('favorite-check-NFD-001-PCS').click();
  await page.getByTestId('favorite-check-ABC123-PCS').click();
  await expect(page.getByText('2 selected', { exact: true })).toBeVisible();
  const before = await page.request.get(`${E2E_ORIGIN}/__control/journal`);
  const skip = ((await before.json()) as JournalEntry[]).length;
  // Slowed, so the progress dialog stays long enough to read.
  await backendControl(page.request).fault({
    method: 'POST',
    path: '/api/cart/batch',
    delayMs: 1000,
  });
  await page.getByTestId('favorites-add-to-cart').click();
  await expect(page.getByText('Adding 2 items to cart...')).toBeVisible();
  await expect(page.getByText('Updated 2 of 2 selections in cart')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('favorites-added.png') });
  await expect(page).toHaveURL(/\/cart$/);
  const all = await page.request.get(`${E2E_ORIGIN}/__control/journal`);
  const after = ((await all.json()) as JournalEntry[]).slice(skip);
  const batches = after.filter((e) => e.method === 'POST' && /\/cart\/batch$/.test(e.path));
  expect(batches).toHaveLength(1);
  expect(JSON.stringify(batches[0])).toContain('NFD-001');
  expect(after.filter((e) => e.method === 'PUT' && /\/cart/.test(e.path))).toHaveLength(1);
});

test('deals: typing sends one featured search after the pause; cards carry DEAL', async ({
  page,
}) => {
  await startApp(page);
  await page.waitForLoadState('networkidle');
  await openLocation(page, '/deals');
  await expect(page.getByText('Daily Deals')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(900);
  await page.getByTestId('search-bar').pressSequentially('ri', { delay: 100 });
  await page.waitForTimeout(1200);
  const searches = await journal(page, 'GET', /\/products\/featured/);
  expect(searches.filter((e) => e.query.search === 'ri')).toHaveLength(1);
  await expect(page.getByText('DEAL').first()).toBeVisible();
});

// The seed has fewer must-have products than one page, so the server reports no next page.
test('must-have: each opening asks for page 1 of 20 in random order; no more once has_next is false', async ({
  page,
}) => {
  await startApp(page);
  await page.waitForLoadState('networkidle');
  const mustPages = async () =>
    // The home screen's own must-have row asks for 10 at a time.
    (await journal(page, 'GET', /\/products\/isMust$/))
      .filter((e) => e.query.limit !== '10')
      .map((e) => [e.query.page, e.query.limit, e.query.random]);
  await openLocation(page, '/ismust');
  await expect(page.getByText('MUST').first()).toBeVisible();
  for (let step = 0; step < 10; step++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  expect(await mustPages()).toEqual([['1', '20', 'true']]);
  await page.getByTestId('promo-back').click();
  await expect(page).toHaveURL(/\/home$/);
  await openLocation(page, '/ismust');
  await expect(page.getByText('MUST').first()).toBeVisible();
  expect(await mustPages()).toEqual([
    ['1', '20', 'true'],
    ['1', '20', 'true'],
  ]);
});
