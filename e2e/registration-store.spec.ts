/*
 * Exercises the store step of the registration wizard: placing the store by map or device
 * position, copying the home address, uploading a photo and moving between steps. Before each test
 * the backend is reset and step 1 is completed, so the tests begin on the store step with the HOME
 * record already entered. Delayed geocoder replies make the waiting states visible, and a paused
 * browser clock makes the timed move to the review exact. The location test keeps one page
 * throughout, each placement overwriting the one before it.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendControl } from './helpers/control';
import { openLocation, startApp } from './helpers/openLocation';
import { choose, completePersonalInfo, HOME } from './helpers/registration';
import { returningDevice } from './helpers/storedState';

// The device stands where the map opens and the contract geocoder knows the place.
test.use({
  geolocation: { latitude: 14.5995, longitude: 120.9842 },
  permissions: ['geolocation'],
});

const GEOCODER = '/geocode/data/reverse-geocode-client';
// A 1 × 1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const path = (page: Page) => new URL(page.url()).pathname;

// The order matters: the device's state is prepared before the app starts, and step 1 is filled in
// last because finishing it is what opens the store step.
test.beforeEach(async ({ page, request }) => {
  await backendControl(request).reset();
  await returningDevice(page);
  await startApp(page);
  await openLocation(page, '/register/personal-info');
  await completePersonalInfo(page);
});

/**
 * Clicks the middle of the map, or a point the given number of pixels above it. Positions count
 * from the canvas's top left corner with y growing downwards, so subtracting moves north: on a 400
 * by 600 canvas, 200 upwards gives x 200, y 100. The canvas must be visible, since boundingBox
 * returns null otherwise, and upwards must stay below half its height to hit the map.
 */
async function clickMap(page: Page, upwards = 0) {
  const canvas = page.getByTestId('map-canvas');
  const box = (await canvas.boundingBox())!;
  await canvas.click({ position: { x: box.width / 2, y: box.height / 2 - upwards } });
}

test('the store is placed on the map and by the device, and a slow lookup never wins', async ({
  page,
  request,
}, testInfo) => {
  await page.getByText('Select on Map').click();
  await expect(page.getByText('Select Store Location')).toBeVisible();
  await expect(page.getByText('Tap on the map to select a location')).toBeVisible();
  // Nothing is selected yet although the map is already centred on the device, so there is no
  // position to confirm.
  await expect(page.getByTestId('map-picker-confirm')).toBeDisabled();

  // The first click's address comes late; the second click's stands.
  await backendControl(request).fault({ method: 'GET', path: GEOCODER, delayMs: 2000, times: 1 });
  const slow = page.waitForResponse((response) => response.url().includes(GEOCODER));
  await clickMap(page);
  await expect(page.getByText('Loading address...')).toBeVisible();
  await expect(page.getByTestId('map-marker-selected_location-title')).toHaveText(
    'Selected Location',
  );
  await clickMap(page, 200);
  await expect(page.getByTestId('map-picker-address')).toHaveText(', Quezon City,');
  await (await slow).finished();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.getByTestId('map-picker-address')).toHaveText(', Quezon City,');
  // The map opens at 14.5995, and 200 pixels further north the latitude lies between 14.603 and
  // 14.605. The longitude stays at 120.984 because both clicks are on the vertical centre line.
  // The last three digits are left open for pixel rounding.
  await expect(page.getByTestId('map-picker-coordinates')).toHaveText(
    /^Lat: 14\.60[34]\d{3}, Lng: 120\.984\d{3}$/,
  );
  await page.screenshot({ path: testInfo.outputPath('map-picker.png') });

  await page.getByTestId('map-picker-confirm').click();
  await expect(page.getByTestId('map-picker')).toHaveCount(0);
  await expect(page.getByText('Location selected successfully!')).toBeVisible();
  // These patterns have no end anchor, so the fields may hold more decimals than the picker
  // displays.
  await expect(page.getByTestId('store-latitude')).toHaveValue(/^14\.60[34]/);
  await expect(page.getByTestId('store-longitude')).toHaveValue(/^120\.984/);
  // The trailing space counts here: toHaveValue compares the raw value, while toHaveText, used on
  // the picker's address, trims whitespace first.
  await expect(page.getByTestId('store-location-name')).toHaveValue(', Quezon City, ');

  // The device's own position, its place name looked up slowly enough to see the wait.
  await backendControl(request).fault({ method: 'GET', path: GEOCODER, delayMs: 1000, times: 1 });
  await page.getByText('Current Location').click();
  // The button's own label changes during the lookup. The one-second delay on the geocoder keeps
  // this text up long enough to be seen, and the old label must return afterwards.
  await expect(page.getByText('Getting...')).toBeVisible();
  await expect(page.getByText('Location obtained successfully!')).toBeVisible();
  await expect(page.getByText('Current Location')).toBeVisible();
  // The device's exact coordinates replace the ones picked on the map.
  await expect(page.getByTestId('store-latitude')).toHaveValue('14.5995');
  await expect(page.getByTestId('store-longitude')).toHaveValue('120.9842');
  await expect(page.getByTestId('store-location-name')).toHaveValue('Ermita, Manila');

  // Reopened at the held position: selected at once, in Manila.
  await page.getByText('Select on Map').click();
  // No click on the map comes before this, so the address shows that the picker took over the
  // position held by the form.
  await expect(page.getByTestId('map-picker-address')).toHaveText(', Manila,');
  await page.getByTestId('map-type-satellite').click();
  await expect(page.getByTestId('map-type-satellite')).toHaveAttribute('aria-selected', 'true');
  // The picker lies over the step, and both can have a back button with this id; the last one
  // belongs to the picker, as its disappearance confirms.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('map-picker')).toHaveCount(0);
  // Going back does not confirm. The name from the device lookup stays, and the picker's ",
  // Manila," is not written into the form.
  await expect(page.getByTestId('store-location-name')).toHaveValue('Ermita, Manila');
});

test('photo, same address, a round trip to step 1, and on to the review', async ({
  page,
}, testInfo) => {
  await page.getByTestId('store-store-name').fill('Rosa Sari-Sari');
  await page.getByTestId('store-dti-no').fill('DTI-2024-001');

  // The same address copies the home one and locks it; unticking empties it.
  await page.getByTestId('store-same-address').click();
  await expect(page.getByTestId('store-street')).toHaveValue(HOME.street);
  // The text field is checked for being editable, which covers read-only as well as disabled,
  // while the province control below must be disabled outright.
  await expect(page.getByTestId('store-street')).not.toBeEditable();
  await expect(page.getByTestId('store-zip-code')).toHaveValue(HOME.zipCode);
  await expect(page.getByTestId('store-selected-province')).toHaveValue(HOME.province);
  await expect(page.getByTestId('store-province')).toBeDisabled();
  await page.getByTestId('store-same-address').click();
  await expect(page.getByTestId('store-street')).toHaveValue('');
  await expect(page.getByTestId('store-street')).toBeEditable();
  await expect(page.getByTestId('store-zip-code')).toHaveValue('');

  await page.getByTestId('store-street').fill('3 Rizal Ave.');
  // The levels have to be chosen from the top down, since each list depends on the choice above
  // it. Ids 1, 11 and 112 are Laguna, Calamba and Parian, as the texts checked after the round
  // trip show, and choosing the municipality fills in zip code 4027.
  await choose(page, 'store', 'province', 1);
  await choose(page, 'store', 'municipality', 11);
  await expect(page.getByTestId('store-zip-code')).toHaveValue('4027');
  await choose(page, 'store', 'barangay', 112);
  await page.getByTestId('store-latitude').fill('14.2117');
  await page.getByTestId('store-longitude').fill('121.1653');

  // Everything else entered so far is accepted, so the message names the photo as what still
  // blocks the move.
  await page.getByText('Continue to Review').click();
  await expect(page.getByText('Please upload a store photo')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload Store Photo').click();
  await page.getByText('Choose from Gallery').click();
  // The file is built from memory under a made-up name, so this upload does not depend on a file
  // on disk.
  await (await chooser).setFiles({ name: 'store.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Photo uploaded')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('store-details-filled.png') });

  // Step 1 comes back as it was left, and step 2 with it.
  await page.getByText('Back to Personal Information').click();
  await expect.poll(() => path(page)).toBe('/register/personal-info');
  await expect(page.getByTestId('personal-last-name')).toHaveValue(HOME.lastName);
  await expect(page.getByTestId('personal-province-value')).toHaveText(HOME.province);
  await expect(page.getByTestId('personal-municipality-value')).toHaveText(HOME.city);
  await expect(page.getByTestId('personal-barangay-value')).toHaveText(HOME.barangay);
  await expect(page.getByTestId('personal-zip-code')).toHaveValue(HOME.zipCode);
  await page.getByText('Continue to Store Details').click();
  await expect(page.getByTestId('store-store-name')).toHaveValue('Rosa Sari-Sari');
  // The fields show names although the choices were made by id, so the chosen places themselves
  // must survive the round trip, not just the zip code.
  await expect(page.getByTestId('store-province-value')).toHaveText('Laguna');
  await expect(page.getByTestId('store-municipality-value')).toHaveText('Calamba');
  await expect(page.getByTestId('store-barangay-value')).toHaveText('Parian');
  await expect(page.getByTestId('store-zip-code')).toHaveValue('4027');
  await expect(page.getByTestId('store-latitude')).toHaveValue('14.2117');
  await expect(page.getByText('Photo uploaded')).toBeVisible();

  // The move waits 1500 ms on the app's clock.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByText('Continue to Review').click();
  // The clock stands still, so the timer advances only by these calls: at 1450 ms the page must
  // not have moved, and 100 ms more reaches 1550, past the limit of 1500.
  await page.clock.runFor(1450);
  expect(path(page)).toBe('/register/store-details');
  await page.clock.runFor(100);
  await expect.poll(() => path(page)).toBe('/register/review');
  await page.clock.resume();
  // The entered data must not travel in the address. The URL is decoded first so that a value in
  // escaped form would be found too.
  expect(decodeURIComponent(page.url())).not.toMatch(/Rosa|Rizal|DTI|14\.2117/);
});
