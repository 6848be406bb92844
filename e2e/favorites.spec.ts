/*
 * Browser tests of the favourites screen: its order, presets, removal, adding to the cart, and
 * what a guest may do. Rows are identified by item code and unit, so one product can fill two
 * rows, while its preset and its tick belong to the item code. Messages and rows are checked on
 * the page. To see what was sent, a test takes a mark in the request journal just before acting
 * and later looks only at entries after that mark.
 */
import { expect, type Page, test } from '@playwright/test';

import type { JournalEntry } from '../fake-backend/state';
import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { guestWithLeftoverToken, signedInAs } from './helpers/storedState';
import { swipeLeft } from './helpers/swipe';

// Sari-Sari Central (101) with the favourites variety: Fresh Milk 1L in PCS and BOX,
// the noodle box already in the cart (line 801, BOX×2), the bath soap, a lower-case
// named refill pouch and a withdrawn item (a key without a product).
const ROWS_BY_NAME = ['LHC-001-PCS', 'NFD-001-PCS', 'NFD-001-BOX', 'BSF-001-BOX', 'LHC-010-PCS'];
/**
 * Prices go by unit, so the two milk rows, neighbours by name, are split here: PCS comes third and
 * BOX last.
 */
const ROWS_BY_PRICE = ['LHC-010-PCS', 'LHC-001-PCS', 'NFD-001-PCS', 'BSF-001-BOX', 'NFD-001-BOX'];
/**
 * Removing a single favourite addresses it by this number, not by its item code.
 */
const SOAP_DOC_NO = 504;

/**
 * Gives the rows in page order, cut down to keys such as NFD-001-PCS. It reads once and does not
 * wait, so after a change of sorting it has to be polled.
 */
async function rowOrder(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('favorites-list')
    .locator('[data-testid^="favorite-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('favorite-row-', ''));
}

async function openFavorites(page: Page) {
  await startApp(page);
  await page.waitForLoadState('networkidle');
  await openLocation(page, '/favorites');
  // The refill pouch comes last in the name order, so the rows before it can be expected once it
  // shows.
  await expect(page.getByTestId('favorite-row-LHC-010-PCS')).toBeVisible();
}

/**
 * Remembers how long the journal is now and returns a reader that skips that many entries. The
 * reader fetches the journal again at each call, so one mark serves several checks. Take the mark
 * right before the action, and do not reset the backend in between.
 */
async function sinceNow(page: Page) {
  const skip = (await backendControl(page.request).journal()).length;
  return async (method: string, path: RegExp): Promise<JournalEntry[]> =>
    (await backendControl(page.request).journal())
      .slice(skip)
      .filter((entry) => entry.method === method && path.test(entry.path));
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await backendControl(request).reset({ favoriteVariety: true });
    await signedInAs(page, 101);
  });

  test('the chip counts the keys; Name sorts upper case first, Price by price; a saved preset redraws the chips', async ({
    page,
  }, testInfo) => {
    await openFavorites(page);
    // Six keys, one of them without a product to show.
    await expect(page.getByTestId('favorites-count')).toHaveText('6');
    expect(await rowOrder(page)).toEqual(ROWS_BY_NAME);
    // Price comes first because the list already opens in name order; choosing Name first would
    // change nothing that could be seen.
    for (const [option, order] of [
      ['Price', ROWS_BY_PRICE],
      ['Name', ROWS_BY_NAME],
    ] as const) {
      await page.getByTestId('favorites-sort').click();
      await page.getByTestId(`favorites-sort-${option}`).click();
      // The option disappearing shows that the sort menu has closed, so the next round's click
      // opens it again.
      await expect(page.getByTestId(`favorites-sort-${option}`)).toHaveCount(0);
      await expect.poll(() => rowOrder(page)).toEqual(order);
    }

    await expect(page.getByTestId('favorite-uom-NFD-001-PCS')).toHaveText('UOM: PCS');
    await expect(page.getByTestId('favorite-uom-NFD-001-BOX')).toHaveText('UOM: BOX');
    await page.getByTestId('favorite-open-NFD-001-PCS').click({ position: { x: 200, y: 20 } });
    await expect(page.getByTestId('preset-sheet')).toBeVisible();
    // This tile is the BOX, as the message below confirms. The preset is saved from the PCS row,
    // so a changed unit there shows that the chips follow the preset and not the row's key.
    await page.getByTestId('unit-tile-1').click();
    await page.getByTestId('quantity-field').fill('3');
    await page.getByTestId('save-preset-button').click();
    await expect(page.getByText('Saved preset: 3 BOX for Fresh Milk 1L')).toBeVisible();
    // A preset belongs to the item code: both rows of the milk show it.
    for (const key of ['NFD-001-PCS', 'NFD-001-BOX']) {
      await expect(page.getByTestId(`favorite-uom-${key}`)).toHaveText('UOM: BOX');
      await expect(page.getByTestId(`favorite-qty-${key}`)).toHaveText('Qty: 3');
    }
    // The soap has no saved preset, so it shows that the change stayed with the milk.
    await expect(page.getByTestId('favorite-qty-LHC-001-PCS')).toHaveText('Qty: 1');
    await page.screenshot({ path: testInfo.outputPath('favorites-preset.png') });
  });

  test('a failed swipe keeps the row, a second one removes it; Clear All asks first', async ({
    page,
  }) => {
    await openFavorites(page);
    const path = `/api/favorites/${SOAP_DOC_NO}`;
    // Only the first removal of the soap fails, so the same swipe can be repeated below and go
    // through.
    await backendControl(page.request).fault({ method: 'DELETE', path, status: 500, times: 1 });
    await swipeLeft(page, page.getByTestId('favorite-row-LHC-001-PCS'));
    await expect(page.getByText('Failed to remove Bath Soap 90g from favorites')).toBeVisible();
    // A swipe starts on the same row that opens the preset sheet when tapped, so it must not count
    // as a tap.
    await expect(page.getByTestId('preset-sheet')).toHaveCount(0);
    await expect(page.getByTestId('favorite-row-LHC-001-PCS')).toBeVisible();
    // The soap is still counted after the failure; only the second swipe brings the chip from 6 to
    // 5.
    await expect(page.getByTestId('favorites-count')).toHaveText('6');

    await swipeLeft(page, page.getByTestId('favorite-row-LHC-001-PCS'));
    await expect(page.getByText('Bath Soap 90g removed from favorites')).toBeVisible();
    await expect(page.getByTestId('favorite-row-LHC-001-PCS')).toHaveCount(0);
    await expect(page.getByTestId('favorites-count')).toHaveText('5');

    const requests = await sinceNow(page);
    await page.getByTestId('favorites-more').click();
    await page.getByTestId('favorites-clear-all-entry').click();
    await expect(page.getByTestId('favorites-clear-dialog')).toBeVisible();
    // Read while the dialog is open, to show that nothing is sent before the customer confirms.
    expect(await requests('DELETE', /^\/api\/favorites$/)).toHaveLength(0);
    await page.getByText('Clear All', { exact: true }).click();
    await expect(page.getByText('All favorites cleared')).toBeVisible();
    await expect(page.getByTestId('favorites-empty')).toBeVisible();
    await expect(page.getByTestId('favorites-count')).toHaveText('0');
    // The pattern ends at /favorites, so removing a single item, as in /api/favorites/504, would
    // not match. Clearing has to be one request for the whole list.
    expect(await requests('DELETE', /^\/api\/favorites$/)).toHaveLength(1);
  });

  test('two selections, one already in the cart: one batch entry and one top-up, then the cart', async ({
    page,
  }, testInfo) => {
    // openFavorites is not used here, because the cart has to be visited between the start and the
    // favourites.
    await startApp(page);
    await page.waitForLoadState('networkidle');
    // The cart holder knows the server cart once the cart has been seen.
    await openLocation(page, '/cart');
    await expect(page.getByTestId('cart-line-801')).toBeVisible();
    await openLocation(page, '/favorites');
    await expect(page.getByTestId('favorite-row-BSF-001-BOX')).toBeVisible();

    // Ticking one unit of the milk ticks its item code: one selection.
    await page.getByTestId('favorite-check-NFD-001-PCS').click();
    await expect(page.getByText('1 selected', { exact: true })).toBeVisible();
    await page.getByTestId('favorite-check-BSF-001-BOX').click();
    await expect(page.getByText('2 selected', { exact: true })).toBeVisible();

    // Marked after both screens have loaded and both ticks are set, so the requests found below
    // come from adding.
    const requests = await sinceNow(page);
    // Slowed, so the progress dialog stays long enough to read.
    await backendControl(page.request).fault({
      method: 'POST',
      path: '/api/cart/batch',
      delayMs: 800,
      times: 1,
    });
    await page.getByTestId('favorites-add-to-cart').click();
    await expect(page.getByText('Adding 2 items to cart...')).toBeVisible();
    await expect(page.getByText('Updated 2 of 2 selections in cart')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('favorites-added.png') });
    // Read once while the message is showing: the customer is still on the favourites, and only
    // afterwards does the app move to the cart. The next line waits for that move.
    expect(new URL(page.url()).pathname).toBe('/favorites');
    await expect(page).toHaveURL(/\/cart$/);

    const batches = await requests('POST', /^\/api\/cart\/batch$/);
    expect(batches).toHaveLength(1);
    // The milk was not in the cart, so it goes into the batch, in the unit of the row that was
    // ticked.
    expect(JSON.parse(batches[0].body)).toEqual({
      items: [{ itemcode: 'NFD-001', quantity: 1, uom: 'PCS' }],
    });
    const puts = await requests('PUT', /^\/api\/cart\//);
    expect(puts.map((entry) => [entry.path, JSON.parse(entry.body)])).toEqual([
      ['/api/cart/801', { quantity: 3 }],
    ]);
  });
});

test('a guest removing, clearing or adding is asked to sign in, and nothing is sent', async ({
  page,
  request,
}, testInfo) => {
  // This test is outside the signed-in group, so that group's beforeEach does not run and the
  // reset is done here.
  await backendControl(request).reset({ favoriteVariety: true });
  await guestWithLeftoverToken(page, 101);
  await startApp(page);
  await page.waitForLoadState('networkidle');
  await openLocation(page, '/favorites');
  await expect(page.getByTestId('favorite-row-LHC-001-PCS')).toBeVisible();
  const requests = await sinceNow(page);
  const signIn = page.getByText('Sign in to manage favorites');
  // Waits until the prompt has gone, so that the next step's check cannot be met by the old one.
  const dismiss = async () => {
    await page.getByText('Cancel', { exact: true }).click();
    await expect(signIn).toHaveCount(0);
  };

  await swipeLeft(page, page.getByTestId('favorite-row-LHC-001-PCS'));
  await expect(signIn).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('favorites-guest.png') });
  await dismiss();
  await expect(page.getByTestId('favorite-row-LHC-001-PCS')).toBeVisible();

  await page.getByTestId('favorite-heart-LHC-001-PCS').click();
  await expect(signIn).toBeVisible();
  await dismiss();

  await page.getByTestId('favorites-more').click();
  await page.getByTestId('favorites-clear-all-entry').click();
  // A guest can open the clear dialog too; the prompt to sign in comes only after confirming.
  await page.getByText('Clear All', { exact: true }).click();
  await expect(signIn).toBeVisible();
  await dismiss();

  // Ticking a row works without an account, and the guest is asked only when adding.
  await page.getByTestId('favorite-check-LHC-001-PCS').click();
  await page.getByTestId('favorites-add-to-cart').click();
  await expect(signIn).toBeVisible();
  await dismiss();

  // These patterns have no end mark, so they also cover single favourites and the batch path.
  expect(await requests('DELETE', /^\/api\/favorites/)).toHaveLength(0);
  expect(await requests('POST', /^\/api\/cart/)).toHaveLength(0);
  // Still six: none of the refused actions took a favourite away on the screen either.
  await expect(page.getByTestId('favorites-count')).toHaveText('6');
});
