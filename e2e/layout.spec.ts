/*
 * Checks the layout by comparing rectangles measured in the browser rather than styles. The
 * helpers read an element's box, wait for it to stop moving, and answer whether two boxes nest or
 * overlap. Both tests reset the backend and store device state before starting the app, then steer
 * it to a page and feed its boxes to those helpers.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHomeProducts } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';

// How the app sits in the window: a phone-wide column on a desktop browser,
// and message bars that never cover the tab bar or a page's bottom buttons.

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: for an outer box from x 400 to
 * 880, an inner one from 399.5 to 880.5 still passes.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Strict comparisons let boxes share an edge: a bar ending at y 750 does not overlap a tab bar
 * starting at 750.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where the view ends up once it has stopped moving (an entrance or a slide-in). */
async function settledBox(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  await expect(async () => {
    const now = await boxOf(locator);
    const settled = now.x === last.x && now.y === last.y;
    // Updated before the assertion throws, so each retry compares with the previous reading and
    // not the first. With y read as 800, 760, 740, 740, the third attempt passes.
    last = now;
    expect(settled).toBe(true);
  }).toPass({ intervals: [150] });
  return last;
}

/** The bar on show, once it has slid into place. */
async function messageBar(page: Page, text: string): Promise<Box> {
  const bar = page.getByTestId('app-message');
  // The text must be awaited first, because settledBox takes its first reading outside the retry
  // and would throw on a bar not yet laid out.
  await expect(bar).toContainText(text);
  return settledBox(bar);
}

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the sign-in button holds its label, and the products grid sits in a centred phone-wide column', async ({
    page,
    request,
  }, testInfo) => {
    await backendControl(request).reset();
    await returningDevice(page);
    await startApp(page);
    await openLocation(page, '/login');
    const button = page.getByTestId('login-submit');
    await expect(button).toBeVisible();
    const label = button.getByText('Sign In', { exact: true });
    const buttonBox = await settledBox(button);
    expect(inside(await boxOf(label), buttonBox)).toBe(true);
    const frame = await boxOf(page.getByTestId('phone-frame'));
    expect(frame.width).toBe(480);
    expect(frame.x).toBe((1280 - 480) / 2);
    await page.screenshot({ path: testInfo.outputPath('login-wide.png') });

    await openLocation(page, '/products');
    const cards = page.locator('[role="button"][data-testid^="product-card-"]');
    await expect(cards.first()).toBeVisible();
    const first = await boxOf(cards.nth(0));
    const second = await boxOf(cards.nth(1));
    // Two cards a row, each as wide as on a large phone, both inside the column.
    expect(second.y).toBe(first.y);
    for (const card of [first, second]) {
      expect(inside(card, frame)).toBe(true);
      // Half of the 480 column is 240, so two cards in a row must each be narrower to leave space
      // around them.
      expect(card.width).toBeLessThan(240);
    }
    await page.screenshot({ path: testInfo.outputPath('products-wide.png') });
  });
});

test('the success bar after an add stays above the tab bar; on the checkout above the place button', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await control.reset({ emptyCarts: true });
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHomeProducts(page);

  const card = page.getByTestId('home-list').getByTestId('product-card-1001').first();
  await card.getByTestId('card-cart-button').click();
  await page.getByTestId('unit-tile-1').click();
  await page.getByText('Add to Cart', { exact: true }).click();
  const added = await messageBar(page, 'Added 1 BOX of Fresh Milk 1L to the cart');
  expect(overlaps(added, await boxOf(page.getByTestId('tab-bar')))).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('added-over-tabs.png') });

  await openLocation(page, '/cart');
  const line = page.getByTestId(/^cart-line-checkbox-/).first();
  await line.click();
  await page.getByTestId('proceed-to-checkout').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout');
  // One order request gets this 500, and its message is the text the bar must then show. The app
  // is already on the checkout, whose button sends the request.
  await control.fault({
    method: 'POST',
    path: '/api/orders',
    status: 500,
    body: { success: false, message: 'Stock changed' },
    times: 1,
  });
  await page.getByTestId('place-order').click();
  const refused = await messageBar(page, 'Stock changed');
  expect(overlaps(refused, await boxOf(page.getByTestId('place-order')))).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('refused-over-place.png') });
});
