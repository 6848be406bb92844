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

/** Fills step 1 on show and continues to the store step. */
export async function completePersonalInfo(page: Page) {
  await page.getByTestId('personal-last-name').fill(HOME.lastName);
  await page.getByTestId('personal-given-name').fill(HOME.givenName);
  await page.getByTestId('personal-street').fill(HOME.street);
  await page.getByTestId('personal-phone').fill(HOME.phone);
  await choose(page, 'personal', 'province', 3);
  await choose(page, 'personal', 'municipality', 31);
  await choose(page, 'personal', 'barangay', 311);
  await expect(page.getByTestId('personal-zip-code')).toHaveValue(HOME.zipCode);
  await page.getByText('Continue to Store Details').click();
  await expect(page.getByText('Store Information')).toBeVisible();
}
