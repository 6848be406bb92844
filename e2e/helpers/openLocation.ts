import { expect, type Page } from '@playwright/test';

import { signedInAs } from './storedState';

/**
 * Starts the app cold on "/" and waits until it has left the splash. The
 * page's clock is installed and keeps flowing; see passSplash.
 */
export async function startApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
}

/**
 * Waits until the app has left the splash after a load. The sign-in restore
 * waits 4 s on the app's timers: with the clock installed the wait is jumped
 * over instead of sat through.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(1000);
    expect(new URL(page.url()).pathname).not.toMatch(/^\/(splash)?$/);
  }).toPass({ intervals: [100], timeout: 20_000 });
}

/**
 * Opens a location in the running app as a link would: pushed into the
 * browser history, without a reload (a cold start always passes the splash).
 */
export async function openLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, location);
}

/**
 * Waits for the home page on show. A cold start with a remembered sign-in
 * lands here once the 4-second restore is done.
 */
export async function waitForHome(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Waits for the first page of home's product grid on show. */
export async function waitForHomeGrid(page: Page): Promise<void> {
  await waitForHome(page);
  await expect(
    page.getByTestId('home-list').locator('[role="button"][data-testid^="product-card-"]').first(),
  ).toBeVisible();
}

/**
 * Waits for the first page of home's product grid, then lets the product
 * holder's 800 ms request spacing pass, so the next list's load is not refused.
 */
export async function waitForHomeProducts(page: Page): Promise<void> {
  await waitForHomeGrid(page);
  await page.waitForTimeout(1000);
}

/**
 * A signed-in customer's app, started cold on home, then the location opened
 * as a link would open it.
 */
export async function openSignedIn(page: Page, location: string, customerId = 101) {
  await signedInAs(page, customerId);
  await startApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openLocation(page, location);
}
