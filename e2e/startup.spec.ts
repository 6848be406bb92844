/*
 * Follows the app from its very first launch: the introduction, the permission answers, the
 * restart and the splash. The device is deliberately not prepared as a returning one, so the
 * introduction appears, except in the splash test, which sets the stored flag itself. Texts that
 * pass too quickly to be awaited are recorded from before the restart and read back once the
 * sign-in page is reached.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { recordTexts, seenTexts } from './helpers/seenTexts';

const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('a first launch shows the introduction; granting ends in a restart into the app', async ({
  page,
  context,
}, testInfo) => {
  // Only the location is granted, so the summary must list one permission as granted and the other
  // two as denied. It has to be set before the page asks.
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  await expect(page.getByText('Welcome to Quendal')).toBeVisible();
  for (const title of ['Location Access', 'Camera Access', 'Notifications']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('introduction.png') });

  await page.getByText('Grant Permissions', { exact: true }).click();
  await expect(page.getByText('Permission Status')).toBeVisible();
  const granted = page.getByTestId('granted-permissions');
  const denied = page.getByTestId('denied-permissions');
  // Each title is looked up inside its own list, since the text alone would not tell on which side
  // it ended up.
  await expect(granted.getByText('Location Access', { exact: true })).toBeVisible();
  await expect(denied.getByText('Camera Access', { exact: true })).toBeVisible();
  await expect(denied.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(
    page.getByText('You can grant these permissions later in the app settings.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('permission-status.png') });

  // Recording starts before the click, because the splash comes and goes during the restart and
  // could be missed by an ordinary check.
  await recordTexts(page);
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('Restarting app...')).toBeVisible();
  // The reload passes the splash and lands a guest on the sign-in page.
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/login');
  const seen = await seenTexts(page);
  // arrayContaining asks for these two texts and allows others around them, so the splash may show
  // more without breaking the test.
  expect(seen).toEqual(expect.arrayContaining(['QUENDAL', 'v1.0.0']));
  expect(seen).not.toContain('Welcome to Quendal');

  // A fresh load shows that finishing the introduction was stored and did not hold for the restart
  // alone.
  await page.goto('/');
  await expect.poll(() => path(page)).toBe('/login');
  await expect(page.getByText('Welcome to Quendal')).toHaveCount(0);
});

test('skipping asks first: Cancel stays, Skip Anyway restarts', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Skip for Now', { exact: true }).click();
  await expect(page.getByText('Skip Permissions?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  // The dialog has to be gone before the page behind it is checked, as the welcome text may be
  // visible under it too.
  await expect(page.getByText('Skip Permissions?')).toHaveCount(0);
  await expect(page.getByText('Welcome to Quendal')).toBeVisible();

  await page.getByText('Skip for Now', { exact: true }).click();
  await page.getByText('Skip Anyway', { exact: true }).click();
  await expect(page.getByText('Restarting app...')).toBeVisible();
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/login');
  await expect(page.getByText('Welcome to Quendal')).toHaveCount(0);
});

test('the splash shows the brand and the version', async ({ page }, testInfo) => {
  // The value is stored with the prefix "b:", which marks a boolean. Without this entry the
  // introduction would take the place of the splash.
  await page.addInitScript(() => localStorage.setItem('first_launch_completed', 'b:true'));
  // The clock is installed before the page loads, so the timers of the splash are under its
  // control and the test can move time on itself.
  await page.clock.install();
  await page.goto('/splash');
  // The entrance begins after 300 ms and is over a second later.
  await page.clock.runFor(1_500);
  // The computed style is compared as text. The final value is 0.9, so a tagline still fading in
  // does not pass.
  await expect(page.getByText('Your Local Business Companion')).toHaveCSS('opacity', '0.9');
  await expect(page.getByText('QUEN', { exact: false })).toBeVisible();
  // Being in the document is enough here; unlike the brand, the version is not required to be
  // visible.
  await expect(page.getByText('v1.0.0', { exact: true })).toBeAttached();
  await expect(page).toHaveTitle('TARVIK User App');
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
});
