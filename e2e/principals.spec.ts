import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

test.beforeEach(async ({ request, page }) => {
  await backendControl(request).reset();
  await returningDevice(page);
});

test('principals: search, no match, clear and open one', async ({ page }) => {
  await startApp(page);
  await openLocation(page, '/principal');
  await expect(page.getByText('Trusted Partners')).toBeVisible();
  await expect(page.getByText('Northfield Dairy')).toBeVisible();
  const search = page.getByPlaceholder('Search partners...');
  await search.fill(' BAY ');
  await expect(page.getByText('Showing 1 of 4 partners')).toBeVisible();
  await search.fill('zzz');
  await expect(page.getByText('No partners found for "zzz"')).toBeVisible();
  await page.getByText('Clear Search').click();
  await expect(search).toHaveValue('');
  await page.getByText('Bayside Foods').click();
  await expect(page).toHaveURL(/\/principal-products\/Bayside%20Foods\?code=V-BSF&count=\d+$/);
});
