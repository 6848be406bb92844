/*
 * Walks through one principal's product page: its first loads, hearts, deals, search and the ways
 * out of it. Each test stores a customer or guest state, starts the app and then moves to a
 * location that carries the principal's name in the path and its code in the query. What the page
 * asked for is read from the backend's journal, and what it shows from test ids that begin with a
 * common prefix and end in the item code. The last test opens two principals in a row to show that
 * a search does not leak from one to the next.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHomeGrid } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

/**
 * Holds just the journal fields read here. The JSON is cast to it, so nothing checks the shape at
 * run time.
 */
interface Entry {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Gives one string per GET for this company, holding its promos_only value or a fallback where the
 * request had none. The length tells how many loads there were and the strings tell them apart.
 */
async function companyLoads(request: APIRequestContext): Promise<string[]> {
  const response = await request.get(`${E2E_ORIGIN}/__control/journal`);
  const journal = (await response.json()) as Entry[];
  return journal
    .filter((entry) => entry.method === 'GET' && entry.path === '/api/products/company/NFD')
    .map((entry) => entry.query.promos_only ?? '');
}

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('a principal with a code: loads, deals, hearts, search and back', async ({
  page,
  request,
}) => {
  await signedInAs(page, 101);
  await startApp(page);
  // Opened right after home's loads: the first company-code load is spaced, not dropped.
  await waitForHomeGrid(page);
  // Cleared after home's loads and before the page opens, so the count below starts with this
  // page.
  await request.delete(`${E2E_ORIGIN}/__control/journal`);
  await openLocation(page, '/principal-products/Northfield%20Dairy?code=NFD');
  await expect(page.getByTestId('principal-products-screen')).toBeVisible();
  // The header takes its number from the location, not from the loaded list: no count is given
  // here, so it says 0 although items follow. The guest test passes count=4 and reads "4 Items".
  await expect(page.getByText('0 Items')).toBeVisible();
  const items = page.locator('[data-testid^="principal-item-"]');
  await expect(items.first()).toBeVisible();
  // That a surplus request does not come cannot be waited for, so the test gives it a second and a
  // half to show up.
  await page.waitForTimeout(1500);
  // Exactly two loads, one of them with promos_only set to 1. They are sorted because either may
  // reach the backend first.
  expect((await companyLoads(request)).sort()).toEqual(['', '1']);
  for (const id of await items.evaluateAll((nodes) => nodes.map((n) => n.dataset.testid))) {
    expect(id).toMatch(/^principal-item-NFD-/);
  }

  // A heart per item and unit: the customer keeps NFD-001 in pieces, not in boxes.
  await items.nth(1).getByTestId('principal-heart').click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(items.nth(1).getByTestId('principal-heart')).toHaveAttribute('aria-checked', 'true');
  // The first item starts as a favourite and the second does not, so one tap on each covers both
  // directions.
  await items.nth(0).getByTestId('principal-heart').click();
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await expect(items.nth(0).getByTestId('principal-heart')).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await page.getByRole('tab', { name: 'Deals' }).click();
  const deal = page.locator('[data-testid^="principal-deal-"]').first();
  await expect(deal).toBeVisible();
  await deal.getByTestId('principal-cart-button').click();
  const notice = page.getByTestId('principal-notice');
  await expect(notice.getByText(/^Added Evaporated Milk 370ml to cart$/)).toBeVisible();
  // The first notice has to be gone before the next tap, so that the later check cannot be reading
  // the old one.
  await expect(notice).toHaveCount(0, { timeout: 5000 });
  // With the product already in the cart, the same button asks first and adds only after "Add
  // Quantity".
  await deal.getByTestId('principal-cart-button').click();
  await page.getByText('Add Quantity').click();
  await expect(notice.getByText('Added 1 more Evaporated Milk 370ml to cart')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('deals.png') });

  await page.getByRole('tab', { name: 'Items' }).click();
  await page.getByPlaceholder('Search in shop').pressSequentially('chee', { delay: 60 });
  // Typed quickly: the grid ends filtered by the whole text.
  await expect
    .poll(
      async () => [
        ...new Set(await items.evaluateAll((nodes) => nodes.map((n) => n.dataset.testid))),
      ],
      { timeout: 5000 },
    )
    .toEqual(['principal-item-NFD-003']);

  await page.getByTestId('principal-back').click();
  await expect(page).toHaveURL(/\/home/);
});

test('a guest tapping a heart is offered to sign in', async ({ page }) => {
  await returningDevice(page);
  await startApp(page);
  await page.waitForTimeout(2000);
  await openLocation(page, '/principal-products/Northfield%20Dairy?code=NFD&count=4');
  await expect(page.getByText('4 Items')).toBeVisible();
  const items = page.locator('[data-testid^="principal-item-"]');
  await items.first().getByTestId('principal-heart').click();
  await expect(page.getByText('Sign in to add to favorites')).toBeVisible();
  // Exact is needed: a plain text match ignores case and accepts parts, so it would also hit "Sign
  // in to add to favorites".
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page).toHaveURL(/\/login/);
});

test('a search left by the browser back does not filter the next principal', async ({ page }) => {
  await signedInAs(page, 101);
  await startApp(page);
  await openLocation(page, '/principal-products/Northfield%20Dairy?code=NFD');
  const items = page.locator('[data-testid^="principal-item-"]');
  await expect(items.first()).toBeVisible();
  await page.getByPlaceholder('Search in shop').pressSequentially('chee', { delay: 60 });
  await expect
    .poll(
      async () => new Set(await items.evaluateAll((nodes) => nodes.map((n) => n.dataset.testid))),
    )
    .toEqual(new Set(['principal-item-NFD-003']));

  // The browser's back does not go through the page's own back button, so the search must be
  // dropped even when that button is not used.
  await page.goBack();
  // The old screen has to be gone first, or its items could be taken for those of the next
  // principal.
  await expect(page.getByTestId('principal-products-screen')).toHaveCount(0);
  await openLocation(page, '/principal-products/Bayside%20Foods?code=BSF');
  await expect(page.getByPlaceholder('Search in shop')).toHaveValue('');
  await expect(page.getByTestId('principal-item-BSF-001').first()).toBeVisible();
  // All five codes must be there: a leftover "chee" would thin the list out. Comparing sets
  // ignores the order and repeated units.
  await expect
    .poll(
      async () => new Set(await items.evaluateAll((nodes) => nodes.map((n) => n.dataset.testid))),
    )
    .toEqual(
      new Set(
        ['BSF-001', 'BSF-002', 'BSF-003', 'BSF-004', 'BSF-005'].map((c) => `principal-item-${c}`),
      ),
    );
});
