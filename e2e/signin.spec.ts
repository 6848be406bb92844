/*
 * Walks a guest through signing in, verifying a one-time code, returning to an earlier page and
 * resetting a password. Each test starts from a reset back end and a device that has passed the
 * introduction. Codes and tokens are not fixed values: the app asks for one, the back end puts it
 * in its outbox, and latest() reads it from there for the test to type in.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { fixtureCustomer, signIn, submitSignIn } from './helpers/signIn';
import { returningDevice } from './helpers/storedState';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The query is kept here because the return location travels in it; path() alone would not notice
 * its loss.
 */
const pathAndQuery = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  await returningDevice(page);
});

/**
 * Takes the last message of the given kind, so when several were sent the newest in outbox order
 * counts. With none it throws at once, which is clearer than a later failure on an undefined
 * value. The outbox is read a single time without waiting, so call this after the page has shown
 * that the request went through.
 */
async function latest(request: Parameters<typeof backendControl>[0], kind: 'otp' | 'reset') {
  const messages = await backendControl(request).outbox();
  const found = messages.filter((message) => message.kind === kind).pop();
  if (!found) throw new Error(`no ${kind} in the outbox`);
  return found.value;
}

test('the sign-in checks its fields, shows a refusal, and remembers the phone for the next tab', async ({
  page,
  context,
}, testInfo) => {
  const approved = fixtureCustomer(101);
  await startApp(page);
  await expect.poll(() => path(page)).toBe('/login');

  // Submitting the untouched form must report both fields together, not stop at the first.
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please enter your mobile number')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();

  // Both values are just wrong enough: the number has 9 digits, and the password has 5 characters
  // where 6 are needed.
  await submitSignIn(page, '091712345', 'abcde');
  await expect(page.getByText('Please enter a valid mobile number')).toBeVisible();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signin-validation.png') });

  // The country code and the spaced form must both get past the field check, so the refusal shown
  // is the one for the credentials. The field keeps the number as typed, without rewriting it.
  for (const phone of ['+639171234567', '0917 123 4567']) {
    await submitSignIn(page, phone, 'wrong-password');
    await expect(page.getByText('Invalid phone number or password.')).toBeVisible();
    await expect(page.getByText('Please enter a valid mobile number')).toHaveCount(0);
    await expect(page.getByTestId('login-phone')).toHaveValue(phone);
  }

  await signIn(page, 101, { rememberMe: true });

  // The token is per tab; the preferences are shared.
  const tab = await context.newPage();
  // The new tab shares local storage with the first but has its own session storage. It therefore
  // asks for a sign-in again, yet can fill in the phone.
  await tab.goto('/');
  await expect.poll(() => path(tab)).toBe('/login');
  await expect(tab.getByTestId('login-phone')).toHaveValue(approved.phone);
  await expect(tab.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  await tab.screenshot({ path: testInfo.outputPath('signin-remembered.png') });
});

test('the challenged customer verifies the code from the outbox, after a wrong one', async ({
  page,
  request,
}, testInfo) => {
  const challenged = fixtureCustomer(104);
  await page.goto('/login');
  await submitSignIn(page, challenged.phone, challenged.password);
  await expect.poll(() => path(page)).toBe('/login/otp');
  // The number is shown with its middle masked, leaving the first four and the last three digits.
  await expect(page.getByText('0920****666')).toBeVisible();
  await expect(page.getByText('Expires in 02:00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('otp-page.png') });

  const boxes = page.getByTestId(/^otp-box-/);
  await page.getByTestId('otp-box-0').click();
  // The keys go to whichever element has the focus. Only the first box is clicked, so the page
  // itself has to move the focus on after each digit; the short delay gives it time to do so.
  await page.keyboard.type('000000', { delay: 50 });
  await expect(page.getByText('The verification code is invalid or has expired.')).toBeVisible();
  // A refused code must clear all six boxes, or the next code would be typed into filled ones.
  for (let index = 0; index < 6; index++) await expect(boxes.nth(index)).toHaveValue('');

  const code = await latest(request, 'otp');
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code, { delay: 50 });
  // No button is pressed: the sixth digit is enough to send the code.
  await expect.poll(() => path(page)).toBe('/home');
});

test('with a return location the page reads differently and backs out to it', async ({
  page,
}, testInfo) => {
  await startApp(page);
  await openLocation(page, '/login?returnTo=%2Fcart');
  await expect(page.getByLabel('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByText('Continue to your account')).toBeVisible();
  await expect(page.getByText('Sign In & Continue')).toBeVisible();
  // This link is hidden when there is a return location, so further down its presence tells that
  // none was accepted.
  await expect(page.getByText('Forgot password?')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signin-return.png') });

  await page.getByText('Sign Up', { exact: true }).click();
  await expect.poll(() => pathAndQuery(page)).toBe('/register?returnTo=%2Fcart');

  await openLocation(page, '/login?returnTo=%2Fcart');
  await page.getByTestId('login-back').click();
  await expect.poll(() => path(page)).toBe('/cart');

  // A full web address is not taken as a return location. The page shows its usual form, and going
  // back leads to /home instead of out of the app.
  await openLocation(page, `/login?returnTo=${encodeURIComponent('https://example.com')}`);
  await expect(page.getByText('Forgot password?')).toBeVisible();
  await page.getByTestId('login-back').click();
  await expect.poll(() => path(page)).toBe('/home');
});

test('a forgotten password is reset with the token from the outbox', async ({
  page,
  request,
}, testInfo) => {
  const approved = fixtureCustomer(101);
  await page.goto('/login');
  await page.getByText('Forgot password?').click();
  const dialog = page.getByTestId('forgot-password-dialog');
  await dialog.getByText('Send Password').click();
  await expect(dialog.getByText('Please enter your mobile number')).toBeVisible();
  await page.getByTestId('forgot-password-phone').fill(approved.phone);
  await dialog.getByText('Send Password').click();
  // Reaching this page shows that the request was answered, so the token can be read from the
  // outbox below.
  await expect.poll(() => path(page)).toBe('/reset-password');
  await expect(
    page.getByText('A password reset token has been sent to your mobile number'),
  ).toBeVisible();

  await page.getByTestId('reset-token').fill(await latest(request, 'reset'));
  // Seven characters are one too few for the minimum of 8. Both fields hold the same value, so the
  // length is the only thing to complain about.
  await page.getByTestId('reset-new-password').fill('1234567');
  await page.getByTestId('reset-confirmation').fill('1234567');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

  await page.getByTestId('reset-new-password').fill('new-pass-1');
  // The trailing blank is deliberate: 10 characters against 11 must count as different, so the
  // confirmation may not be trimmed before comparing.
  await page.getByTestId('reset-confirmation').fill('new-pass-1 ');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reset-refused.png') });

  // Only the confirmation is filled again; the token and the new password must have survived the
  // two refusals.
  await page.getByTestId('reset-confirmation').fill('new-pass-1');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText(/^Password reset successfully! /)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');

  // Signing in with the new password shows that the back end really changed it, beyond the success
  // message.
  await submitSignIn(page, approved.phone, 'new-pass-1');
  await expect.poll(() => path(page)).toBe('/home');
});

test('"Back to Login" leaves the reset page without checking anything', async ({ page }) => {
  await startApp(page);
  await openLocation(page, '/reset-password');
  await page.getByText('Back to Login').click();
  await expect.poll(() => path(page)).toBe('/login');
  // Leaving must not run the form's checks, although its fields are still empty.
  await expect(page.getByText('Please enter the reset token')).toHaveCount(0);
});
