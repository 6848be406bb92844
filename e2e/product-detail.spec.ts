/*
 * Opens the product detail page directly by id, from a card on home and from a principal, and
 * checks what it shows, what it asks the backend and where Back leads. The location's query names
 * the place the visitor came from, and Back follows it. A product that home has already loaded
 * opens without a lookup, while another is fetched by its id, so each test picks its product
 * accordingly. A guest who taps the heart or the order button gets a sign-in sheet, where a
 * signed-in customer gets the unit sheet.
 */
import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHomeProducts } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';

// The one-unit item last in the catalogue: never on the home grid's first page.
const UNLISTED_ID = 1900;

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test.describe('Product detail', () => {
  test('an unreadable id shows the failure in one line', async ({ page }) => {
    await returningDevice(page);
    await startApp(page);
    await openLocation(page, '/detail/abc');
    await expect(
      page.getByText('Failed to load product: Exception: Invalid product ID: abc'),
    ).toBeVisible();
  });

  test('an id outside the list loads and goes back home when opened directly', async ({ page }) => {
    await returningDevice(page);
    await startApp(page);
    await openLocation(page, '/detail/1000?from=home');
    await expect(page.getByText('Product Details')).toBeVisible();
    await expect(page.getByText('Item Code:')).toBeVisible();
    await page.getByLabel('Back').click();
    // The guest's start ended on the sign-in page, so Back cannot have found home in the history:
    // it follows from=home.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a guest opens a product from the home grid without a lookup, then meets the sign-in sheets', async ({
    page,
    request,
  }) => {
    const control = backendControl(request);
    await returningDevice(page);
    await startApp(page);
    // A guest lands on the sign-in page, then browses home.
    await expect(page).toHaveURL(/\/login$/);
    await openLocation(page, '/home');
    await waitForHomeProducts(page);
    // Cards in the flash deals section are skipped, and the role keeps out other elements whose
    // test id begins the same way.
    const card = page
      .getByTestId('home-list')
      .locator('[role="button"][data-testid^="product-card-"]:not([data-testid="flash-deals"] *)')
      .first();
    // A click normally lands in the centre. This one lands 12 px in from the top left corner,
    // since it must open the product and not act on a control inside the card.
    await card.click({ position: { x: 12, y: 12 } });
    await expect(page).toHaveURL(/\/detail\/\d+\?from=home$/);
    await expect(page.getByTestId('product-detail')).toBeVisible();
    await expect(page.getByText('Item Code:')).toBeVisible();
    const id = new URL(page.url()).pathname.split('/').pop();
    const lookups = (await control.journal()).filter(
      (entry) => entry.method === 'GET' && entry.path.startsWith('/api/products/id/'),
    );
    // Comparing with an empty list prints the unwanted requests when it fails, which a bare count
    // would not. The id only serves that message.
    expect(lookups, `no lookup of product ${id}`).toEqual([]);

    await page.getByTestId('detail-heart').click();
    const favourites = page.getByTestId('detail-favorites-sign-in-sheet');
    await expect(favourites.getByText('Sign in to add to favorites')).toBeVisible();
    await favourites.getByText('Cancel').click();
    // The first sheet must be gone before the next tap, as an open sheet can cover the button
    // below it.
    await expect(favourites).toHaveCount(0);

    await page.getByTestId('order-now').click();
    const cart = page.getByTestId('detail-cart-sign-in-sheet');
    await expect(cart.getByText('Sign in to add to cart')).toBeVisible();
    await expect(cart.getByTestId('server-image')).toBeVisible();
    // The picture itself arrived, not only its frame.
    await expect
      .poll(() =>
        cart
          .locator('img')
          .first()
          .evaluate((node: HTMLImageElement) => node.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('a failed lookup shows "Product not found", "Try Again" loads it, and back leads to the principal', async ({
    page,
    request,
  }) => {
    const control = backendControl(request);
    await signedInAs(page, 101);
    await startApp(page);
    await waitForHomeProducts(page);
    // The path names this one product, so home's requests cannot use up the single failure.
    await control.fault({
      method: 'GET',
      path: `/api/products/id/${UNLISTED_ID}`,
      status: 500,
      times: 1,
    });
    // %2F is a slash inside the name. It has to stay encoded all the way, or "A/B" would split
    // into two path parts when Back builds the principal's address.
    await openLocation(
      page,
      `/detail/${UNLISTED_ID}?from=principal-products&principalName=A%2FB&principalCode=P1`,
    );
    await expect(page.getByText('Product not found')).toBeVisible();
    // The lookup was sent and failed (not held back by the request spacing).
    const lookups = async () =>
      (await control.journal()).filter((entry) => entry.path === `/api/products/id/${UNLISTED_ID}`)
        .length;
    expect(await lookups()).toBe(1);
    // Past the product holder's request spacing.
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Biscuit Crate', { exact: true })).toBeVisible();
    // It has no barcode: that row is left out.
    await expect(page.getByText('Item Code:')).toBeVisible();
    await expect(page.getByText('Barcode:')).toHaveCount(0);

    await page.getByTestId('order-now').click();
    await expect(page.getByTestId('uom-selector-sheet')).toBeVisible();
    // Tapped near its corner, because the sheet may lie over the middle of the backdrop.
    await page.getByTestId('uom-selector-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('uom-selector-sheet')).toHaveCount(0);
    await page.getByLabel('Back').click();
    // Name and code come from principalName and principalCode in the opened location, with the
    // slash encoded again.
    await expect(page).toHaveURL(/\/principal-products\/A%2FB\?code=P1$/);
  });
});
