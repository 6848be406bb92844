import { expect, test } from '@playwright/test';

import { seedFixtures } from '../fake-backend/fixtures';
import { LONG_LIST_CUSTOMER } from '../fake-backend/fixtures/longLists';

import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHome } from './helpers/openLocation';
import { scrollUntilVisible } from './helpers/scroll';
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
