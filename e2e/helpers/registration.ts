import { expect, type Page } from '@playwright/test';

/** Picks an entry of a drop-down of the wizard, e.g. ('personal', 'province', 3). */
export async function choose(page: Page, step: string, level: string, id: number) {
  await page.getByTestId(`${step}-${level}`).click();
  await page.getByTestId(`${step}-${level}-option-${id}`).click();
}

/** Step 1's fields for a home in Tagbilaran City, Bohol. */
export const HOME = {
  lastName: 'Dela Cruz',
  givenName: 'Rosa',
  street: '12 Mabini St.',
  phone: '09187654321',
  province: 'Bohol',
  city: 'Tagbilaran City',
  barangay: 'Cogon',
  zipCode: '6300',
};

type Typed = Partial<Pick<typeof HOME, 'lastName' | 'givenName' | 'street' | 'phone'>>;

/** Fills step 1 on show (the typed fields as given, else HOME's) and continues to the store step. */
export async function completePersonalInfo(page: Page, typed: Typed = {}) {
  const home = { ...HOME, ...typed };
  await page.getByTestId('personal-last-name').fill(home.lastName);
  await page.getByTestId('personal-given-name').fill(home.givenName);
  await page.getByTestId('personal-street').fill(home.street);
  await page.getByTestId('personal-phone').fill(home.phone);
  await choose(page, 'personal', 'province', 3);
  await choose(page, 'personal', 'municipality', 31);
  await choose(page, 'personal', 'barangay', 311);
  await expect(page.getByTestId('personal-zip-code')).toHaveValue(HOME.zipCode);
  await page.getByText('Continue to Store Details').click();
  await expect(page.getByText('Store Information')).toBeVisible();
}

// A 1 × 1 PNG.
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks the store photo through the gallery entry, as the web build's file chooser. */
export async function pickStorePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload Store Photo').click();
  await page.getByText('Choose from Gallery').click();
  await (await chooser).setFiles({ name: 'store.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Photo uploaded')).toBeVisible();
}

/**
 * Fills step 2 on show (the home address, the device's position, a photo) and
 * continues to the review. Needs the browser's geolocation granted.
 */
export async function completeStoreDetails(page: Page) {
  await page.getByTestId('store-store-name').fill('Rosa Sari-Sari');
  await page.getByTestId('store-dti-no').fill('DTI-2024-001');
  await page.getByTestId('store-same-address').click();
  await page.getByText('Current Location').click();
  await expect(page.getByText('Location obtained successfully!')).toBeVisible();
  await pickStorePhoto(page);
  await page.getByText('Continue to Review').click();
  await expect(page.getByText('Review Your Information')).toBeVisible();
}
