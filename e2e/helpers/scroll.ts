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

/**
 * Flings the list down 120 px a frame, in the page, as a fast thumb would, until a row
 * with id `lastRow` has mounted or `seconds` are out; whether it got there.
 */
export async function flingTo(list: Locator, lastRow: string, seconds: number): Promise<boolean> {
  return list.evaluate(
    async (node, { lastRow, seconds }) => {
      let scroller: HTMLElement | null = node as HTMLElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      const box = scroller ?? (node as HTMLElement);
      const started = performance.now();
      return new Promise<boolean>((done) => {
        const step = (now: number) => {
          if (box.querySelector(`[data-testid="${lastRow}"]`)) return done(true);
          if (now - started > seconds * 1000) return done(false);
          const bottom = box.scrollHeight - box.clientHeight;
          // At the bottom a thumb keeps pushing, so a list that pages on scroll asks again.
          box.scrollTop = box.scrollTop >= bottom - 0.5 ? bottom - 1 : box.scrollTop + 120;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { lastRow, seconds },
  );
}
