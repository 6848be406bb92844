import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { flingTo, scrollUntilVisible } from './helpers/scroll';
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

// On a slow phone (the CPU slowed four times) a fling through 60 orders, their pages
// arriving on the way, gets down to the oldest, and a tap as the fling ends opens it.
test('a fast fling on a slow phone pages down to the oldest order, which a tap opens', async ({
  page,
  request,
}) => {
  await backendControl(request).reset({ orders: 60 });
  await signedInAs(page, 101);
  await startApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openLocation(page, '/orders');
  const list = page.getByTestId('orders-list-submitted');
  await expect(list.getByText('Order #SO-2026-B00060')).toBeVisible();

  expect(await flingTo(list, 'order-card-SO-2026-00019', 40)).toBe(true);
  await list.getByTestId('order-card-SO-2026-00019').click();
  await expect(page.getByTestId('order-detail-content')).toBeVisible();
  await expect(page.getByText('SO-2026-00019').first()).toBeVisible();
});
