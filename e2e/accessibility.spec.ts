import { expect, type Page, test } from '@playwright/test';

import { checkOutLines } from './helpers/checkout';
import { backendControl } from './helpers/control';
import { openLocation, startApp, waitForHomeProducts } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';

// Every control a screen reader meets has a role and a name of words, not an
// icon glyph. Customer 101: line 801 (Instant Noodles Chicken) in the cart.

const CONTROL_ROLES = 'button|checkbox|tab|link|switch|radio|menuitem|slider|spinbutton|textbox';
// An icon font draws its glyphs from the private use area: such a name reads as nothing.
const WORDLESS = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u;

/** The controls on show without a name, or focusable without a role. */
async function unnamedControls(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const pattern = new RegExp(
    `^\\s*- (${CONTROL_ROLES})(?=$|[ :])(?: "((?:[^"\\\\]|\\\\.)*)")?(?: \\[[^\\]]*\\])*:?`,
  );
  const found: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = pattern.exec(line);
    if (match && WORDLESS.test(match[2] ?? '')) found.push(line.trim());
  }
  const roleless = await page
    .locator('[tabindex="0"]:not([role]):not(input):not(textarea)')
    .evaluateAll((elements) =>
      elements
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => `no role: ${(element as HTMLElement).outerHTML.slice(0, 120)}`),
    );
  return [...found, ...roleless];
}

async function expectAllNamed(page: Page, where: string) {
  expect(await unnamedControls(page), `unnamed controls on ${where}`).toEqual([]);
}

test('home, the unit sheet, favourites, cart and checkout name every control', async ({
  page,
  request,
}) => {
  await backendControl(request).reset();
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHomeProducts(page);
  await expectAllNamed(page, 'home');

  const card = page.getByTestId('home-list').getByTestId('product-card-1001').first();
  await card.getByTestId('card-cart-button').click();
  await expect(page.getByTestId(/^unit-tile-/).first()).toBeVisible();
  await expectAllNamed(page, 'the unit sheet');
  await page.getByTestId(/^uom-selector.*-backdrop$/).click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId(/^unit-tile-/)).toHaveCount(0);

  await openLocation(page, '/favorites');
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
  await expect(page.getByTestId('favorites-count')).not.toHaveText('0');
  await expectAllNamed(page, 'favourites');

  await openLocation(page, '/cart');
  await expect(page.getByTestId('cart-line-801')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /Instant Noodles Chicken/ })).toBeVisible();
  await expectAllNamed(page, 'the cart');

  await checkOutLines(page, [801]);
  await expectAllNamed(page, 'checkout');
});
