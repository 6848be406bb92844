import type { Locator, Page } from '@playwright/test';

/**
 * Drags a row 200 px from right to left with the mouse, starting at 70 % of its
 * width: from inside the card, so a drag that also pressed the row would show.
 */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x - step * 20, y);
  }
  await page.mouse.up();
}
