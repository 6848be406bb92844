import { expect, type Page, test } from '@playwright/test';

import type { JournalEntry } from '../fake-backend/state';
import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHomeProducts } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

async function requests(page: Page, method: string, path: RegExp): Promise<JournalEntry[]> {
  return (await backendControl(page.request).journal()).filter(
    (entry) => entry.method === method && path.test(entry.path),
  );
}

async function scrollTopOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((list) => list.scrollTop);
}

// The product holder spaces its requests 800 ms apart and refuses closer ones:
// each step waits that out before asking for the next list.
const SPACING_MS = 1000;

async function openDeals(page: Page) {
  await openLocation(page, '/deals');
  await expect(
    page.getByTestId('deals-grid').getByText('DEAL', { exact: true }).first(),
  ).toBeVisible();
  await page.waitForTimeout(SPACING_MS);
}

test('deals: one featured search 500 ms after the last key; back cancels a pending one; the offset comes back', async ({
  page,
  request,
}) => {
  await backendControl(request).reset();
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHomeProducts(page);
  await openDeals(page);
  const searches = async (text: string) =>
    (await requests(page, 'GET', /^\/api\/products\/featured$/)).filter(
      (entry) => entry.query.search === text,
    );

  // Counted from here: home and the deals load have asked for the list already.
  const featuredBefore = (await requests(page, 'GET', /^\/api\/products\/featured$/)).length;
  const field = page.getByTestId('search-bar');
  await field.press('r');
  await page.waitForTimeout(200);
  const lastKey = Date.now();
  await field.press('i');
  await page.waitForTimeout(300);
  expect(await searches('ri')).toHaveLength(0);
  await expect.poll(async () => (await searches('ri')).length).toBe(1);
  const [sent] = await searches('ri');
  expect(sent.at - lastKey).toBeGreaterThanOrEqual(480);
  expect(sent.at - lastKey).toBeLessThan(1500);
  expect(await requests(page, 'GET', /^\/api\/products\/featured$/)).toHaveLength(
    featuredBefore + 1,
  );

  // A key, then back before the pause ends: nothing is sent and home shows.
  await field.press('x');
  await page.getByTestId('promo-back').click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForHomeProducts(page);
  const searched = (await requests(page, 'GET', /^\/api\/products\/featured$/)).filter(
    (entry) => entry.query.search !== undefined,
  );
  expect(searched.map((entry) => entry.query.search)).toEqual(['ri']);

  // The offset under "/deals" is kept while the grid is scrolled, and comes back.
  await openDeals(page);
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollTopOf(page, 'deals-grid')).toBeGreaterThan(200);
  const offset = await scrollTopOf(page, 'deals-grid');
  await page.getByTestId('promo-back').click();
  await waitForHomeProducts(page);
  await openDeals(page);
  await expect.poll(() => scrollTopOf(page, 'deals-grid')).toBeCloseTo(offset, -1);
});

// With ten more must-have products the list is 25 long: two pages of 20.
test('must-have: every opening asks for page 1 of 20 in random order; page 2 with one placeholder; then no more', async ({
  page,
  request,
}, testInfo) => {
  await backendControl(request).reset({ extraMustHave: 10 });
  await signedInAs(page, 101);
  await startApp(page);
  await page.waitForLoadState('networkidle');
  const mustPages = async () =>
    // The home screen's own must-have row asks for 10 at a time.
    (await requests(page, 'GET', /^\/api\/products\/isMust$/))
      .filter((entry) => entry.query.limit !== '10')
      .map((entry) => [entry.query.page, entry.query.limit, entry.query.random]);
  const cards = page
    .getByTestId('ismust-grid')
    .locator('[data-testid^="product-card-"][role="button"]');

  await openLocation(page, '/ismust');
  await expect(page.getByText('MUST').first()).toBeVisible();
  await page.getByTestId('promo-back').click();
  await expect(page).toHaveURL(/\/home$/);
  await openLocation(page, '/ismust');
  await expect(page.getByText('MUST').first()).toBeVisible();
  expect(await mustPages()).toEqual([
    ['1', '20', 'true'],
    ['1', '20', 'true'],
  ]);
  await expect(cards).toHaveCount(20);

  // Slowed, so the placeholder of page 2 can be seen.
  await page.waitForTimeout(1000);
  await backendControl(request).fault({
    method: 'GET',
    path: '/api/products/isMust',
    delayMs: 1500,
    times: 1,
  });
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 6000);
  await expect(page.getByTestId('ismust-loading-card')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('ismust-page-2.png') });
  await expect(page.getByTestId('ismust-loading-card')).toHaveCount(0);
  await expect(cards).toHaveCount(25);
  expect((await mustPages()).slice(2).map(([number, limit]) => [number, limit])).toEqual([
    ['2', '20'],
  ]);

  // has_next was false: scrolling to the end again asks for nothing.
  for (let step = 0; step < 5; step++) {
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  expect(await mustPages()).toHaveLength(3);
});
