/*
 * Checks the partner list: paging, search, opening a partner, coming back, and recovery from a
 * failed load. The backend is reset to twelve principals before each test, and the card counts and
 * "of 12" texts below rest on that number. The screen shows how many cards are revealed, while the
 * backend's journal shows how many requests were made, and the first test uses both to prove that
 * paging, searching and returning work on one load.
 */
import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

/**
 * A function, because each test gets its own page. The locator it returns counts the cards anew at
 * each check.
 */
const cards = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid^="principal-card-"]');

/**
 * The path is compared whole, so requests for a principal's products are not counted.
 */
async function principalLoads(control: ReturnType<typeof backendControl>): Promise<number> {
  return (await control.journal()).filter(
    (entry) => entry.method === 'GET' && entry.path === '/api/principals',
  ).length;
}

test.beforeEach(async ({ request, page }) => {
  // Twelve principals: nine on the first page, three matching "ric".
  await backendControl(request).reset({ principals: 12 });
  await returningDevice(page);
});

test('principals: pages, search, no match, initials, open one and come back', async ({
  page,
  request,
}) => {
  const control = backendControl(request);
  // Tall enough for the whole first page: scrolling to the button would reveal by itself.
  await page.setViewportSize({ width: 375, height: 2000 });
  await startApp(page);
  await openLocation(page, '/principal');
  await expect(page.getByText('Trusted Partners')).toBeVisible();
  await expect(cards(page)).toHaveCount(9);
  // The button reveals cards and fetches nothing: twelve cards show after it, yet the journal
  // still holds one load further down. With all twelve out, the button has no more use and goes.
  await page.getByText('Load More').click();
  await expect(cards(page)).toHaveCount(12);
  await expect(page.getByText('Load More')).toHaveCount(0);

  // A bundled logo for one vendor code, the initial letter for the rest.
  await expect(page.getByTestId('principal-logo-NFD')).toBeVisible();
  await expect(page.getByTestId('principal-initial-BSF')).toHaveText('B');
  await expect(page.getByTestId('principal-initial-AMS')).toHaveText('A');

  const search = page.getByPlaceholder('Search partners...');
  // The match leaves out the outer spaces and the letter case: "ric" is found in Rico, Rice and
  // AMERICO. The field itself keeps what was typed, spaces included.
  await search.fill(' ric ');
  await expect(page.getByText('Showing 3 of 12 partners')).toBeVisible();
  await expect(search).toHaveValue(' ric ');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('Rico Beverages')).toBeVisible();
  await expect(page.getByText('Golden Rice Mills')).toBeVisible();
  await expect(page.getByText('AMERICO SNACKS')).toBeVisible();

  await search.fill('zzz');
  await expect(page.getByText('No partners found for "zzz"')).toBeVisible();
  await page.getByText('Clear Search').click();
  await expect(search).toHaveValue('');
  // Clearing goes back to the first nine cards, not to the twelve revealed earlier.
  await expect(cards(page)).toHaveCount(9);

  await search.fill('golden');
  await expect(page.getByText('Showing 1 of 12 partners')).toBeVisible();
  await page.getByText('Golden Rice Mills').click();
  // The link carries the name with its spaces encoded, the vendor code, and the count that the
  // product page puts in its header.
  await expect(page).toHaveURL(/\/principal-products\/Golden%20Rice%20Mills\?code=GRM&count=1$/);
  await expect(page.getByText('Golden Sampler').first()).toBeVisible();

  // Back on the tab: the list and its search are still there, and nothing is asked again.
  expect(await principalLoads(control)).toBe(1);
  await page.getByLabel('Back').click();
  await expect(page).toHaveURL(/\/principal$/);
  await expect(page.getByText('Showing 1 of 12 partners')).toBeVisible();
  // Leaving by another tab is a second case beside the back button: the filtered list and the
  // typed text must survive both.
  await page.getByTestId('tab-Home').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('tab-Principals').click();
  await expect(page.getByText('Showing 1 of 12 partners')).toBeVisible();
  await expect(search).toHaveValue('golden');
  // Leaves half a second for a late request, since a request that is never sent cannot be awaited.
  await page.waitForTimeout(500);
  expect(await principalLoads(control)).toBe(1);
});

test('principals: a failed load shows "Connection Issue" and "Try Again" loads', async ({
  page,
  request,
}) => {
  // Registered before the app starts, so the first request for the list meets it whenever that is
  // sent. Its single use is then spent, and "Try Again" gets a real answer.
  await backendControl(request).fault({
    method: 'GET',
    path: '/api/principals',
    status: 500,
    times: 1,
  });
  await startApp(page);
  await openLocation(page, '/principal');
  await expect(page.getByText('Connection Issue')).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page)).toHaveCount(9);
  await expect(page.getByText('Connection Issue')).toHaveCount(0);
});
