/*
 * Drives the orders list and one order's detail page in a browser, against backend data that is
 * put back before each test. A shared helper signs a customer in, starts the app and moves to the
 * wanted location once home has settled. Several tab pages can be in the document at once, so most
 * checks look inside one page's test id instead of the whole screen. Where a failure is needed, it
 * is registered on the backend before the tap that should meet it, and it lasts for one request.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { recordTexts, seenTexts } from './helpers/seenTexts';
import { signedInAs } from './helpers/storedState';

// Sari-Sari Central has orders in every status; SO-2026-00025 is partly delivered
// over INV-2 and INV-10, and its BSF-001 line is in the cart already.
const PARTIAL = 'SO-2026-00025';
/**
 * Looked for only to show that it is absent while the on-process tab is open.
 */
const IN_TRANSIT = 'SO-2026-00024';

/**
 * The sign-in has to be stored before the app starts, so that the app comes up as that customer.
 * The location is opened last, inside the running app.
 */
async function open(page: Page, customer: number, location: string) {
  await signedInAs(page, customer);
  await startApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Network idle in Playwright means no traffic for 500 ms. Home's own requests are then over and
  // do not run alongside those of the location opened next.
  await page.waitForLoadState('networkidle');
  await openLocation(page, location);
}

// One test cancels an order and another fills the cart, so without this the later tests would
// depend on the order they run in.
test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('tabs filter with the synonyms; a pending order is cancelled, a failed cancel retries', async ({
  page,
  request,
}, testInfo) => {
  await open(page, 101, '/orders');
  await page.getByTestId('orders-tab-pending').click();
  const pending = page.getByTestId('orders-page-pending');
  await expect(pending.getByText('To Be Process').first()).toBeVisible();
  await page.getByTestId('orders-tab-on-process').click();
  await expect(page.getByTestId('orders-page-on-process').getByText('Being Process')).toHaveCount(
    2,
  );
  // Searched over the whole document, not just the chosen page, so the order may not sit in a
  // neighbouring page either.
  await expect(page.getByText(`Order #${IN_TRANSIT}`)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('orders-processing.png') });

  await page.getByTestId('orders-tab-pending').click();
  // The number is read from the screen, so the test does not depend on which pending order comes
  // first. A text of "Order #SO-2026-00025" would give "SO-2026-00025", which then builds the
  // fault's path and the later messages.
  const first = pending.getByText(/^Order #/).first();
  const number = ((await first.textContent()) ?? '').replace('Order #', '');
  // Must be in place before the tap on Cancel. With times set to 1, the first PUT for this order
  // gets the 500 and the second goes through.
  await backendControl(request).fault({
    method: 'PUT',
    path: `/api/orders/${number}/cancel`,
    status: 500,
    times: 1,
  });
  // The first Cancel has to belong to the order whose number was read, or the fault's path would
  // not match. The exact match keeps longer texts that contain the word out.
  await pending.getByText('Cancel', { exact: true }).first().click();
  await page.getByText('Yes, Cancel').click();
  // Retry does not send the request again by itself: it brings the question back, and the customer
  // has to confirm a second time.
  await page.getByText('Retry').click();
  await expect(page.getByText('Cancel Order', { exact: true })).toBeVisible();
  await page.getByText('Yes, Cancel').click();
  await expect(page.getByText(`Order #${number} cancelled successfully`)).toBeVisible();
  await page.getByTestId('orders-tab-cancelled').click();
  await expect(
    page.getByTestId('orders-page-cancelled').getByText(`Order #${number}`),
  ).toBeVisible();
});

test('a customer without full access sees "Account Pending" on every tab', async ({ page }) => {
  await open(page, 102, '/orders');
  // The text locator is strict, so the check would also fail if two pages showed the message at
  // the same time.
  for (const key of ['submitted', 'approved', 'returned']) {
    await page.getByTestId(`orders-tab-${key}`).click();
    await expect(page.getByText('Account Pending')).toBeVisible();
  }
});

test('the partial order reorders all lines with one failure, opens the cart and comes back', async ({
  page,
  request,
}, testInfo) => {
  await open(page, 101, `/orders/detail/${PARTIAL}`);
  await expect(page.getByTestId('order-status-pill')).toHaveText('PARTIAL');
  await expect(page.getByTestId('order-timeline')).toBeVisible();
  await page.getByTestId('invoice-picker').click();
  // An array checks the number of entries and their order as well as the texts. The invoices are
  // in text order, so INV-10 stands before INV-2 because "1" sorts before "2".
  await expect(page.getByRole('menuitem')).toHaveText(['All Invoices', 'INV-10', 'INV-2']);
  await page.getByTestId('invoice-option-INV-2').click();
  await expect(page.getByTestId('order-items-count')).toHaveText('2 items');
  await page.screenshot({ path: testInfo.outputPath('orders-partial.png') });

  // One POST to the cart fails and the others pass, so the reorder has to carry on after a failed
  // line.
  await backendControl(request).fault({ method: 'POST', path: '/api/cart', status: 500, times: 1 });
  await page.getByText('Reorder Items').click();
  await expect(page.getByText('Choose Items to Reorder')).toBeVisible();
  await page.getByTestId('reorder-all').click();
  // Three added and one failed make four, more than the two items shown for INV-2: the invoice
  // picked above does not narrow the reorder.
  await expect(page.getByText('3 items added to cart (1 failed)')).toBeVisible();
  // The cart opens even though one line failed.
  await expect(page).toHaveURL(/\/cart$/);
  await page.goBack();
  await expect(page.getByTestId('order-status-pill')).toHaveText('PARTIAL');
});

test('the returns tab lists return cards', async ({ page }) => {
  await open(page, 101, '/orders');
  await page.getByTestId('orders-tab-returned').click();
  await expect(page.getByTestId('return-card-RT-0001')).toBeVisible();
  // Attached asks only that the card is in the document, a weaker demand than the visible check on
  // the first card.
  await expect(page.getByTestId('return-card-RT-0004')).toBeAttached();
});

test('a far tab shows its orders when chosen, and so do its neighbours', async ({ page }) => {
  // Has to come before the app starts: a text that flashes up during the first load is gone by the
  // time an ordinary check could look for it.
  await recordTexts(page);
  await open(page, 101, '/orders');
  // Once the list is up the first load is over, so the texts collected by then cover the whole
  // wait.
  await expect(page.getByTestId('orders-list-submitted')).toBeVisible();
  // While the first load is on its way the page shows the spinner, never an empty tab.
  const seen = await seenTexts(page);
  expect(seen).not.toContain('No orders found');
  expect(seen).not.toContain('No pending orders');
  // Only the chosen tab is built on opening; a swipe builds the one beside it as it starts.
  const pending = page.getByTestId('orders-page-pending');
  // A count of zero would also pass on a page still loading. It means something here because the
  // submitted list is already visible.
  await expect(pending.getByText(/^Order #/)).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the pager
  // first. The 120 is a sideways distance, with no vertical part.
  await page.getByTestId('orders-pager').hover();
  await page.mouse.wheel(120, 0);
  await expect(pending.getByText(/^Order #/).first()).toBeAttached();
  // Swiping towards Pending must not build pages further along, so Cancelled is still without
  // orders.
  await expect(page.getByTestId('orders-page-cancelled').getByText(/^Order #/)).toHaveCount(0);

  await page.getByTestId('orders-tab-cancelled').click();
  await expect(
    page
      .getByTestId('orders-list-cancelled')
      .getByText(/^Order #/)
      .first(),
  ).toBeVisible();
  // A swipe either way lands on a page that is already there.
  await expect(
    page.getByTestId('orders-page-partial-delivered').getByText('Partially Delivered').first(),
  ).toBeAttached();
  // The returns page is the other neighbour of Cancelled, built along with the partly delivered
  // one although neither was chosen.
  await expect(page.getByTestId('return-card-RT-0001')).toBeAttached();
  // A page once shown stays: back on Submitted, Cancelled keeps its list.
  await page.getByTestId('orders-tab-submitted').click();
  // Attached rather than visible, because the Cancelled page is no longer the one on show.
  await expect(
    page
      .getByTestId('orders-list-cancelled')
      .getByText(/^Order #/)
      .first(),
  ).toBeAttached();
});

test('an order card opens its order from its body and from View Details; its chip carries its icon', async ({
  page,
}) => {
  await open(page, 101, '/orders');
  await page.getByTestId('orders-tab-pending').click();
  // A locator is looked up afresh at each use, so the same constant still finds the first card
  // after the page has been left and opened again.
  const card = page
    .getByTestId('orders-page-pending')
    .locator('[data-testid^="order-card-"]')
    .first();
  await expect(card).toBeVisible();
  const number = ((await card.getAttribute('data-testid')) ?? '').replace('order-card-', '');
  // The function runs in the browser and can hand back only plain data, so it picks out the font
  // name and the character code there.
  const chipIcon = await card.getByTestId('order-status-chip').evaluate((chip) => {
    const glyph = chip.firstElementChild!;
    return { family: getComputedStyle(glyph).fontFamily, code: glyph.textContent!.codePointAt(0) };
  });
  expect(chipIcon.family).toBe('material');
  // Icon fonts keep their glyphs in Unicode's private use area, which starts at 0xE000. An icon
  // name drawn as ordinary letters would fail: "s" is 0x73.
  expect(chipIcon.code).toBeGreaterThanOrEqual(0xe000);

  await card.getByRole('button', { name: /View Details/ }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/detail/${number}$`));
  await expect(page.getByTestId('order-detail-content')).toBeVisible();
  await page.goBack();
  // The page opens again on its first tab.
  await page.getByTestId('orders-tab-pending').click();
  // The second way in: a tap on the card's text instead of its button must reach the same address.
  await card.getByText(`Order #${number}`).click();
  await expect(page).toHaveURL(new RegExp(`/orders/detail/${number}$`));
  await expect(page.getByTestId('order-detail-content')).toBeVisible();
});
