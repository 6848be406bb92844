/*
 * Checks the screens that block the whole app: maintenance with and without a time window, and a
 * required update. The settings are changed on the back end before the page is opened, because the
 * app acts on them at its start. One test changes them again while the page is open and moves a
 * fake clock forward to see when the app notices.
 */
import { expect, test } from '@playwright/test';

import { backendControl } from './helpers/control';
import { returningDevice } from './helpers/storedState';

const HOUR = 3_600_000;

// A first launch shows the introduction, not the routed pages the status gate guards.
test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  await returningDevice(page);
});

test('a maintenance window that began an hour ago shows its countdown to the end', async ({
  page,
  request,
}, testInfo) => {
  // One reading of the clock serves both ends, so the window is exactly three hours: it began an
  // hour ago and has two hours left to count down.
  const now = Date.now();
  await backendControl(request).settings({
    maintenance_mode: true,
    maintenance_start_time: new Date(now - HOUR).toISOString(),
    maintenance_end_time: new Date(now + 2 * HOUR).toISOString(),
  });
  await page.goto('/');
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  await expect(page.getByText('Maintenance ends in')).toBeVisible();
  // The exact match looks for the countdown's unit label and ignores longer texts that contain the
  // word.
  await expect(page.getByText('Hours', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('maintenance-countdown.png') });
});

test('maintenance without times shows its animation, and ends after the next check', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  // Without a start and an end there is nothing to count down to, so the animation is expected
  // instead.
  await control.settings({ maintenance_mode: true });
  // Installed before the page loads, so the app's periodic check runs on the fake clock and two
  // minutes need not really pass.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  await expect(page.getByTestId('maintenance-animation').locator('svg')).toBeVisible();
  await expect(page.getByText('Exit Application')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('maintenance-animation.png') });

  await control.settings({ maintenance_mode: false });
  // Within the two-minute skip the held settings still say maintenance.
  await page.clock.runFor(60_000);
  // At about 60 s the change on the back end must not show yet, which is less than the 120 s for
  // which held settings are reused.
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  // The first check past two minutes asks again and ends the break.
  await page.clock.runFor(90_000);
  // The two steps add up to 60 + 90 = 150 s, which is past the 120 s.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Under Maintenance')).toHaveCount(0);
});

test('a forced update blocks the app, also after a reload with the settings failing', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  // The required 1.1.0 is above the running 1.0.0, and that difference calls for the update.
  await control.settings({ force_update_enabled: true, app_version_required: '1.1.0' });
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByText('Version 1.1.0 Required')).toBeVisible();
  await expect(page.getByText('Current Version: 1.0.0')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('force-update.png') });

  // No number of times is given, unlike the faults that ask for one, so that repeated requests
  // during the reload fail as well.
  await control.fault({ method: 'GET', path: '/api/app/settings', status: 500 });
  await page.reload();
  // With the request failing, the requirement and its version can come only from what was kept
  // before the reload. A failed request must not open the app.
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByText('Version 1.1.0 Required')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});
