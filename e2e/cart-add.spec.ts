/*
 * Exercises the cart button, favourite heart and picture fallback of product cards on the Products
 * grid, as a guest and as customer 101. What the user sees is paired with what was sent: the
 * journal helper counts the requests that reached the backend, which exposes duplicates the screen
 * would hide. The backend is reset before each test, so those counts start from a known state.
 */
import { expect, type Page, test } from '@playwright/test';

import type { JournalEntry } from '../fake-backend/state';
import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHomeProducts } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

// Adding to the cart and keeping favourites from the product cards, on the
// Products tab's grid (page 1 holds the same records as the home grid).

// Seed records: Fresh Milk 1L in BOX (all units of one company), and
// Corned Beef 150g in PCS and BOX, sharing a picture the image server lacks.
const MILK_BOX = 'product-card-1001';
const CORNED_PCS = 'product-card-1070';
const CORNED_BOX = 'product-card-1071';

/**
 * A string path must match exactly while a pattern may cover many, so "/api/cart" counts adds to
 * the cart and leaves out "/api/cart/12", the update of a single line.
 */
async function journal(page: Page, method: string, path: string | RegExp): Promise<JournalEntry[]> {
  const response = await page.request.get(`${E2E_ORIGIN}/__control/journal`);
  const entries = (await response.json()) as JournalEntry[];
  return entries.filter(
    (entry) =>
      entry.method === method &&
      (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

async function openHome(page: Page) {
  await startApp(page);
  await openLocation(page, '/products');
  await expect(page.getByTestId(MILK_BOX)).toBeVisible();
}

/** The grid renders lazily: scrolls until the card is drawn. */
async function scrollTo(page: Page, id: string) {
  // At most 20 turns of 500 pixels, so 10,000 in total, stopping as soon as the card is visible.
  // If it never appears, the scroll after the loop waits for it and fails the test.
  for (let step = 0; step < 20 && !(await card(page, id).isVisible()); step++) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid before the
    // wheel turns.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 500);
    // A short pause for the grid to draw the rows just scrolled in before visibility is checked
    // again.
    await page.waitForTimeout(100);
  }
  await card(page, id).scrollIntoViewIfNeeded();
}

/**
 * The app restores a remembered sign-in before it leaves the splash and lands
 * on home, whose grid load the Products tab must not follow too closely.
 */
async function openHomeSignedIn(page: Page) {
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHomeProducts(page);
  await openLocation(page, '/products');
  await expect(page.getByTestId(MILK_BOX)).toBeVisible();
}

function card(page: Page, id: string) {
  return page.getByTestId(id);
}

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('a guest is asked to sign in from the cart button and "Sign In" goes to /login', async ({
  page,
}) => {
  await returningDevice(page);
  await openHome(page);
  await card(page, MILK_BOX).getByTestId('card-cart-button').click();
  await expect(page.getByText('Sign in to add to cart')).toBeVisible();
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a signed-in customer adds 2 BOX, then tops the line up after the confirmation', async ({
  page,
}, testInfo) => {
  await openHomeSignedIn(page);
  await card(page, MILK_BOX).getByTestId('card-cart-button').click();
  const tiles = page.getByTestId(/^unit-tile-/);
  await expect(tiles).toHaveText(['PCS', 'BOX', 'CS']);
  // Counted from zero, tile 1 is the second of PCS, BOX and CS. The sheet opens on BOX because
  // that is the unit of the card tapped.
  await expect(page.getByTestId('unit-tile-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('quantity-field').fill('2');
  await page.getByText('Add to Cart', { exact: true }).click();
  await expect(page.getByText('Added 2 BOX of Fresh Milk 1L to the cart')).toBeVisible();
  expect(await journal(page, 'POST', '/api/cart')).toHaveLength(1);

  await card(page, MILK_BOX).getByTestId('card-cart-button').click();
  await page.getByTestId('quantity-field').fill('2');
  await page.getByText('Add to Cart', { exact: true }).click();
  await expect(page.getByText('Item Already in Cart')).toBeVisible();
  // The dialog shows "2 BOX" twice, once for the quantity in the cart and once for the quantity
  // being added, and 2 + 2 = 4 BOX as the result.
  await expect(page.getByText('2 BOX')).toHaveCount(2);
  await expect(page.getByText('4 BOX')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('confirmation.png') });
  await page.getByText('Cancel', { exact: true }).click();
  // Cancel goes back to the unit sheet, not to the grid. The quantity of 2 survives, as the next
  // tap adds it without typing it again.
  await expect(page.getByText('Add to Cart', { exact: true })).toBeVisible();

  await page.getByText('Add to Cart', { exact: true }).click();
  await page.getByText('Add Quantity', { exact: true }).click();
  await expect(page.getByText('Added 2 BOX more of Fresh Milk 1L to the cart')).toBeVisible();
  const puts = await journal(page, 'PUT', /^\/api\/cart\/\d+$/);
  // The update carries the new total of 4, not the 2 being added. A single PUT also shows that the
  // cancelled confirmation sent nothing.
  expect(puts.map((entry) => JSON.parse(entry.body))).toEqual([{ quantity: 4 }]);
  // Still the one POST from the first add: topping up changes the existing line and does not
  // create a second.
  expect(await journal(page, 'POST', '/api/cart')).toHaveLength(1);
});

test('a double tap during a slow add sends one POST', async ({ page, request }) => {
  await openHomeSignedIn(page);
  // Slows only the POST, keeping the first add unanswered while the second tap lands.
  await backendControl(request).fault({ method: 'POST', path: '/api/cart', delayMs: 1500 });
  await card(page, MILK_BOX).getByTestId('card-cart-button').click();
  const add = page.getByText('Add to Cart', { exact: true });
  await add.click();
  await add.click();
  await expect(page.getByText(/^Added 1 BOX of /)).toBeVisible();
  // Counted after the confirmation appears, when the slow request has finished and a second one
  // would have been recorded.
  expect(await journal(page, 'POST', '/api/cart')).toHaveLength(1);
});

test('a guest heart asks to sign in and sends nothing', async ({ page }) => {
  await returningDevice(page);
  await openHome(page);
  await card(page, MILK_BOX).getByTestId('card-favorite-heart').click();
  await expect(page.getByText('Sign In Required')).toBeVisible();
  // The refusal must happen in the app itself, so the backend sees no favourite request at all.
  expect(await journal(page, 'POST', '/api/favorites')).toHaveLength(0);
});

test('a signed-in heart adds and removes a favourite', async ({ page }) => {
  await openHomeSignedIn(page);
  const heart = card(page, MILK_BOX).getByTestId('card-favorite-heart');
  await heart.click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  await heart.click();
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-checked', 'false');
});

test('a broken picture shows the fallback on both cards after one request', async ({ page }) => {
  const pictureRequests: string[] = [];
  // Registered before the app opens, since requests made before the listener exists would be
  // missed.
  page.on('request', (req) => {
    if (req.url().includes('/item-images/vanished.png')) pictureRequests.push(req.url());
  });
  await returningDevice(page);
  await openHome(page);
  await scrollTo(page, CORNED_PCS);
  await expect(card(page, CORNED_PCS).getByTestId('product-card-fallback')).toBeVisible();
  await expect(card(page, CORNED_BOX).getByTestId('product-card-fallback')).toBeVisible();
  // Both cards use the same missing picture, so the second must fall back on the known failure
  // without asking the server again.
  expect(pictureRequests).toHaveLength(1);
});
