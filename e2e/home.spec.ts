import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import {
  openLocation,
  passSplash,
  startApp,
  waitForHome,
  waitForHomeProducts,
} from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';

const path = (page: Page) => new URL(page.url()).pathname;

/** The product cards of the grid (the flash deals row has its own list). */
const gridCards = (page: Page) =>
  page
    .getByTestId('home-list')
    .locator('[role="button"][data-testid^="product-card-"]:not([data-testid="flash-deals"] *)');

async function openHomeAsGuest(page: Page, { reload = false } = {}) {
  if (reload) {
    await page.reload();
    await passSplash(page);
  } else {
    await startApp(page);
  }
  // A guest lands on the sign-in page once the stored state is known, also
  // after a reload on home.
  await expect.poll(() => path(page)).toBe('/login');
  await openLocation(page, '/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Home with a remembered sign-in. The credit card reads the signed-in state
 * when home builds, and the profile arrives just after the restore lands on
 * home, so home is left and reopened once its first load is done.
 */
async function openHomeSignedIn(page: Page, customerId: number) {
  await signedInAs(page, customerId);
  await startApp(page);
  await waitForHomeProducts(page);
  await visitProductsTab(page);
  await page.getByTestId('tab-Home').click();
  await waitForHome(page);
}

/**
 * Opens the Products tab and waits out its own load and the holder's request
 * spacing, so home's next loads are not refused.
 */
async function visitProductsTab(page: Page) {
  await page.getByTestId('tab-Products').click();
  await expect.poll(() => path(page)).toBe('/products');
  await expect(
    page
      .getByTestId('products-grid')
      .locator('[role="button"][data-testid^="product-card-"]')
      .first(),
  ).toBeVisible();
  await page.waitForTimeout(1000);
}

/** The current page's dot is white; the others are white at half opacity. */
function dotIsCurrent(page: Page, index: number): Promise<boolean> {
  return page
    .getByTestId(`slider_dot_${index}`)
    .evaluate((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)');
}

/** One auto-advance period, then time for the scroll to settle and be reported. */
async function advanceBanner(page: Page) {
  await page.clock.runFor(4000);
  for (let step = 0; step < 10; step++) {
    await page.waitForTimeout(50);
    await page.clock.runFor(50);
  }
}

async function scrollGridTo(page: Page, offset: number | 'end') {
  await page.getByTestId('home-list').evaluate((list, to) => {
    list.scrollTop = to === 'end' ? list.scrollHeight : to;
  }, offset);
}

/**
 * Chromium's offline emulation moves navigator.onLine but does not fire the
 * connection change the connectivity facility listens for: fire it here.
 */
async function setOffline(page: Page, offline: boolean) {
  await page.context().setOffline(offline);
  await page.evaluate(() => {
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event(navigator.onLine ? 'online' : 'offline'));
  });
}

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test.describe('a returning device', () => {
  test.beforeEach(async ({ page }) => {
    await returningDevice(page);
  });

  test('banners advance with dots; the backquoted address loads, the broken one falls back', async ({
    page,
  }, testInfo) => {
    // Opening installs the page's clock.
    await openHomeAsGuest(page);
    // From here timers move only when told; the load pass comes 100 ms after the first frame.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.clock.runFor(300);
    const dots = page.locator('[data-testid^="slider_dot_"]');
    await expect(dots).toHaveCount(3);
    await expect.poll(() => dotIsCurrent(page, 0)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('home-banners.png') });

    await advanceBanner(page);
    await expect.poll(() => dotIsCurrent(page, 1)).toBe(true);
    await expect.poll(() => dotIsCurrent(page, 0)).toBe(false);

    const backquoted = page.getByTestId('slider_image_banner-new.png').locator('img').first();
    await expect(backquoted).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/slider-images\/banner-new\.png$/,
    );
    await expect
      .poll(() => backquoted.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    await advanceBanner(page);
    await expect.poll(() => dotIsCurrent(page, 2)).toBe(true);
    // The broken banner shows our packaged placeholder picture.
    await expect
      .poll(() =>
        page
          .getByTestId('slider_fallback')
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    // From the last page the next tick goes back to the first.
    await advanceBanner(page);
    await expect.poll(() => dotIsCurrent(page, 0)).toBe(true);
  });

  test('the grid shows placeholders, then 20 products, and the next page near the end', async ({
    page,
    request,
  }, testInfo) => {
    await backendControl(request).fault({
      method: 'GET',
      path: '/api/products',
      delayMs: 1500,
      times: 1,
    });
    await openHomeAsGuest(page);
    await expect(page.getByTestId('home-shimmer-card').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-placeholders.png') });
    await expect(gridCards(page)).toHaveCount(20);
    await expect(page.getByText('No flash deals available')).toBeVisible();
    await expect(page.getByText('AVAILABLE CREDIT')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('home-grid.png') });

    // The holder refuses requests closer than 800 ms apart: keep scrolling near the end.
    await expect(async () => {
      await scrollGridTo(page, 'end');
      await page.waitForTimeout(100);
      await scrollGridTo(
        page,
        (await page.getByTestId('home-list').evaluate((list) => list.scrollHeight)) - 1000,
      );
      await expect(gridCards(page)).toHaveCount(40, { timeout: 1000 });
    }).toPass();
  });

  test('the header buttons open their pages', async ({ page }) => {
    await openHomeAsGuest(page);
    for (const [testId, location] of [
      ['home-cart', '/cart'],
      ['home-search', '/search'],
      ['home-scan', '/barcode-scanner'],
      ['notification-icon', '/notifications'],
      ['home-favorites', '/favorites'],
    ]) {
      await page.getByTestId(testId).click();
      await expect.poll(() => path(page)).toBe(location);
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/home');
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
  });

  test('home reopens at the offset it was left at', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(gridCards(page)).toHaveCount(20);
    // The second visit brings the flash deals (once the holder's 800 ms request
    // spacing has passed), so the page above the grid keeps its height.
    await page.waitForTimeout(1000);
    await visitProductsTab(page);
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('flash-deals')).toBeVisible();
    const list = page.getByTestId('home-list');
    await scrollGridTo(page, 1200);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(1200);
    // Let the last scroll report arrive.
    await page.waitForTimeout(300);

    await page.getByTestId('tab-Products').click();
    await expect.poll(() => path(page)).toBe('/products');
    await page.getByTestId('tab-Home').click();
    await expect.poll(() => path(page)).toBe('/home');
    await expect
      .poll(() => page.getByTestId('home-list').evaluate((element) => element.scrollTop))
      .toBe(1200);
  });

  test('offline and back, and the deals from the local database when the server fails', async ({
    page,
    request,
  }, testInfo) => {
    await openHomeAsGuest(page);
    await expect(gridCards(page)).toHaveCount(20);
    await expect(page.getByText('No flash deals available')).toBeVisible();
    // The holder refuses a request within 800 ms of the last one.
    await page.waitForTimeout(1000);

    await setOffline(page, true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Some features may not work properly')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-offline.png') });

    await setOffline(page, false);
    await expect(page.getByText('No Internet Connection')).toHaveCount(0);
    const deals = page
      .getByTestId('flash-deals')
      .locator('[role="button"][data-testid^="product-card-"]');
    await expect(deals.first()).toBeVisible();
    const names = await deals.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label')),
    );
    expect(names.length).toBeGreaterThan(0);

    await backendControl(request).fault({
      method: 'GET',
      path: '/api/products/featured',
      status: 500,
    });
    await openHomeAsGuest(page, { reload: true });
    await expect(gridCards(page)).toHaveCount(20);
    await expect(page.getByText('No flash deals available')).toBeVisible();
    await page.waitForTimeout(1000);
    await setOffline(page, true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await setOffline(page, false);
    await expect(page.getByText('No Internet Connection')).toHaveCount(0);
    // The server still fails: these deals come from the products the device stored,
    // picked by the local table's own rule.
    await expect(deals.first()).toBeVisible();
    expect(await deals.count()).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('home-deals-from-database.png') });
  });
});

test('a customer with credit sees the credit card', async ({ page }, testInfo) => {
  await openHomeSignedIn(page, 101);
  const card = page.getByTestId('home-credit-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('₱2,500.00', { exact: true })).toBeVisible();
  await expect(card.getByText('Limit ₱10,000.00', { exact: true })).toBeVisible();
  await expect(card.getByText('75.0% used', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-credit.png') });
});

test('a customer without credit sees no credit card', async ({ page }) => {
  await openHomeSignedIn(page, 102);
  await expect(gridCards(page)).toHaveCount(20);
  await expect(page.getByTestId('home-credit-card')).toHaveCount(0);
});

test('the tutorial opens on the first home visit and, once skipped, never again', async ({
  page,
}, testInfo) => {
  await returningDevice(page, { has_seen_tutorial: false });
  await startApp(page);
  await expect.poll(() => path(page)).toBe('/login');
  await openLocation(page, '/home');
  await expect.poll(() => path(page)).toBe('/tutorial');
  await expect(page.getByText('1/4', { exact: true })).toBeVisible();
  const progress = page.getByTestId('tutorial-progress');
  const track = progress.locator('..');
  await expect
    .poll(async () => {
      const [fill, whole] = await Promise.all([progress.boundingBox(), track.boundingBox()]);
      return fill && whole ? Math.round((fill.width / whole.width) * 100) : null;
    })
    .toBe(25);
  await page.screenshot({ path: testInfo.outputPath('tutorial-first.png') });

  for (const shown of ['2/4', '3/4', '4/4']) {
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  await expect(page.getByText('Continue', { exact: true })).toHaveCount(0);

  await page.getByText('Skip', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openHomeAsGuest(page, { reload: true });
  await page.waitForTimeout(1500);
  expect(path(page)).toBe('/home');
  await expect(page.getByTestId('tutorial-screen')).toHaveCount(0);
});
