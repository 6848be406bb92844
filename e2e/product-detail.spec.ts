import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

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
    await expect(page).toHaveURL(/\/home$/);
  });
});
