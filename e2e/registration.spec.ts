/*
 * Checks the entry to registration: the intro page, the validation and address lists of step 1,
 * and where the intro's links lead with and without a return target. Before each test only the
 * backend and the device's state are prepared; the tests open the app themselves, because one
 * needs a backend fault and another a fake clock in place first. Time is controlled in two ways:
 * the backend delays one town list to provoke a late reply, and the browser's clock is moved by
 * hand to pass timers.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { choose as chooseIn } from './helpers/registration';
import { returningDevice } from './helpers/storedState';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Used where the presence or absence of returnTo is the point, since the plain path would hide it.
 */
const pathAndQuery = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const choose = (page: Page, level: string, id: number) => chooseIn(page, 'personal', level, id);

test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  await returningDevice(page);
});

test('a guest reads the intro, is checked on step 1, and moves on with the address chosen', async ({
  page,
}, testInfo) => {
  await startApp(page);
  await openLocation(page, '/register');
  await expect(page.getByText('Join Our Community')).toBeVisible();
  for (const title of ['Exclusive Offers', 'Faster Checkout', 'Order History']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Get access to promotions and must cary items')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('registration-intro.png') });

  await page.getByText('Create Account', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/register/personal-info');
  await expect(page.getByTestId('personal-last-name')).toHaveValue('');
  await expect(page.getByTestId('personal-phone')).toHaveValue('');

  await page.getByText('Continue to Store Details').click();
  // One message for each required field left empty; exact keeps longer texts containing the word
  // out of the count.
  await expect(page.getByText('Required', { exact: true })).toHaveCount(8);
  // Nine digits, where the number accepted later has eleven, so the field is no longer empty and
  // the format check is what answers.
  await page.getByTestId('personal-phone').fill('091876543');
  await page.getByText('Continue to Store Details').click();
  await expect(page.getByText('Invalid phone')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('registration-step1-checks.png') });

  await choose(page, 'province', 3);
  await choose(page, 'municipality', 31);
  // The zip code was not typed: choosing municipality 31 filled it in.
  await expect(page.getByTestId('personal-zip-code')).toHaveValue('6300');
  await choose(page, 'barangay', 311);
  await page.getByTestId('personal-last-name').fill('Dela Cruz');
  await page.getByTestId('personal-given-name').fill('Rosa');
  await page.getByTestId('personal-street').fill('12 Mabini St.');
  await page.getByTestId('personal-phone').fill('09187654321');
  await expect(page.getByTestId('personal-barangay-value')).toHaveText('Cogon');
  await page.screenshot({ path: testInfo.outputPath('registration-step1-filled.png') });

  // The move waits 500 ms on the app's clock.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByText('Continue to Store Details').click();
  await expect(page.getByText('Required', { exact: true })).toHaveCount(0);
  // With the clock paused, 450 ms is just short of the 500 ms wait and the page must still be step
  // 1; the next 100 ms carry it to 550.
  await page.clock.runFor(450);
  expect(path(page)).toBe('/register/personal-info');
  await page.clock.runFor(100);
  await expect.poll(() => path(page)).toBe('/register/store-details');
  await page.clock.resume();
  await expect(page.getByTestId('store-details')).toBeVisible();
  expect(decodeURIComponent(page.url())).not.toMatch(/Rosa|Dela|Mabini|0918|Bohol|6300/);
});

test("a slow town list of the first province never replaces the second one's", async ({
  page,
  request,
}) => {
  await backendControl(request).fault({
    method: 'GET',
    path: '/api/municipalities/1',
    delayMs: 1000,
  });
  // The fault is set before the app starts, so even the earliest request for this list is slow. It
  // has no limit on how often it applies.
  await startApp(page);
  await openLocation(page, '/register/personal-info');
  // Matching the end of the address picks out province 1's list, so the quick reply for province 2
  // cannot be taken for the slow one.
  const slow = page.waitForResponse((response) => response.url().endsWith('/api/municipalities/1'));
  await choose(page, 'province', 1);
  // Seeing this text proves that the first list is still pending when the second province is
  // chosen. Without that overlap the late reply would never be put to the test.
  await expect(page.getByText('Loading municipalities...')).toBeVisible();
  await choose(page, 'province', 2);
  await (await slow).finished();
  // Two frames for the late reply to be handled.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.getByTestId('personal-municipality').click();
  // Given an array, toHaveText wants exactly these items, so a single town left over from province
  // 1 would fail it.
  await expect(page.getByRole('menuitem')).toHaveText(['Lipa']);
  await expect(page.getByTestId('personal-province-value')).toHaveText('Batangas');
});

test('the return target leads "Sign In" and the intro page\'s back; a foreign one counts as none', async ({
  page,
}) => {
  // Installed before the first load, so that the app's startup timers run on this clock and can be
  // skipped by coldOpen.
  await page.clock.install();
  // Loads the location as a fresh page, so the app starts anew with nothing but the address to
  // tell it where to return.
  const coldOpen = async (location: string) => {
    await page.goto(location);
    await expect(page.getByText('Join Our Community')).toBeVisible();
    // Past the sign-in restore, so the guard lets a guest through to the target.
    await page.clock.fastForward(5000);
  };

  await coldOpen('/register?returnTo=%2Fcart');
  await page.getByText('Sign In', { exact: true }).click();
  // The target is handed on to the sign-in page in its encoded form, %2Fcart standing for /cart.
  await expect.poll(() => pathAndQuery(page)).toBe('/login?returnTo=%2Fcart');

  await coldOpen('/register?returnTo=%2Fcart');
  await page.getByTestId('registration-intro-back').click();
  // The browser's previous entry is the sign-in page, so arriving at /cart shows that the button
  // follows the target and not the history.
  await expect.poll(() => path(page)).toBe('/cart');

  // A full address on another origin must not be followed. The button falls back to /home,
  // although the page visited just before was /cart.
  await coldOpen(`/register?returnTo=${encodeURIComponent('https://example.com')}`);
  await page.getByTestId('registration-intro-back').click();
  await expect.poll(() => path(page)).toBe('/home');
});

test('a guest prompt\'s "Create Account" opens the intro page without a return target', async ({
  page,
}) => {
  await startApp(page);
  await openLocation(page, '/cart');
  await expect(page.getByText('Sign in required')).toBeVisible();
  await page.getByText('Create Account', { exact: true }).click();
  // The query is compared as well: the prompt was opened on /cart, yet no returnTo may appear.
  await expect.poll(() => pathAndQuery(page)).toBe('/register');
  await expect(page.getByText('Join Our Community')).toBeVisible();
});
