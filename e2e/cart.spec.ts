/*
 * Browser tests of the cart screen, run against a backend that is reset before each one. Every
 * test reaches the cart through the same opening steps, finds lines by their server id and judges
 * mainly by what the page shows. Where a removal or a typed quantity has to reach the server, the
 * request journal is read as well, so a line that merely vanishes from the screen is not enough.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';
import { swipeLeft } from './helpers/swipe';

// Mini Mart's server cart: Fresh Milk 1L (3 PCS), the biscuit crate ABC123 (2 PCS), Bath Soap (1 BOX).
const CUSTOMER = 104;
/**
 * This id goes into the row's test ids and into the request path /api/cart/812, so the page and
 * the journal are checked against the same line.
 */
const CRATE = 812;

test.beforeEach(async ({ page, request }) => {
  // Tests below compare the whole list of DELETE or PUT entries, so requests left over from an
  // earlier test would upset their counts.
  await backendControl(request).reset();
  await signedInAs(page, CUSTOMER);
});

async function openCart(page: Page) {
  await startApp(page);
  await waitForHome(page);
  await openLocation(page, '/cart');
  // Once the crate shows, the cart has loaded, and a test can search, swipe or open the menu.
  await expect(page.getByTestId(`cart-line-${CRATE}`)).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call serves a line that is shown, filtered
 * out or already removed.
 */
const line = (page: Page, id: number) => page.getByTestId(`cart-line-${id}`);

async function menu(page: Page, entry: string) {
  await page.getByTestId('cart-menu').click();
  // Without exact, Playwright matches part of a name and ignores case, so "Select All" would also
  // fit "Deselect All".
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('lines show their texts; a search filters after its pause and highlights', async ({
  page,
}, testInfo) => {
  await openCart(page);
  const crate = line(page, CRATE);
  await expect(crate.getByText('Assorted Biscuit Crate')).toBeVisible();
  await expect(crate.getByText('Code: ABC123')).toBeVisible();
  await expect(crate.getByText('PCS', { exact: true })).toBeVisible();
  await expect(crate.getByTestId('cart-line-quantity')).toHaveText('2');

  await page.getByTestId('cart-search').fill('abc1');
  await expect(line(page, 811)).toBeVisible();
  await expect(line(page, 811)).toHaveCount(0, { timeout: 1000 });
  await expect(crate).toBeVisible();
  // Exact needs an element whose whole text is ABC1: the matched part of ABC123, in the code's own
  // capitals although abc1 was typed.
  await expect(crate.getByText('ABC1', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cart-search.png') });
});

test('Select All under a search selects the hidden lines; clear selected and clear all', async ({
  page,
  request,
}, testInfo) => {
  await openCart(page);
  await page.getByTestId('cart-search').fill('abc1');
  await expect(line(page, 811)).toHaveCount(0);
  await menu(page, 'Select All');
  await page.getByTestId('cart-search-clear').click();
  await expect(line(page, 811)).toBeVisible();
  await page.getByTestId('cart-menu').click();
  const deselect = page.getByRole('menuitem', { name: 'Deselect All', exact: true });
  await expect(deselect).toBeVisible();
  await deselect.click();

  // Everything was deselected just before, so this tick is the only one and the question speaks of
  // 1 item.
  await page.getByTestId(`cart-line-checkbox-${CRATE}`).click();
  await menu(page, 'Clear Selected Items');
  await expect(
    page.getByText('Are you sure you want to remove 1 selected item from your cart?'),
  ).toBeVisible();
  await page.getByText('Remove', { exact: true }).click();
  await expect(page.getByText('Selected items removed successfully')).toBeVisible();
  await expect(line(page, CRATE)).toHaveCount(0);
  // Read before Clear All, whose own requests could otherwise join the list.
  const deletes = (await backendControl(request).journal()).filter(
    (entry) => entry.method === 'DELETE',
  );
  expect(deletes.map((entry) => entry.path)).toEqual([`/api/cart/${CRATE}`]);

  await menu(page, 'Clear All');
  await expect(
    page.getByText('Are you sure you want to remove all items from your cart?'),
  ).toBeVisible();
  // Clicking a locator with several matches is an error in Playwright; last picks the match that
  // comes latest in the page.
  await page.getByText('Clear All', { exact: true }).last().click();
  await expect(page.getByText('Add some products to get started')).toBeVisible();
  // The animation plays on the web too, drawn by the player as SVG.
  await expect(page.getByTestId('empty-cart-animation').locator('svg')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cart-empty.png') });
  await page.getByText('Browse Products').click();
  await expect(page).toHaveURL(/\/products$/);
});

test('a swiped line asks before it goes; Cancel brings it back, Remove deletes it', async ({
  page,
  request,
}) => {
  await openCart(page);
  await swipeLeft(page, line(page, CRATE));
  await expect(page.getByText('Remove Item')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Remove Item')).toHaveCount(0);
  await expect(line(page, CRATE)).toBeVisible();

  await swipeLeft(page, line(page, CRATE));
  await page.getByText('Remove', { exact: true }).click();
  await expect(line(page, CRATE)).toHaveCount(0);
  // Two swipes but one DELETE: the cancelled swipe sent nothing.
  const deletes = (await backendControl(request).journal()).filter(
    (entry) => entry.method === 'DELETE',
  );
  expect(deletes.map((entry) => entry.path)).toEqual([`/api/cart/${CRATE}`]);
});

test('the quantity sheet applies a typed 25 after its pause, and a tapped row at once', async ({
  page,
  request,
}) => {
  // Fetches the journal afresh at each call, which is what lets it be polled below.
  const puts = async () =>
    (await backendControl(request).journal()).filter((entry) => entry.method === 'PUT');
  await openCart(page);
  await page.getByTestId(`cart-line-quantity-button-${CRATE}`).click();
  await expect(page.getByText('Select quantity')).toBeVisible();
  await page.getByTestId('quantity-sheet-input').fill('25');
  // The row must take the typed number while the sheet stays open. The PUT comes after a pause, so
  // it is polled for.
  await expect(line(page, CRATE).getByTestId('cart-line-quantity')).toHaveText('25');
  await expect(page.getByText('Select quantity')).toBeVisible();
  await expect.poll(async () => (await puts()).length, { timeout: 4000 }).toBe(1);
  expect((await puts())[0].path).toBe(`/api/cart/${CRATE}`);

  await page.getByTestId('quantity-row-5').click();
  await expect(page.getByText('Select quantity')).toHaveCount(0);
  await expect(line(page, CRATE).getByTestId('cart-line-quantity')).toHaveText('5');
});

test('a cleared search leaves the names whole; a changed quantity fades in and stays shown', async ({
  page,
}) => {
  await openCart(page);
  const crate = line(page, CRATE);
  await page.getByTestId('cart-search').fill('crate');
  await expect(crate.getByText('Crate', { exact: true })).toBeVisible();
  await page.getByTestId('cart-search').fill('');
  await expect(crate.getByText('Assorted Biscuit Crate', { exact: true })).toBeVisible();
  await expect(line(page, 811)).toBeVisible();

  await page.getByTestId(`cart-line-quantity-button-${CRATE}`).click();
  await page.getByTestId('quantity-row-5').click();
  const quantity = crate.getByTestId('cart-line-quantity');
  await expect(quantity).toHaveText('5');
  // This check retries until the fade has ended, so it tests the final state and not a moment on
  // the way.
  await expect(quantity).toHaveCSS('opacity', '1');
  // A line left alone keeps its quantity as it was.
  await expect(line(page, 811).getByTestId('cart-line-quantity')).toHaveText('3');
});
