import type { Page } from '@playwright/test';

/** From the next load on, notes every line of text the page shows, however briefly. */
export async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      for (const text of document.body.innerText.split('\n')) seen.add(text.trim());
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The lines noted since the recording began. */
export const seenTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
