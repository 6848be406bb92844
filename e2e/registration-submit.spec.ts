/*
 * Takes a guest from the registration intro to a signed-in home page and checks what the form
 * sends, how consent gates the submit button and how a refusal leaves the review. Each test starts
 * with a reset backend and a started app, then walks steps 1 and 2 through shared helpers to reach
 * the review. The main test compares the page with the journalled request, because the review
 * formats values that must be sent as typed. The password shown after success is the one used to
 * sign in at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { completePersonalInfo, completeStoreDetails, HOME } from './helpers/registration';
import { submitSignIn } from './helpers/signIn';
import { returningDevice } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

// The device stands in Manila; the copy buttons may use the clipboard.
test.use({
  geolocation: { latitude: 14.5995, longitude: 120.9842 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The row's visible label is part of its test id, as in "review-value-Full Name", so renaming a
 * label on the page also changes the id looked up here.
 */
const row = (page: Page, label: string) => page.getByTestId(`review-value-${label}`);
/**
 * Serves as the sign that consent has not been given: it is visible before agreeing and after
 * "Disagree", and gone after "I Agree".
 */
const HINT = 'Please read and agree to the Data Consent to enable the checkbox above.';

/**
 * The text parts of the registration request, in the order they must be sent. The comparison
 * covers names, order and duplicates, so adding or moving a form field means changing this list.
 * The photo is not listed because it is a file part.
 */
const TEXT_FIELDS = [
  'account_name',
  'dti_no',
  'phone',
  'province',
  'city',
  'barangay',
  'street',
  'zip_code',
  'store_name',
  'store_province',
  'store_city',
  'store_barangay',
  'store_street',
  'store_zip_code',
  'store_landmark',
  'use_same_address',
  'latitude',
  'longitude',
  'location_name',
  'ip_address',
  'coordinates',
];

test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  await returningDevice(page);
  await startApp(page);
});

/** Through steps 1 and 2 to the review, with the record of HOME and the store step's helper. */
async function reachReview(page: Page) {
  await openLocation(page, '/register/personal-info');
  await completePersonalInfo(page);
  await completeStoreDetails(page);
}

test('a guest registers through the whole wizard, copies the password and signs in with it', async ({
  page,
  request,
}, testInfo) => {
  await openLocation(page, '/register');
  await page.getByText('Create Account', { exact: true }).click();
  // The odd letter case is deliberate input: the review must show "Rosa Dela Cruz" and "12 Mabini
  // St.", while the request must carry "rosa DELA CRUZ" and "12 MABINI ST." unchanged.
  await completePersonalInfo(page, {
    lastName: 'DELA CRUZ',
    givenName: 'rosa',
    street: '12 MABINI ST.',
  });
  await completeStoreDetails(page);

  expect(path(page)).toBe('/register/review');
  await expect(row(page, 'Full Name')).toHaveText('Rosa Dela Cruz');
  await expect(row(page, 'Address')).toHaveText(
    '12 Mabini St., Cogon, Tagbilaran City, Bohol, 6300',
  );
  await expect(row(page, 'Store Address')).toHaveText('Same as home address');
  // The review pads coordinates to six decimals, 14.5995 becoming 14.599500, whereas the request
  // sends the short form.
  await expect(row(page, 'Store Coordinates')).toContainText('Lat: 14.599500');
  await expect(row(page, 'Store Coordinates')).toContainText('Lng: 120.984200');
  await expect(page.getByTestId('review-photo')).toBeVisible();
  await expect(page.getByTestId('review-submit')).toBeDisabled();
  await expect(page.getByText(HINT)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('review.png'), fullPage: true });

  // Consent through the notice and the consent page.
  await page.getByText('Data Privacy Policy', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/privacy');
  await page.getByText('Continue to Data Consent').click();
  await expect.poll(() => path(page)).toBe('/consent');
  await page.getByText('I Agree', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/register/review');
  await expect(page.getByText(HINT)).toHaveCount(0);
  // Agreeing on the consent page only unlocks the checkbox. The guest still has to tick it before
  // submitting is possible.
  await expect(page.getByTestId('review-submit')).toBeDisabled();
  await page.getByTestId('consent-checkbox').click();
  await expect(page.getByTestId('consent-checkbox')).toBeChecked();

  // A slow reply shows the busy overlay; a double click sends once.
  await backendControl(request).fault({
    method: 'POST',
    path: '/api/register',
    delayMs: 1500,
    times: 1,
  });
  // The second click lands while the first request is still held back by the 1500 ms delay. The
  // count of journalled registrations further down proves that it sent nothing.
  await page.getByTestId('review-submit').dblclick();
  await expect(page.getByText('Please wait while we process your information')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('review-busy.png') });
  await expect(page.getByTestId('registration-success-overlay')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('review-success-overlay.png') });
  // The success overlay stays up for a while before the page moves on, hence the longer timeout.
  await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/register/success');

  await expect(page.getByText('Registration Successful!')).toBeVisible();
  await expect(page.getByTestId('credential-username')).toHaveText(HOME.phone);
  await expect(page.getByTestId('credential-password')).toHaveText('Temp-1001');
  // A password in the address would end up in the browser's history, so it has to reach this page
  // another way.
  expect(decodeURIComponent(page.url())).not.toContain('Temp-1001');
  await page.getByRole('button', { name: 'Copy Password' }).click();
  await expect(page.getByText('Password copied!')).toBeVisible();
  // Reading the clipboard back needs the clipboard-read permission granted at the top of the file.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Temp-1001');
  await page.screenshot({ path: testInfo.outputPath('registration-success.png') });

  const registrations = (await backendControl(request).journal()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/register',
  );
  expect(registrations).toHaveLength(1);
  // A request without a multipart body becomes an empty list, so the next comparison fails plainly
  // instead of throwing.
  const fields = registrations[0].multipart?.fields ?? [];
  expect(fields.map((field) => field.name)).toEqual(TEXT_FIELDS);
  // Turning the list into an object would keep only the last of two equal names, but the
  // comparison above has already ruled duplicates out. Form parts are text, so the flag and the
  // coordinates are expected as strings. For ip_address any string will do.
  expect(Object.fromEntries(fields.map((field) => [field.name, field.value]))).toMatchObject({
    account_name: 'rosa DELA CRUZ',
    phone: HOME.phone,
    use_same_address: 'true',
    store_street: '12 MABINI ST.',
    latitude: '14.5995',
    longitude: '120.9842',
    ip_address: expect.any(String),
    coordinates: '14.5995,120.9842',
  });
  // Exactly one file is sent, as a JPEG under the name store_photo.
  expect(registrations[0].multipart?.files).toEqual([
    expect.objectContaining({ name: 'store_photo', type: 'image/jpeg' }),
  ]);

  await page.getByText('Continue to Login').click();
  await expect.poll(() => path(page)).toBe('/login');
  await submitSignIn(page, HOME.phone, 'Temp-1001');
  await expect.poll(() => path(page)).toBe('/home');
});

test('"Disagree" on the consent page, opened from the review or through the notice, leaves the review as it was; browser back leads to step 2', async ({
  page,
}) => {
  await reachReview(page);
  // The hint also contains "Data Consent", so without exact this text would match more than the
  // link.
  await page.getByText('Data Consent', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/consent');
  await page.getByText('Disagree', { exact: true }).click();
  await expect.poll(() => path(page)).toBe('/register/review');
  await expect(row(page, 'Full Name')).toHaveText('Rosa Dela Cruz');
  await expect(page.getByText(HINT)).toBeVisible();
  // While the hint is shown the box cannot be ticked, so consent cannot be given from the review
  // alone.
  await expect(page.getByTestId('consent-checkbox')).toBeDisabled();

  await page.getByText('Data Privacy Policy', { exact: true }).click();
  await page.getByText('Continue to Data Consent').click();
  await expect.poll(() => path(page)).toBe('/consent');
  await page.getByText('Disagree', { exact: true }).click();
  // Coming through the notice, "Disagree" has to skip back over /privacy and land on the review
  // directly.
  await expect.poll(() => path(page)).toBe('/register/review');
  await expect(row(page, 'Store Name')).toHaveText('Rosa Sari-Sari');
  await expect(page.getByText(HINT)).toBeVisible();

  // The browser's back leads to step 2 with the record, as the arrow does.
  await page.goBack();
  // A single step back must be enough, so the two consent trips may not leave /privacy or /consent
  // in the history between the review and step 2.
  await expect.poll(() => path(page)).toBe('/register/store-details');
  await expect(page.getByTestId('store-store-name')).toHaveValue('Rosa Sari-Sari');
});

test('a phone registered before is refused with the box still ticked', async ({ page }) => {
  // Registers the same phone straight at the backend, without the app, so the number is already
  // taken when the wizard submits it. The reset before each test keeps this account out of the
  // others.
  const earlier = await page.request.post(`${E2E_ORIGIN}/api/register`, {
    multipart: {
      account_name: 'Earlier Store Owner',
      phone: HOME.phone,
      province: 'Bohol',
      city: 'Tagbilaran City',
      barangay: 'Cogon',
      store_name: 'Earlier Store',
    },
  });
  // Checked at once, because if this account were not created, the refusal expected later would
  // have no cause.
  expect(earlier.status()).toBe(201);

  await reachReview(page);
  await page.getByText('Data Consent', { exact: true }).click();
  await page.getByText('I Agree', { exact: true }).click();
  await expect(page.getByText(HINT)).toHaveCount(0);
  await page.getByTestId('consent-checkbox').click();
  await page.getByTestId('review-submit').click();
  await expect(page.getByText('The phone has already been taken.')).toBeVisible();
  await expect(page.getByTestId('consent-checkbox')).toBeChecked();
  // After the refusal the busy state has ended and consent is kept, so the guest can submit again
  // without repeating either.
  await expect(page.getByTestId('review-submit')).toBeEnabled();
  expect(path(page)).toBe('/register/review');
});
