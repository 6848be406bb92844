import { expect, test } from '@playwright/test';

import { returningDevice } from './helpers/storedState';

test('opens the app and shows its first screen', async ({ page }, testInfo) => {
  await returningDevice(page);
  await page.goto('/');
  // A guest passes the splash to the sign-in page.
  await expect(page.getByText('LoginScreen', { exact: true })).toBeVisible();
  // The page must be cross-origin isolated, or SQLite cannot run in the browser.
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
});
