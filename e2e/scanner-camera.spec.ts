/*
 * Opens the barcode page from the search page with a granted fake camera, then enters codes by
 * hand. A known code must lead to the product results with the right query, and an unknown one
 * must show a message that goes away and leaves the page usable. Each test calls openScanner first
 * and then scan, which expects the code field to be on the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

// Chromium's fake camera, granted: the web stand-in takes a typed code as a scan.
const FIXTURE_CODE = '4800000001000';
/**
 * The path comes without its query, so a comparison with /productsearch holds whatever parameters
 * follow it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// An earlier journey's settings (a forced update, say) must not gate this one.
test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

async function openScanner(page: Page) {
  await returningDevice(page);
  await startApp(page);
  await openLocation(page, '/search');
  await page.getByTestId('search-scan').click();
  await expect.poll(() => path(page)).toBe('/barcode-scanner');
}

test.use({
  permissions: ['camera'],
  // The arguments already configured are spread in first, as a bare list would replace them. Of
  // the two added flags, the first gives Chromium an artificial video source and the second
  // answers the camera prompt without a click.
  launchOptions: async ({ launchOptions }, provide) => {
    const args = [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ];
    await provide({ ...launchOptions, args });
  },
});

async function scan(page: Page, code: string) {
  await page.getByTestId('scanner-code-field').fill(code);
  await page.getByTestId('scanner-code-scan').click();
}

test('a fixture barcode opens its results', async ({ page }, testInfo) => {
  await openScanner(page);
  await expect(page.getByTestId('scanner-code-field')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scanner-ready.png') });
  await scan(page, FIXTURE_CODE);
  await expect.poll(() => path(page)).toBe('/productsearch');
  // These values are read once, without retries, which works because the poll above has already
  // seen the results path. searchParams also decodes them.
  const query = new URL(page.url()).searchParams;
  expect(query.get('search')).toBe(FIXTURE_CODE);
  expect(query.get('source')).toBe('barcode_scanner');
  expect(query.get('auto_focus')).toBe('true');
});

test('an unknown code shows the miss, and the page is ready 3 s later', async ({
  page,
}, testInfo) => {
  await openScanner(page);
  await scan(page, '9999999999999');
  const miss = page.getByText('No products found for this barcode');
  await expect(miss).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scanner-miss.png') });
  // The message is due to last about 3 s, so a limit of 5 s leaves some 2 s for a slow run.
  await expect(miss).toBeHidden({ timeout: 5_000 });
  // A second scan on the same page shows that the miss did not leave the scanner blocked.
  await scan(page, FIXTURE_CODE);
  await expect.poll(() => path(page)).toBe('/productsearch');
});
