import { expect, test } from '@playwright/test';

import { seedFixtures } from '../fake-backend/fixtures';
import { LONG_LIST_CUSTOMER } from '../fake-backend/fixtures/longLists';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { flingTo, scrollUntilVisible } from './helpers/scroll';
import { signedInAs } from './helpers/storedState';

// Customer 101's cart with generated lines after the seeded ones: the list builds a
// screenful first and the rest a few lines at a time as it scrolls.
const LINES = 60;

test('a long cart builds its lines as it scrolls, down to the last one', async ({
  page,
  request,
}) => {
  await backendControl(request).reset({ cartLines: LINES });
  await signedInAs(page, LONG_LIST_CUSTOMER);
  const lines = seedFixtures({ cartLines: LINES }).catalogue.carts[LONG_LIST_CUSTOMER];
  const last = lines[lines.length - 1].id;
  await startApp(page);
  await waitForHome(page);
  await openLocation(page, '/cart');
  const list = page.getByTestId('cart-list');
  await expect(list.getByTestId(/^cart-line-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId(`cart-line-${last}`)).toHaveCount(0);

  await scrollUntilVisible(list, page.getByTestId(`cart-line-${last}`));
});

// On a slow phone (the CPU slowed four times) a fast fling through 200 lines gets to the
// last one, which a tap selects as the fling ends (the selected amount changes).
test('a fast fling on a slow phone reaches the last of 200 lines, which a tap selects', async ({
  page,
  request,
}) => {
  await backendControl(request).reset({ cartLines: 200 });
  await signedInAs(page, LONG_LIST_CUSTOMER);
  const lines = seedFixtures({ cartLines: 200 }).catalogue.carts[LONG_LIST_CUSTOMER];
  const last = lines[lines.length - 1].id;
  await startApp(page);
  await waitForHome(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openLocation(page, '/cart');
  const list = page.getByTestId('cart-list');
  await expect(list.getByTestId(/^cart-line-\d+$/).first()).toBeVisible();

  expect(await flingTo(list, `cart-line-${last}`, 40)).toBe(true);
  const selected = page.getByTestId('credit-selected');
  const before = await selected.textContent();
  await page.getByTestId(`cart-line-checkbox-${last}`).click();
  await expect(selected).not.toHaveText(before ?? '');
});
