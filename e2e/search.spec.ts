/*
 * Exercises the search page: recent searches, suggested searches and the handing of the text to
 * the results page. Before each test the suggestions are written to local storage and the app is
 * started, so every test begins with known chips. openSearch and search are used in turn, because
 * a search leaves the page and the chips can be checked only after coming back.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

const SEEDED = ['#WeekendSale', 'Rice Promo'];

// Suggestions stored a moment ago, so the page shows them until a refresh.
test.beforeEach(async ({ page }) => {
  // The script runs inside the browser before the page's own code, on every load, so the app finds
  // the entries when it starts. It cannot see this module's variables, which is why SEEDED is
  // passed as an argument.
  await page.addInitScript((items) => {
    const now = new Date(Date.now() - 60_000);
    // toISOString writes UTC, so the offset is taken off first to get local clock time. At UTC+8
    // the offset is -480 minutes: 04:00 UTC becomes 12:00, and dropping the "Z" leaves a local
    // time without a zone.
    const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000)
      .toISOString()
      .replace('Z', '');
    // Stored strings carry the prefix "s:" in front of the value; the list is turned into JSON
    // first and so is stored as a string too.
    window.localStorage.setItem('search_discovery', `s:${JSON.stringify(items)}`);
    window.localStorage.setItem('discovery_last_updated', `s:${local}`);
  }, SEEDED);
  await returningDevice(page);
  await startApp(page);
});

async function openSearch(page: Page) {
  await openLocation(page, '/search');
  await expect(page.getByText('Search Discovery')).toBeVisible();
}

async function search(page: Page, text: string) {
  await page.getByTestId('search-field').fill(text);
  await page.getByTestId('search-field').press('Enter');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/productsearch');
}

const searched = (page: Page) => new URL(page.url()).searchParams.get('search');
const chips = (page: Page) => page.locator('[data-testid^="history-chip-"]');

test('searches fill the recent chips; one by icon, one by long press, then all', async ({
  page,
}, testInfo) => {
  await openSearch(page);
  await expect(page.getByText('No recent searches')).toBeVisible();
  for (const text of ['rice', 'soap', 'milk']) {
    await openSearch(page);
    await search(page, text);
  }
  await openSearch(page);
  await expect(page.getByText('Recently Searched')).toBeVisible();
  // A list of patterns checks number and order together: exactly three chips, the latest search
  // first. Each pattern fixes only the start of the chip's text.
  await expect(chips(page)).toHaveText([/^milk/, /^soap/, /^rice/]);
  await page.screenshot({ path: testInfo.outputPath('search-history.png') });

  await page.getByTestId('history-remove-soap').click();
  await expect(chips(page)).toHaveText([/^milk/, /^rice/]);

  // The delay holds the mouse button down for 900 ms, which makes the click a long press. A short
  // click on a chip would not ask about removal.
  await page.getByTestId('history-chip-rice').click({ delay: 900 });
  await expect(page.getByText('Remove "rice" from search history?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-remove-dialog.png') });
  // Without the exact match, the question 'Remove "rice" from search history?' would match as
  // well, and the click would be ambiguous.
  await page.getByText('Remove', { exact: true }).click();
  await expect(chips(page)).toHaveText([/^milk/]);

  await page.getByTestId('search-clear-history').click();
  await expect(page.getByText('No recent searches')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
});

test('"Refresh" regenerates the suggestions', async ({ page }) => {
  await openSearch(page);
  for (const item of SEEDED) await expect(page.getByTestId(`discovery-chip-${item}`)).toBeVisible();
  await page.getByText('Refresh', { exact: true }).click();
  await expect(page.getByText('Search Discovery')).toBeVisible();
  await expect(page.locator('[data-testid^="discovery-chip-"]').first()).toBeVisible();
  // The first chip is awaited above, so these zero counts are not met just because the list is
  // still empty.
  for (const item of SEEDED)
    await expect(page.getByTestId(`discovery-chip-${item}`)).toHaveCount(0);
});

test('"a & b", three blanks and a "#" suggestion reach the results whole', async ({ page }) => {
  // Both pages have a field with this test id, so the locator is limited to the results screen.
  const results = page.getByTestId('product-search-screen').getByTestId('search-field');

  await openSearch(page);
  await search(page, 'a & b');
  // An unescaped "&" would end the parameter early and leave only "a " here.
  expect(searched(page)).toBe('a & b');
  await expect(results).toHaveValue('a & b');

  await openSearch(page);
  await search(page, '   ');
  expect(searched(page)).toBe('   ');

  await openSearch(page);
  // One chip is expected after two searches: the three blanks reached the results page but were
  // not kept as a recent search.
  await expect(chips(page)).toHaveText([/^a & b/]);
  await page.getByTestId('discovery-chip-#WeekendSale').click();
  // An unescaped "#" would start the fragment and leave the parameter empty. This is polled
  // because the chip is clicked directly, without the wait in search().
  await expect.poll(() => searched(page)).toBe('#WeekendSale');
  await expect(results).toHaveValue('#WeekendSale');
});
