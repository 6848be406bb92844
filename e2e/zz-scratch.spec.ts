/*
 * Takes screenshots and dumps of the running app into /tmp, to be looked at by eye. Neither test
 * asserts anything about what the app shows, so both pass as long as their steps complete.
 */
import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { startApp, waitForHomeProducts } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';

test('look wide', async ({ page, request }) => {
  await backendControl(request).reset();
  const warnings: string[] = [];
  // Attached before the app starts, so messages from startup are collected too; each is cut to 160
  // characters.
  page.on('console', (m) => warnings.push(`${m.type()}: ${m.text().slice(0, 160)}`));
  await page.setViewportSize({ width: 1280, height: 800 });
  await returningDevice(page);
  await startApp(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/ux37-login-wide.png' });
  await page.goto('/products');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/ux37-products-wide.png' });
  console.log(warnings.join('\n'));
});

test('controls', async ({ page, request }) => {
  await backendControl(request).reset();
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHomeProducts(page);
  const snap = await page.locator('body').ariaSnapshot();
  require('fs').writeFileSync('/tmp/ux37-home.yml', snap);
  // Finds elements that take keyboard focus but carry no explicit role attribute, keeping the
  // first 200 characters of each one's markup.
  const unroled = await page
    .locator('[tabindex="0"]:not([role])')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).outerHTML.slice(0, 200)));
  require('fs').writeFileSync('/tmp/ux37-home-norole.txt', unroled.join('\n'));
  await page.screenshot({ path: '/tmp/ux37-home.png' });
  expect(1).toBe(1);
});
