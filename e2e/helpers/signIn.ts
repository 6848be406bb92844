import { expect, type Page } from '@playwright/test';

import { seedCustomer } from '../../fake-backend/fixtures/customers';

export const fixtureCustomer = seedCustomer;

/** Types phone and password on the sign-in page on show and submits. */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Signs a fixture customer in through the sign-in page (opened cold when it is
 * not on show) and waits for home. Not for the customer who is asked for a code.
 */
export async function signIn(
  page: Page,
  customerId = 101,
  { rememberMe = false }: { rememberMe?: boolean } = {},
): Promise<void> {
  const customer = fixtureCustomer(customerId);
  if (new URL(page.url()).pathname !== '/login') await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const box = page.getByTestId('login-remember');
  if ((await box.getAttribute('aria-checked')) !== String(rememberMe)) await box.click();
  await submitSignIn(page, customer.phone, customer.password);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
}
