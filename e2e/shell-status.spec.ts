/*
 * Checks how the outer shell of the app treats a guest: under maintenance the tab pages give way
 * to the maintenance screen, and a direct link to a tab ends at sign-in. The back end is reset and
 * set up before the first page load, because the app meets these settings as it starts.
 */
import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

test('with maintenance on, the tab shell shows the maintenance screen without its tab bar', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  // The reset comes before the new setting; the other way round it would undo it.
  await control.reset();
  await control.settings({ maintenance_mode: true });
  await returningDevice(page);
  await page.goto('/');
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  // The splash still hands a guest on to the sign-in page, which the gate holds too.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

  await openLocation(page, '/home');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  // The address is already /home, a tab page, so the missing bar is due to maintenance and not to
  // the route.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('shell-maintenance.png') });
});

test('a cold deep link to the orders tab passes the splash and ends on the sign-in page', async ({
  page,
  request,
}) => {
  await backendControl(request).reset();
  await returningDevice(page);
  await page.goto('/orders');
  // A cold start has to load the app and pass the splash before the redirect, hence the longer
  // limit of 20 s.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
