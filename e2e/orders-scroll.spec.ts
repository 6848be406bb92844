import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { scrollUntilVisible } from './helpers/scroll';
import { signedInAs } from './helpers/storedState';

// 40 generated submitted orders (SO-2026-B00001..B00040, newest first) before the seeded
// SO-2026-00019, which comes on the fourth page of 15.
test('a long orders list scrolls inside the screen and loads its next pages', async ({
  page,
  request,
}) => {
  const control = backendControl(request);
  await control.reset({ orders: 40 });
  await signedInAs(page, 101);
  await startApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await openLocation(page, '/orders');

  const list = page.getByTestId('orders-list-submitted');
  await expect(list.getByText('Order #SO-2026-B00040')).toBeVisible();
  // The list ends inside the window instead of growing to its full length.
  const bottom = await list.evaluate((node) => node.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThanOrEqual(await page.evaluate(() => window.innerHeight));

  // Down to the end of what is loaded, again and again, as a thumb would.
  await scrollUntilVisible(list, list.getByText('Order #SO-2026-00019'));

  const pages = (await control.journal())
    .filter((entry) => entry.method === 'GET' && entry.path === '/api/orders')
    .map((entry) => entry.query.page);
  expect(pages).toEqual(expect.arrayContaining(['2', '3', '4']));
});
