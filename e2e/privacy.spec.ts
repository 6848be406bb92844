/*
 * Follows a visitor who is not signed in from the privacy notice to the consent page and, by way
 * of "Disagree", back to sign-in. The app may change its location without loading a page, so the
 * path is polled until it matches.
 */
import { expect, test, type Page } from '@playwright/test';

import { openLocation, startApp } from './helpers/openLocation';
import { returningDevice } from './helpers/storedState';

/**
 * The query is left out, so the consent page matches "/consent" whatever returnTo holds.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('the notice leads to consent; "Disagree" on a notice opened first ends on the sign-in page', async ({
  page,
}, testInfo) => {
  await returningDevice(page);
  await startApp(page);
  await expect.poll(() => path(page)).toBe('/login');
  await openLocation(page, '/privacy');
  await expect(page.getByText('DATA PRIVACY NOTICE')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('privacy-notice.png') });
  await page.getByText('Continue to Data Consent').click();
  await expect.poll(() => path(page)).toBe('/consent');
  expect(new URL(page.url()).search).toContain('returnTo=');
  expect(new URL(page.url()).searchParams.get('returnTo')).toBe('');
  await page.screenshot({ path: testInfo.outputPath('data-consent.png') });
  await page.getByText('Disagree', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
