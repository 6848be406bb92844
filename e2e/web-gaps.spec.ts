/*
 * Drives the web build in a browser against the fake backend. The refresh test drags synthetic
 * touch events over the home list and learns whether a reload happened by counting entries in the
 * backend's request journal, not by looking at the screen. The checkout test goes back through the
 * browser's history and reads the prompt and the address. Both reset the backend and store the
 * sign-in before the app starts.
 */
import { expect, type Page, test } from '@playwright/test';

import { checkOutLines } from './helpers/checkout';
import { backendControl } from './helpers/control';
import { startApp, waitForHome, waitForHomeProducts } from './helpers/openLocation';
import { signedInAs } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

// What the web build does where a phone has a platform feature: a pull on a
// list refreshes it, and the browser's back asks before leaving the checkout.

const productRequests = async (page: Page) =>
  (
    (await (await page.request.get(`${E2E_ORIGIN}/__control/journal`)).json()) as {
      method: string;
      path: string;
    }[]
  ).filter((entry) => entry.method === 'GET' && entry.path === '/api/products').length;

/** A finger dragging down the list from its top, as touch events. */
async function pullDown(page: Page, testId: string, distance: number) {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before a pull.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The callback runs inside the page and cannot see this function's variables, so they travel as
  // its argument.
  await page.evaluate(
    ({ id, x, y, distance }) => {
      const target = document.querySelector(`[data-testid="${id}"]`)!;
      const fire = (type: string, atY: number) => {
        const point = new Touch({
          identifier: 1,
          target,
          clientX: x,
          clientY: atY,
          pageX: x,
          pageY: atY,
        });
        // At touchend the finger has left the glass: touches is empty, and only changedTouches
        // still carries the point.
        const touches = type === 'touchend' ? [] : [point];
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches,
            targetTouches: touches,
            changedTouches: [point],
          }),
        );
      };
      fire('touchstart', y);
      // Ten even moves: a distance of 200 advances 20 px a step, one of 60 only 6 px.
      for (let step = 1; step <= 10; step++) fire('touchmove', y + (distance * step) / 10);
      fire('touchend', y + distance);
    },
    { id: testId, x, y, distance },
  );
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a pull down from the top of home reloads its products', async ({ page, request }) => {
    await backendControl(request).reset();
    await signedInAs(page, 101);
    await startApp(page);
    await waitForHomeProducts(page);
    // Counted once the products show, so the first load is already included.
    const before = await productRequests(page);

    // A short pull is let go.
    await pullDown(page, 'home-list', 60);
    // Gives a reload that should not happen time to reach the journal.
    await page.waitForTimeout(300);
    expect(await productRequests(page)).toBe(before);

    await pullDown(page, 'home-list', 200);
    await expect.poll(() => productRequests(page)).toBeGreaterThan(before);
  });
});

test('the browser\'s back on the checkout asks first, and stays on "Continue Checkout"', async ({
  page,
  request,
}) => {
  await backendControl(request).reset();
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHome(page);
  await checkOutLines(page, [801]);

  await page.goBack();
  await expect(page.getByText('Leave Checkout?')).toBeVisible();
  await page.getByText('Continue Checkout').click();
  await expect(page.getByText('Leave Checkout?')).toHaveCount(0);
  await expect(page.getByText('Order Items (1)')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/checkout');

  await page.goBack();
  // Without exact, the text would also match the "Leave Checkout?" heading.
  await page.getByText('Leave', { exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/cart');
});
