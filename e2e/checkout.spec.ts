import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

const orderPosts = async (control: ReturnType<typeof backendControl>) =>
  (await control.journal()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/orders',
  );

test('a selected line checks out against the credit line and is ordered exactly once', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await control.reset();
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHome(page);
  await openLocation(page, '/cart');
  await expect(page.getByTestId('cart-line-801')).toBeVisible();

  await page.getByTestId('cart-line-checkbox-801').click();
  await expect(page.getByTestId('credit-panel')).toBeVisible();
  await page.getByTestId('proceed-to-checkout').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout');
  await expect(page.getByTestId('checkout-line-BSF-001')).toBeVisible();

  // A second press while the first is under way must not place a second order.
  await page.getByTestId('place-order').dblclick();
  await expect(page.getByTestId('checkout-success')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('checkout-success.png') });

  const posts = await orderPosts(control);
  expect(posts).toHaveLength(1);
  expect(
    posts[0].headers['idempotency-key'] ?? JSON.parse(posts[0].body).idempotency_key,
  ).toBeTruthy();
});
