import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

const path = (page: Page) => new URL(page.url()).pathname;

// An earlier journey's settings (a forced update, say) must not gate this one.
test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

// The scanner is opened from the search page, as a store owner does.
async function openScanner(page: Page) {
  await returningDevice(page);
  await startApp(page);
  await openLocation(page, '/search');
  await page.getByTestId('search-scan').click();
  await expect.poll(() => path(page)).toBe('/barcode-scanner');
}

test.describe('camera refused', () => {
  test('shows the permission card; "Cancel" closes the page', async ({ page }, testInfo) => {
    await openScanner(page);
    await expect(
      page.getByText(
        'Camera permission is required to scan barcodes. Please grant permission in settings.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('scanner-refused.png') });
    await page.getByText('Cancel', { exact: true }).click();
    await expect.poll(() => path(page)).toBe('/search');
  });
});
