import { expect, type Page } from '@playwright/test';

/** Starts the app cold on "/" and waits until it has left the splash. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).not.toHaveURL(/\/(splash)?$/);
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
