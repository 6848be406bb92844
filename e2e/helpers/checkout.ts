import { expect, type Page } from '@playwright/test';

import { openLocation } from './openLocation';

/** From a page of the running app to the checkout with these cart lines selected. */
export async function checkOutLines(page: Page, lineIds: readonly number[]): Promise<void> {
  await openLocation(page, '/cart');
  for (const id of lineIds) {
    await expect(page.getByTestId(`cart-line-${id}`)).toBeVisible();
    await page.getByTestId(`cart-line-checkbox-${id}`).click();
  }
  await page.getByTestId('proceed-to-checkout').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout');
  await expect(page.getByText(`Order Items (${lineIds.length})`)).toBeVisible();
}
