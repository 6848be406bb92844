/*
 * Drives the returns tab and the order history page in a real browser against the test back end.
 * Signed-in tests go through open(), which seeds a session, waits for the home page to settle and
 * only then moves to the page under test, while the guest test seeds its device by hand. The last
 * test loads a good page first and then makes the next request fail, so anything left over from
 * the first page would show.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';

// Sari-Sari Central's delivered order brought by two delivery persons, and another order.
const TWO_PERSONS = 'SO-2026-00013';
const OTHER = 'SO-2026-00015';

/**
 * The session is stored before the app starts, so the app comes up signed in as customer 101.
 * Waiting for the home screen and a quiet network lets that start finish first; otherwise its own
 * requests and redirects could run into the move to the wanted location.
 */
async function open(page: Page, location: string) {
  await signedInAs(page, 101);
  await startApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await openLocation(page, location);
}

/**
 * With exact set, the whole heading must match, case included. Without it Playwright accepts any
 * heading that merely contains the name.
 */
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// The back end keeps its state from one test to the next within a worker, so a reset comes before
// each test.
test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('a return card opens its details, and back returns to the tab', async ({ page }, testInfo) => {
  await open(page, '/orders');
  await page.getByTestId('orders-tab-returned').click();
  await page.getByTestId('return-card-RT-0001').click();
  await expect(header(page, 'Return #RT-0001')).toBeVisible();
  await expect(page.getByText('Your return request is being reviewed')).toBeVisible();
  await expect(page.getByTestId('return-step-Order Place')).toBeVisible();
  await expect(page.getByTestId('return-step-Returned')).toBeVisible();
  await expect(page.getByText('Return Items')).toBeVisible();
  await expect(page.getByText('Invoice: INV-5001')).toBeVisible();
  await expect(page.getByTestId('return-line-image')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('return-detail.png') });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('return-card-RT-0001')).toBeVisible();
  // The pattern is tied to the end of the address only: the origin may differ with the worker's
  // port, but a query left behind /orders would fail.
  await expect(page).toHaveURL(/\/orders$/);
});

test('a guest on a return sees the sign-in prompt', async ({ page }) => {
  // open() cannot serve here, as it signs in and waits for the home screen, and a guest is handed
  // on to the sign-in page instead.
  await returningDevice(page);
  await startApp(page);
  await openLocation(page, '/returns/detail/RT-0001');
  await expect(page.getByText('Sign in to view your return details.')).toBeVisible();
});

test('the history of an order: timeline with its map, items and two delivery persons', async ({
  page,
}, testInfo) => {
  await open(page, `/transaction-history/${TWO_PERSONS}`);
  await expect(header(page, `Transaction - ${TWO_PERSONS}`)).toBeVisible();
  const timeline = page.getByTestId('history-timeline');
  await expect(timeline.getByText('Current')).toBeVisible();
  await expect(timeline.getByText('Order Approved')).toBeVisible();
  await expect(timeline.getByText('In Transit')).toBeVisible();
  const location = page.getByTestId('history-checkout-location');
  await expect(location.getByTestId('map-marker-checkout_location-title')).toHaveText(
    'Checkout Location',
  );
  // A regular expression may match anywhere in the text, so the rest of the location name is free;
  // a plain string, as for the marker title, must match the whole text.
  await expect(location.getByTestId('order-location-name')).toHaveText(/Manila/);
  const satellite = location.getByTestId('map-type-satellite');
  // The state before the click is checked too, so the later "true" is known to come from the
  // click. The normal button must then read "false", since the two map types exclude each other.
  await expect(satellite).toHaveAttribute('aria-selected', 'false');
  await satellite.click();
  await expect(satellite).toHaveAttribute('aria-selected', 'true');
  await expect(location.getByTestId('map-type-normal')).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: testInfo.outputPath('history-timeline.png') });

  await page.getByRole('tab', { name: 'Items' }).click();
  const items = page.getByTestId('history-items');
  // The invoice text is looked for once the line has been clicked, within the items panel, so the
  // same words elsewhere on the page do not count.
  await items.getByTestId('history-line-NFD-003').click();
  await expect(items.getByText('Sales Invoice: A')).toBeVisible();

  await page.getByRole('tab', { name: 'Delivery' }).click();
  const delivery = page.getByTestId('history-delivery');
  await expect(delivery.getByText('Approved Date:')).toBeVisible();
  await expect(delivery.getByText('Transit Date:')).toBeVisible();
  // Matching on the start of the test id counts the groups without knowing their keys. The count
  // is exact: one group or three would both fail.
  await expect(delivery.locator('[data-testid^="delivery-group-"]')).toHaveCount(2);
  await expect(delivery.getByText('Invoices: A, B')).toBeVisible();
  await expect(delivery.getByTestId('delivery-call-JP-01')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('history-delivery.png') });
});

test('a failed load shows neither the order nor the return opened before', async ({
  page,
  request,
}) => {
  const control = backendControl(request);
  // The first order has to load well, or there would be nothing that could wrongly stay on the
  // page after the failure.
  await open(page, `/transaction-history/${TWO_PERSONS}`);
  await expect(page.getByTestId('history-timeline')).toBeVisible();
  // The fault is set before the move, so it is waiting when the page asks for this order. It names
  // the path of this order alone and leaves the first one unaffected.
  await control.fault({ method: 'GET', path: `/api/orders/${OTHER}`, status: 500, times: 1 });
  await openLocation(page, `/transaction-history/${OTHER}`);
  // This message is awaited before the zero counts below, which could also pass for a moment while
  // the page is still changing.
  await expect(page.getByText('No transaction history available')).toBeVisible();
  await expect(page.getByText(`Transaction: ${TWO_PERSONS}`)).toHaveCount(0);
  await expect(page.getByTestId('history-timeline')).toHaveCount(0);

  await openLocation(page, '/returns/detail/RT-0001');
  // Seeing this text for the first return gives its absence below a meaning: it was there and has
  // to go when the second return fails.
  await expect(page.getByText('Your return request is being reviewed')).toBeVisible();
  await control.fault({ method: 'GET', path: '/api/returns/RT-0002', status: 500, times: 1 });
  await openLocation(page, '/returns/detail/RT-0002');
  await expect(page.getByTestId('return-detail-error')).toBeVisible();
  await expect(page.getByText('Your return request is being reviewed')).toHaveCount(0);
});
