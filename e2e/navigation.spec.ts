/*
 * Drives the app as a guest and checks which screen a cold start, a typed path or a tap ends on.
 * The shared setup stores the device state before starting the app, so the tests begin from the
 * same point. Where navigation is under way the path is polled, often with a visible element to
 * confirm that the screen was drawn as well.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

/**
 * Drops the query and hash, so a location such as /orders?x=1 compares as /orders.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  await returningDevice(page);
  await startApp(page);
});

test('a cold start passes the splash and lands a guest on the sign-in page', async ({ page }) => {
  await expect.poll(() => path(page)).toBe('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('an unknown path shows the error page, and Go Home works', async ({ page }, testInfo) => {
  await openLocation(page, '/no-such-page');
  await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('error-page.png') });
  await page.getByText('Go Home', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a guest sees the orders prompt with the tab bar', async ({ page }, testInfo) => {
  await openLocation(page, '/orders');
  await expect(page.getByText('Your Orders', { exact: true })).toBeVisible();
  await expect(page.getByText('Sign in required')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-prompt.png') });
});

test('the cart prompt signs in on the sign-in page', async ({ page }) => {
  await openLocation(page, '/cart');
  await expect(page.getByText('Your Cart', { exact: true })).toBeVisible();
  // Unlike the orders prompt, the cart prompt has no tab bar.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.getByText('Sign In', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/login');
});

test('a guest on the credit dashboard lands on home', async ({ page }) => {
  await openLocation(page, '/credit');
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Checked after home is visible, because a count of zero would also pass on a page that has
  // drawn nothing yet.
  await expect(page.getByTestId('credit-dashboard')).toHaveCount(0);
});

test('"/principal" and "/principals" show the same screen', async ({ page }) => {
  for (const location of ['/principal', '/principals']) {
    await openLocation(page, location);
    // The address stays as opened: /principals is not rewritten to /principal.
    await expect.poll(() => path(page)).toBe(location);
    await expect(page.getByPlaceholder('Search partners...', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-Principals')).toHaveAttribute('aria-selected', 'true');
  }
});

test('tabs follow taps, and a tap on the selected tab does nothing', async ({ page }) => {
  await openLocation(page, '/home');
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  // The third entry is either visible text or a search field's placeholder. Home comes last, so
  // the loop ends on the selected tab that the check after it taps again.
  for (const [label, location, text] of [
    ['Products', '/products', 'Search products...'],
    ['Orders', '/orders', 'Your Orders'],
    ['Principals', '/principal', 'Search partners...'],
    ['Profile', '/profile', 'Your Profile'],
    ['Home', '/home', 'AVAILABLE PRODUCTS'],
  ]) {
    await page.getByTestId(`tab-${label}`).click();
    await expect.poll(() => path(page)).toBe(location);
    await expect(
      page.getByText(text, { exact: true }).or(page.getByPlaceholder(text, { exact: true })),
    ).toBeVisible();
    await expect(page.getByTestId(`tab-${label}`)).toHaveAttribute('aria-selected', 'true');
  }
  // A pushed route would raise this number even if it led to /home again.
  const before = await page.evaluate(() => window.history.length);
  await page.getByTestId('tab-Home').click();
  // A poll would succeed at once, since the path is already /home. The fixed wait gives an
  // unwanted navigation time to happen before the path and history length are read.
  await page.waitForTimeout(500);
  expect(path(page)).toBe('/home');
  expect(await page.evaluate(() => window.history.length)).toBe(before);
});

test('"/detail/" shows the invalid-product page', async ({ page }) => {
  await openLocation(page, '/detail/');
  await expect(page.getByText('Invalid Product ID')).toBeVisible();
  await expect(page.getByText('Product Details')).toBeVisible();
});

test('the reset token never reaches the console', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the location is opened, so messages logged while the token is being routed are
  // collected too.
  page.on('console', (message) => lines.push(message.text()));
  await openLocation(page, '/reset-password?token=abc');
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/reset-password');
  // A release build keeps the router's debug block off the console altogether
  // (a development build prints it with the token masked: see redirectFor's tests).
  expect(lines.some((line) => line.includes('ROUTER REDIRECT DEBUG'))).toBe(false);
  expect(lines.join('\n')).not.toContain('abc');
});
