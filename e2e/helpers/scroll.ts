import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls the list's scrolling box to its end again and again, as a thumb would,
 * until `shown` is visible: a list that builds or pages as it scrolls gets there.
 */
export async function scrollUntilVisible(list: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((node) => {
      let scroller: HTMLElement | null = node as HTMLElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass({ intervals: [200], timeout: 30_000 });
}
