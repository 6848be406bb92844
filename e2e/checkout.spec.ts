/*
 * Browser tests of placing an order, from a ticked cart line to the confirmation, with repeated
 * presses, lost replies, a refusal and a lost connection. The page is driven as a customer would
 * drive it, while two other sources tell what happened: the journal gives the POST attempts, and
 * direct API reads give the orders and cart lines the server holds. Comparing the two tells one
 * order sent twice from two orders. Faults are set only once the checkout screen is open, so the
 * way there runs undisturbed.
 */
import { expect, type Page, test } from '@playwright/test';

import { seedCustomers } from '../fake-backend/fixtures/customers';
import { seedOrders } from '../fake-backend/fixtures/orders';
import type { JournalEntry } from '../fake-backend/state';
import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome, waitForHomeProducts } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

// Customer 101: limit 10,000.00 with 2,500.00 still available, and line 801
// (Instant Noodles Chicken, 2 BOX) in the server cart.
const CUSTOMER = 101;
const NOODLES_LINE = 801;
const NO_INTERNET = 'No internet connection. Please check your network and try again.';

/**
 * Taken from the helper's return type, so the two cannot drift apart.
 */
type Control = ReturnType<typeof backendControl>;

/**
 * Counts attempts, not orders: a POST that was answered with an error or lost its reply is in the
 * list too. Use ordersHeld for what was really stored.
 */
const orderPosts = async (control: Control) =>
  (await control.journal()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/orders',
  );

/**
 * The journal keeps the body as text, so it is parsed here. Attempts that carry the same key are
 * meant as one and the same order.
 */
const keyOf = (entry: JournalEntry) => JSON.parse(entry.body).idempotency_key as string;

/** The orders placed since the reset, newest first. */
async function ordersHeld(page: Page): Promise<{ tran_no: string; itm_count: number }[]> {
  const customer = seedCustomers().find((candidate) => candidate.id === CUSTOMER)!;
  // This request comes from the test and not from the app, so it has to bring the customer's token
  // itself.
  const response = await page.request.get(`${E2E_ORIGIN}/api/orders`, {
    headers: { 'X-Authorization': `Bearer ${customer.token}` },
  });
  // The paginator sits one level down.
  const orders = (await response.json()).data.data.data as {
    id: number;
    tran_no: string;
    itm_count: number;
  }[];
  return orders.filter((order) => order.id > seedOrders().nextId);
}

/** The server cart's line ids. */
async function cartHeld(page: Page): Promise<number[]> {
  const customer = seedCustomers().find((candidate) => candidate.id === CUSTOMER)!;
  const response = await page.request.get(`${E2E_ORIGIN}/api/cart`, {
    headers: { 'X-Authorization': `Bearer ${customer.token}` },
  });
  const body = await response.json();
  // Takes the lines either from data.items or from data itself. Both {data: {items: [{id: 801}]}}
  // and {data: [{id: 801}]} give [801], and a missing data gives an empty list.
  const lines = (body.data?.items ?? body.data ?? []) as { id: number }[];
  return lines.map((line) => line.id);
}

/**
 * Every POST /orders lands and then loses its reply until the faults are
 * cleared: the browser itself resends a POST once when a reused connection
 * closes, so a single dropped reply would be answered by its resend.
 */
async function loseOrderReplies(control: Control) {
  await control.fault({ method: 'POST', path: '/api/orders', applyThenDrop: true });
}

/** From a cold start to the checkout screen with the seeded noodles line. */
async function openCheckoutWithNoodles(page: Page, control: Control) {
  // The reset is part of this helper, so a test sets its faults after calling it, not before.
  await control.reset();
  await signedInAs(page, CUSTOMER);
  await startApp(page);
  await waitForHome(page);
  await openLocation(page, '/cart');
  await expect(page.getByTestId(`cart-line-${NOODLES_LINE}`)).toBeVisible();
  // Only ticked lines go to checkout, which is why the heading further down counts one item.
  await page.getByTestId(`cart-line-checkbox-${NOODLES_LINE}`).click();
  await page.getByTestId('proceed-to-checkout').click();
  // The route changes inside the app after the click, so the path is polled instead of read once.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout');
  await expect(page.getByText('Order Items (1)')).toBeVisible();
}

async function addFromHome(page: Page, cardId: number, unitTile: number, added: string) {
  // The same product can have more than one card on the home screen; first avoids Playwright's
  // error for several matches.
  const card = page.getByTestId('home-list').getByTestId(`product-card-${cardId}`).first();
  await card.getByTestId('card-cart-button').click();
  await page.getByTestId(`unit-tile-${unitTile}`).click();
  await page.getByText('Add to Cart', { exact: true }).click();
  // Waiting for the message keeps a second call from starting before this product has been added.
  await expect(page.getByText(added)).toBeVisible();
}

test('a selected line checks out against the credit line and is ordered exactly once', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await openCheckoutWithNoodles(page, control);
  await expect(page.getByTestId('checkout-line-BSF-001')).toBeVisible();

  // The first placement is held at the server while the button is pressed again
  // from the keyboard (the waiting overlay stops a second tap, not a key press).
  await control.fault({ method: 'POST', path: '/api/orders', delayMs: 3_000, times: 1 });
  const place = page.getByTestId('place-order');
  // The keys go to whatever has the focus, so the button is focused before the first Enter.
  await place.focus();
  await page.keyboard.press('Enter');
  // The repeated presses must fall into the 3 seconds in which the first request is held. Seeing
  // its POST in the journal proves that it has left the app.
  await expect.poll(async () => (await orderPosts(control)).length).toBe(1);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('checkout-success.png') });

  const posts = await orderPosts(control);
  // One attempt and one stored order: the extra Enter and Space were stopped in the app, not
  // sorted out by the server.
  expect(posts).toHaveLength(1);
  expect(keyOf(posts[0])).toBeTruthy();
  expect(await ordersHeld(page)).toHaveLength(1);
});

test('two products in different units from home become one order, and the cart is emptied', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  // With empty carts, the two products added below are the only lines, and the order's item count
  // can be checked exactly.
  await control.reset({ emptyCarts: true });
  await signedInAs(page, CUSTOMER);
  await startApp(page);
  await waitForHomeProducts(page);

  // Fresh Milk 1L per BOX (1,236.48) and Evaporated Milk 370ml per PCS (42.56).
  await addFromHome(page, 1001, 1, 'Added 1 BOX of Fresh Milk 1L to the cart');
  await addFromHome(page, 1010, 0, 'Added 1 PCS of Evaporated Milk 370ml to the cart');
  await expect(page.getByTestId('home-cart-badge')).toHaveText('2');
  // The server gives out these ids when the products are added, so they are read back instead of
  // being written down as constants.
  const lines = await cartHeld(page);
  expect(lines).toHaveLength(2);

  await page.getByTestId('home-cart').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/cart');
  for (const id of lines) await page.getByTestId(`cart-line-checkbox-${id}`).click();
  // Selected 1,279.04 of the 2,500.00 still available; 7,500.00 of the limit is used.
  await expect(page.getByTestId('credit-remaining')).toHaveText('Remaining: 1,220.96');
  // Used and selected together, over the limit: (7,500.00 + 1,279.04) / 10,000.00 = 0.877904,
  // shown as 87.79%.
  await expect(page.getByTestId('credit-percent')).toHaveText('87.79%');
  await expect(page.getByTestId('credit-selected')).toHaveText('Selected: 1,**9.04');
  await expect(page.getByTestId('credit-limit')).toHaveText('Limit: 10,000.00');
  await page.screenshot({ path: testInfo.outputPath('credit-panel.png') });

  await page.getByTestId('proceed-to-checkout').click();
  await expect(page.getByText('Order Items (2)')).toBeVisible();
  await expect(page.getByTestId('checkout-line-NFD-001')).toBeVisible();
  await expect(page.getByTestId('checkout-line-NFD-002')).toBeVisible();

  await page.getByTestId('place-order').click();
  await expect(page.getByText('Processing Your Orders...')).toBeVisible();
  await expect(page.getByText('Request Order Confirmation')).toBeVisible({ timeout: 10_000 });
  const held = await ordersHeld(page);
  expect(held).toHaveLength(1);
  expect(held[0].itm_count).toBe(2);
  await expect(page.getByText(`Order ID: ${held[0].tran_no}`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('confirmation.png') });

  // The confirmation may show before the cart has been emptied, so the server's cart is polled.
  await expect.poll(() => cartHeld(page)).toEqual([]);
  const journal = await control.journal();
  const placedAt = journal.find(
    (entry) => entry.method === 'POST' && entry.path === '/api/orders',
  )!.at;
  // The dashboard may have been asked for earlier as well, so only requests from the order's time
  // onwards count. They show that the credit figures are loaded again after an order.
  expect(
    journal.filter(
      (entry) =>
        entry.method === 'GET' && entry.path === '/api/credit/dashboard' && entry.at >= placedAt,
    ).length,
  ).toBeGreaterThan(0);

  await page.getByTestId('continue-shopping').click();
  await waitForHome(page);
  // The cart button has to be there first; otherwise the missing badge could just mean that the
  // header has not been drawn yet.
  await expect(page.getByTestId('home-cart')).toBeVisible();
  await expect(page.getByTestId('home-cart-badge')).toHaveCount(0);
});

test('an order whose reply is lost is found among the newest orders and its line removed', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await openCheckoutWithNoodles(page, control);
  await loseOrderReplies(control);

  await page.getByTestId('place-order').click();
  await expect(page.getByText('Request Order Confirmation')).toBeVisible({ timeout: 15_000 });
  // The order's number would have come with the lost reply, so this confirmation has to do without
  // an Order ID line.
  await expect(page.getByText(/^Order ID:/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('confirmation-without-id.png') });

  // The browser may resend a dropped POST, so the number of attempts is not fixed. What must hold
  // is that they share one key and leave one order.
  expect(new Set((await orderPosts(control)).map(keyOf)).size).toBe(1);
  expect(await ordersHeld(page)).toHaveLength(1);
  await expect.poll(() => cartHeld(page)).toEqual([]);
});

test('a lost reply whose check fails shows an error; pressing again sends the same key', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await openCheckoutWithNoodles(page, control);
  await loseOrderReplies(control);
  // Once the reply is lost, the app looks for the order among the newest ones. This fault makes
  // that look-up fail once, so the app cannot tell whether the order exists.
  await control.fault({ method: 'GET', path: '/api/orders', status: 500, times: 1 });

  await page.getByTestId('place-order').click();
  // The check's failure leaves the lost reply's own text.
  await expect(
    page.getByText('Unable to connect to server. Please check your internet connection.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('checkout-waiting')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('check-failed.png') });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout');
  // With the outcome unknown the line has to stay in the cart, although the server has already
  // stored the order.
  expect(await cartHeld(page)).toEqual([NOODLES_LINE]);
  // Kept for its length, which may be more than one because of the browser's resend.
  const lost = await orderPosts(control);

  // Lifts the dropped replies but leaves the journal, so the earlier attempts can still be
  // compared with the next one.
  await control.clearFaults();
  await page.getByTestId('place-order').click();
  await expect(page.getByText('Request Order Confirmation')).toBeVisible({ timeout: 15_000 });
  const held = await ordersHeld(page);
  expect(held).toHaveLength(1);
  await expect(page.getByText(`Order ID: ${held[0].tran_no}`)).toBeVisible();

  const posts = await orderPosts(control);
  // The second press adds exactly one attempt. With two lost ones that makes three POSTs, one key
  // and one order.
  expect(posts.length).toBe(lost.length + 1);
  expect(new Set(posts.map(keyOf)).size).toBe(1);
  await expect.poll(() => cartHeld(page)).toEqual([]);
});

test('offline sends nothing; a refusal keeps the line and the button, and the next press places it', async ({
  page,
  context,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await openCheckoutWithNoodles(page, control);

  await context.setOffline(true);
  await page.getByTestId('place-order').click();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline.png') });
  // The request fixture is separate from the browser context, so the journal can be read while the
  // page is offline.
  expect(await orderPosts(control)).toHaveLength(0);
  await context.setOffline(false);

  // A refusal with a body is a definite answer, unlike a lost reply. Its message must reach the
  // screen, and times: 1 lets the next press through.
  await control.fault({
    method: 'POST',
    path: '/api/orders',
    status: 500,
    body: { success: false, message: 'Stock changed' },
    times: 1,
  });
  await page.getByTestId('place-order').click();
  await expect(page.getByText('Stock changed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('refused.png') });
  const journal = await control.journal();
  const refusedAt = journal.find(
    (entry) => entry.method === 'POST' && entry.path === '/api/orders',
  )!.at;
  // After a refusal there is nothing to look up, so no order list may be requested. ordersHeld
  // asks for this same path, which is why the journal is read before it is called.
  expect(
    journal.filter(
      (entry) => entry.method === 'GET' && entry.path === '/api/orders' && entry.at >= refusedAt,
    ),
  ).toEqual([]);
  expect(await cartHeld(page)).toEqual([NOODLES_LINE]);
  expect(await ordersHeld(page)).toHaveLength(0);
  await expect(page.getByTestId('place-order')).toBeEnabled();

  await page.getByTestId('place-order').click();
  await expect(page.getByText('Request Order Confirmation')).toBeVisible({ timeout: 15_000 });
  expect(await ordersHeld(page)).toHaveLength(1);
  const posts = await orderPosts(control);
  // The refused attempt and the accepted one; the offline press left no entry. Both carry the same
  // key, so a refusal does not start a new one.
  expect(posts).toHaveLength(2);
  expect(keyOf(posts[1])).toBe(keyOf(posts[0]));
});
