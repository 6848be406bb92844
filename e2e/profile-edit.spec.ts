/*
 * Drives the profile editor and the password form in a real browser, both opened signed in,
 * against a controllable fake backend. The tests compare what the screen shows, the browser's path
 * and the backend's journal of received requests, so a local check counts as passed only when no
 * request went out. Steps inside a test build on each other: the customer saved first is what the
 * reopened form must show, and the password changed first is what the second tab signs in with.
 * Reordering them breaks the later expectations.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, openSignedIn, passSplash } from './helpers/openLocation';
import { fixtureCustomer, submitSignIn } from './helpers/signIn';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Playwright resolves a relative upload path against the working directory, so the run has to
 * start in the directory that holds fake-backend.
 */
const PICTURE = 'fake-backend/fixtures/item-images/bread.png';

// Sari-Sari Central (101) throughout.
test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test('edit profile: the e-mail check, a picture upload, a save, and the discard question', async ({
  page,
  request,
}, testInfo) => {
  const control = backendControl(request);
  await openSignedIn(page, '/edit-profile');
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  const email = page.getByTestId('edit-profile-email');
  const phone = page.getByTestId('edit-profile-phone');
  const address = page.getByTestId('edit-profile-address');
  await expect(email).toHaveValue('central@example.com');

  // The value has an @ and a dot, so a check for those alone would let it through; the ending
  // .comms is what must be refused.
  await email.fill('central@example.comms');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  // The journal is read after the error is on screen, when the click has been handled, so a
  // missing PUT means the check stopped the save.
  expect((await control.journal()).some((entry) => entry.method === 'PUT')).toBe(false);

  // A picture through the browser's file chooser, then its upload.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running at this point. The event fires once, during
  // these clicks, and a wait begun after them could miss it.
  await page.getByTestId('profile-picture-badge').click();
  await page.getByTestId('profile-photo-gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('profile-picture-upload')).toBeVisible();
  // This wait also starts before its click. It asks for a 200 from the customer's own storage
  // folder, which shows that the new picture was fetched back and not just sent.
  const served = page.waitForResponse(
    (response) => response.url().includes('/storage/profiles/101/') && response.status() === 200,
  );
  await page.getByTestId('profile-picture-upload').click();
  await expect(page.getByText('Profile picture updated successfully!')).toBeVisible();
  const upload = (await control.journal()).find((entry) => entry.path === '/api/profile/picture');
  // If no upload was recorded, the optional chaining yields undefined and the comparison fails
  // with a readable difference instead of a thrown error.
  expect(upload?.multipart?.files.map((part) => part.name)).toEqual(['profile_picture']);
  await served;
  await expect(page.getByTestId('profile-picture-upload')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('edit-profile-picture.png') });

  await email.fill('central.store@example.ph');
  await phone.fill('09170000001');
  await address.fill('Mabini St., Poblacion');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  // The path is polled here because the move may follow the message a little later. Where the page
  // must stay put, the tests read the path once instead.
  await expect.poll(() => path(page)).toBe('/home');

  // The Profile tab shows the saved customer.
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('central.store@example.ph')).toBeVisible();
  await expect(page.getByTestId('profile-row-Phone')).toContainText('09170000001');
  await expect(page.getByTestId('profile-row-Address')).toContainText('Mabini St., Poblacion');

  // Opened again, it starts from the saved customer.
  await openLocation(page, '/edit-profile');
  // Locators look their element up again at each use, so the constants made at the start also work
  // on the reopened form.
  await expect(email).toHaveValue('central.store@example.ph');
  await expect(phone).toHaveValue('09170000001');
  await expect(address).toHaveValue('Mabini St., Poblacion');

  // An edit, then the app bar's back and the browser's back ask the same question.
  await address.fill('Somewhere else');
  await page.getByTestId('edit-profile-back').click();
  const dialog = page.getByTestId('discard-changes-dialog');
  await expect(dialog.getByText('Discard Changes?')).toBeVisible();
  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(path(page)).toBe('/edit-profile');
  await expect(address).toHaveValue('Somewhere else');

  await page.goBack();
  await expect(dialog.getByText('Discard Changes?')).toBeVisible();
  expect(path(page)).toBe('/edit-profile');
  // Without exact, "Discard" would also match the question "Discard Changes?" and the click would
  // be ambiguous.
  await dialog.getByText('Discard', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/home');
});

test('change password: the local checks, a refusal, a slow change that stays in place, the new password', async ({
  page,
  request,
}) => {
  const control = backendControl(request);
  await openSignedIn(page, '/change-password');
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  const current = page.getByTestId('change-password-current');
  const password = page.getByTestId('change-password-password');
  const confirmation = page.getByTestId('change-password-confirmation');
  const submit = page.getByTestId('change-password-submit');

  await submit.click();
  for (const text of [
    'Please enter your current password',
    'Please enter a new password',
    'Please confirm your new password',
  ]) {
    await expect(page.getByText(text)).toBeVisible();
  }

  await current.fill('store-pass-1');
  // Each row trips one rule: "short-7" has 7 characters, one below the minimum of 8; the second
  // repeats the current password; the third differs from its confirmation only in letter case, so
  // the comparison must be case-sensitive.
  for (const [typed, again, error] of [
    ['short-7', 'short-7', 'Password must be at least 8 characters'],
    ['store-pass-1', 'store-pass-1', 'New password must be different from current password'],
    ['new-pass-123', 'NEW-PASS-123', 'Passwords do not match'],
  ]) {
    await password.fill(typed);
    await confirmation.fill(again);
    await submit.click();
    await expect(page.getByText(error)).toBeVisible();
  }
  expect((await control.journal()).some((entry) => entry.path === '/api/change-password')).toBe(
    false,
  );

  // These values pass all the local checks, so this refusal has to come from the backend.
  await current.fill('wrong-pass');
  await password.fill('new-pass-123');
  await confirmation.fill('new-pass-123');
  await submit.click();
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  await expect(current).toHaveValue('wrong-pass');
  await expect(password).toHaveValue('new-pass-123');

  // The guard keeps the page while the holder is busy.
  await control.fault({ method: 'POST', path: '/api/change-password', delayMs: 1000, times: 1 });
  // Only the current password is typed again. The refusal left the other two fields filled, so
  // new-pass-123 goes out from them.
  await current.fill('store-pass-1');
  await submit.click();
  await expect(page.getByText('Changing password...')).toBeVisible();
  expect(path(page)).toBe('/change-password');
  // The fields empty while the page is still open; the path is read before and after the loop to
  // show that no navigation did it.
  for (const input of [current, password, confirmation]) await expect(input).toHaveValue('');
  expect(path(page)).toBe('/change-password');
  // The bar waits for the refusal's to end; the page goes back 2 s after the change.
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect.poll(() => path(page), { timeout: 5000 }).toBe('/home');

  // A new tab starts signed out: the new password signs in there.
  const other = await page.context().newPage();
  // The clock has to be installed before the page loads, so that timers the app creates at startup
  // run on it.
  await other.clock.install();
  await other.goto('/login');
  await passSplash(other);
  await expect(other.getByTestId('login-screen')).toBeVisible();
  await submitSignIn(other, fixtureCustomer(101).phone, 'new-pass-123');
  await expect.poll(() => path(other)).toBe('/home');
});
