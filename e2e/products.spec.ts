/*
 * Covers the product grids: the Products tab, the search results page, company links, hearts and
 * the fetching ahead of page code. The location and the grid follow each other: typed text is
 * written into the query, and a query opened from outside fills the field and decides what is
 * loaded. Request checks read the backend's journal, usually after a pause that lets earlier loads
 * finish. Guest tests sit in groups with their own setup, while those that need favourites sign in
 * customer 101.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { seedCustomers } from '../fake-backend/fixtures/customers';
import { backendControl } from './helpers/control';
import { openLocation, passSplash, startApp, waitForHomeProducts } from './helpers/openLocation';
import { returningDevice, signedInAs } from './helpers/storedState';
import { E2E_ORIGIN } from './settings';

/**
 * The time in "at" is compared with Date.now() below, so it has to be in milliseconds since the
 * epoch, on a clock that agrees with the test's.
 */
interface Entry {
  method: string;
  path: string;
  query: Record<string, string>;
  at: number;
}

/**
 * The path is compared whole, so lookups by id and loads by company path stay out.
 */
async function productLoads(request: APIRequestContext): Promise<Entry[]> {
  const response = await request.get(`${E2E_ORIGIN}/__control/journal`);
  const journal = (await response.json()) as Entry[];
  return journal.filter((entry) => entry.method === 'GET' && entry.path === '/api/products');
}

/**
 * Called once the first load has settled, so that later counts hold just the requests made from
 * then on.
 */
async function clearJournal(request: APIRequestContext) {
  await request.delete(`${E2E_ORIGIN}/__control/journal`);
}

/**
 * Reads the query in decoded form: "?search=a+%26+b" gives "a & b". If a key were repeated, its
 * last value would win.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * The role narrows the match to the cards themselves and leaves out elements whose test id merely
 * begins the same way.
 */
const cards = (page: Page) => page.locator('[data-testid^="product-card-"][role="button"]');

/**
 * Opens the location in the running app: a cold start ends on the sign-in
 * page or, signed in, on home, whose grid load the tab must not follow too closely.
 */
async function openProducts(page: Page, location = '/products', { again = false } = {}) {
  if (again) {
    // A full page load throws away what the app held in memory, so whatever shows next was read
    // from the location.
    await page.goto('/');
    await passSplash(page);
  } else {
    await startApp(page);
  }
  if (new URL(page.url()).pathname === '/home') await waitForHomeProducts(page);
  await openLocation(page, location);
  await expect(page.getByTestId('products-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await backendControl(request).reset();
});

test.describe('Products tab', () => {
  // Runs after the file's own reset. The tests that sign in a customer stand outside this group,
  // so the two stored states do not meet.
  test.beforeEach(async ({ page }) => {
    await returningDevice(page);
  });

  test('typing writes the location and loads once about 800 ms after the last key; the empty view resets', async ({
    page,
    request,
  }, testInfo) => {
    await openProducts(page);
    await expect(cards(page).first()).toBeVisible();
    // Lets the first load and the spacing after it pass, so that neither blurs the timing measured
    // below.
    await page.waitForTimeout(1000);
    await clearJournal(request);
    // The keys are 80 ms apart, far less than the 800 ms wait, so each key puts the load off again
    // and only the whole word is sent.
    await page.getByTestId('search-bar').pressSequentially('rice', { delay: 80 });
    // Taken when the typing call returns, which is not quite the moment of the last key. The
    // bounds of 500 and 1600 around 800 leave room for that and for a slow machine.
    const lastKey = Date.now();
    await expect.poll(() => new URL(page.url()).search).toBe('?search=rice');
    await expect.poll(async () => (await productLoads(request)).length, { timeout: 5000 }).toBe(1);
    // The poll stops at the first load. A further second gives a second one time to appear, and
    // the list is then compared whole.
    await page.waitForTimeout(1000);
    const loads = await productLoads(request);
    expect(loads.map((entry) => entry.query.search)).toEqual(['rice']);
    const delay = loads[0].at - lastKey;
    // A load sent at 850 ms passes. One sent straight from a key press would come out near or
    // below zero and fail here.
    expect(delay).toBeGreaterThan(500);
    expect(delay).toBeLessThan(1600);

    await expect(page.getByText('No Search Results')).toBeVisible();
    await expect(
      page.getByText(
        'No products found matching "rice". Try different keywords or browse our categories.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('products-empty.png') });
    await page.getByText('Clear Search', { exact: true }).click();
    // One tap has to undo three things: the query in the location, the filtered grid and the typed
    // text.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await expect(cards(page).first()).toBeVisible({ timeout: 5000 });
    expect(await page.getByTestId('search-bar').inputValue()).toBe('');
  });

  test('a company key loads that company; with both keys only the search applies', async ({
    page,
    request,
  }) => {
    await openProducts(page, '/products?company=P1');
    await expect
      .poll(async () => (await productLoads(request)).at(-1)?.query)
      .toEqual({
        page: '1',
        per_page: '20',
        category: 'P1',
      });
    await openProducts(page, '/products?company=P1&search=milk', { again: true });
    await expect(page.getByTestId('search-bar')).toHaveValue('milk');
    // The whole query is compared, so a category sent along with the search would fail the check.
    // The company key is thus dropped, not combined.
    await expect
      .poll(async () => (await productLoads(request)).at(-1)?.query)
      .toEqual({
        page: '1',
        per_page: '20',
        search: 'milk',
      });
  });

  test('"a & b" round-trips through the location', async ({ page }) => {
    await openProducts(page);
    await page.getByTestId('search-bar').fill('a & b');
    await expect.poll(() => query(page).search).toBe('a & b');
    // A raw "&" would end the value, and the app would read back only the part before it.
    expect(page.url()).not.toContain('a & b');
    // A fresh start opened on that location reads the text back.
    const { pathname, search } = new URL(page.url());
    // Passes on the path and query just as the app wrote them, so writing and reading are tested
    // against each other.
    await openProducts(page, `${pathname}${search}`, { again: true });
    await expect(page.getByTestId('search-bar')).toHaveValue('a & b');
  });

  test('scrolling to 80 % loads page 2 once, with two placeholder cells', async ({
    page,
    request,
  }, testInfo) => {
    await openProducts(page);
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(1000);
    // Set after page 1 has arrived, so the delay falls on the request for page 2 and keeps the
    // placeholders up long enough to be counted.
    await backendControl(request).fault({
      method: 'GET',
      path: '/api/products',
      delayMs: 1500,
      times: 1,
    });
    const grid = page.getByTestId('products-grid');
    await grid.evaluate((element) => {
      // Counts the distance that can be scrolled, not the full height. With a height of 3000 and a
      // window of 600, that is 2400 × 0.85 = 2040, past the 80 % mark at 1920.
      element.scrollTop = (element.scrollHeight - element.clientHeight) * 0.85;
      element.dispatchEvent(new Event('scroll'));
    });
    await expect(page.getByTestId('loading-card')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('products-loading-more.png') });
    await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 5000 });
    const pages = (await productLoads(request)).map((entry) => entry.query.page);
    // The browser fires its own scroll event besides the one dispatched above, so this also shows
    // that several events near the end ask for page 2 once.
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
  });

  test('coming back to the tab restores the remembered offset', async ({ page }) => {
    await openProducts(page);
    await expect(cards(page).first()).toBeVisible();
    const grid = page.getByTestId('products-grid');
    await grid.evaluate((element) => {
      element.scrollTop = 400;
      element.dispatchEvent(new Event('scroll'));
    });
    // Gives the app a moment to take note of the offset before the tab is left.
    await page.waitForTimeout(300);
    await page.getByTestId('tab-Home').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await page.getByTestId('tab-Products').click();
    await expect(cards(page).first()).toBeVisible();
    await expect
      .poll(() => page.getByTestId('products-grid').evaluate((element) => element.scrollTop))
      .toBeGreaterThan(350);
  });
});

test('favourites come first: with B and D favourites A, B, C, D shows as B, D, A, C', async ({
  page,
  request,
}, testInfo) => {
  // The seed data supplies the customer's token, so favourites can be set straight on the backend
  // without touching the page.
  const customer = seedCustomers().find((candidate) => candidate.id === 101)!;
  const headers = { 'X-Authorization': `Bearer ${customer.token}` };
  // Customer 101 starts with favourites of its own. They go first, so that the two added next are
  // the only ones.
  await request.delete(`${E2E_ORIGIN}/api/favorites`, { headers });
  for (const [itemcode, uom] of [
    ['NFD-001', 'BOX'],
    ['NFD-002', 'PCS'],
  ]) {
    await request.post(`${E2E_ORIGIN}/api/favorites`, { headers, data: { itemcode, uom } });
  }
  // Comes after the favourites are stored, so the app already finds them at its first load.
  await signedInAs(page, 101);
  await openProducts(page);
  await expect(cards(page).nth(3)).toBeVisible();
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.slice(0, 4).map((node) => node.getAttribute('data-testid')),
  );
  // A to D are 1000, 1001, 1002 and 1010. The favourites 1001 and 1010 move ahead, and within both
  // groups the catalogue order stays.
  expect(ids).toEqual([
    'product-card-1001',
    'product-card-1010',
    'product-card-1000',
    'product-card-1002',
  ]);
  await page.screenshot({ path: testInfo.outputPath('products-favourites-first.png') });
});

test('a heart tap on the Products tab shows its message, whether the card moves or stays', async ({
  page,
}) => {
  await signedInAs(page, 101);
  await openProducts(page);
  const message = page.getByTestId('app-message');
  const heartOf = (id: number) =>
    page.getByTestId(`product-card-${id}`).getByTestId('card-favorite-heart');
  // The heart is found through the product id, not its position, so the checks still hold when the
  // tap moves the card. Waiting for the message and the heart also settles the grid before its
  // order is read.
  const tap = async (id: number, text: string, checked: boolean) => {
    await heartOf(id).click();
    await expect(message).toHaveText(new RegExp(text));
    await expect(heartOf(id)).toHaveAttribute('aria-checked', String(checked));
    // The bar's own time, jumped over, so the next message is a new one.
    await page.clock.fastForward(4000);
    await expect(message).toHaveCount(0);
  };
  // Reads the order once, without retrying, so call it only after something has been awaited that
  // shows the grid is up to date.
  const firstIds = () =>
    cards(page).evaluateAll((nodes) =>
      nodes.slice(0, 4).map((node) => node.getAttribute('data-testid')),
    );
  // Customer 101 keeps Fresh Milk 1L in pieces: that card leads the grid.
  await expect(heartOf(1000)).toHaveAttribute('aria-checked', 'true');
  expect(await firstIds()).toEqual([
    'product-card-1000',
    'product-card-1001',
    'product-card-1002',
    'product-card-1010',
  ]);

  // Evaporated Milk moves to the front and back again.
  await tap(1010, 'Added to favorites', true);
  // Both are favourites now, and between themselves they keep the catalogue order, so 1010 comes
  // second and not first.
  expect((await firstIds()).slice(0, 2)).toEqual(['product-card-1000', 'product-card-1010']);
  await tap(1010, 'Removed from favorites', false);
  // No longer a favourite, it falls back to index 3, behind 1001 and 1002.
  expect((await firstIds())[3]).toBe('product-card-1010');

  // Fresh Milk stays first either way.
  await tap(1000, 'Removed from favorites', false);
  // With no favourite left the plain catalogue order applies, and 1000 leads that too.
  expect((await firstIds())[0]).toBe('product-card-1000');
  await tap(1000, 'Added to favorites', true);
  expect((await firstIds())[0]).toBe('product-card-1000');
});

test("a card's heart and cart button keep to the grid, its body opens the product; its icons are the icon font's", async ({
  page,
}) => {
  await signedInAs(page, 101);
  await openProducts(page);
  const card = page.getByTestId('product-card-1010');
  const heart = card.getByTestId('card-favorite-heart');
  await heart.click();
  await expect(page.getByTestId('app-message')).toHaveText(/Added to favorites/);
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  // The heart lies inside the card, so its tap must not also count as a tap on the card, which
  // would open the product.
  await expect(page).toHaveURL(/\/products$/);

  // Each icon is one glyph of the Material font, as the icon library draws it.
  for (const holder of [heart, card.getByTestId('card-cart-button')]) {
    const icon = await holder.evaluate((node) => {
      // The holder wraps its icon in nested boxes. The first div without child elements is the one
      // that carries the glyph.
      const glyph = [...node.querySelectorAll('div')].find((each) => each.children.length === 0)!;
      return {
        family: getComputedStyle(glyph).fontFamily,
        code: glyph.textContent!.codePointAt(0),
      };
    });
    expect(icon.family).toBe('material');
    expect(icon.code).toBeGreaterThanOrEqual(0xe000);
  }

  await card.getByTestId('card-cart-button').click();
  await expect(page.getByTestId(/^unit-tile-/).first()).toBeVisible();
  await expect(page).toHaveURL(/\/products$/);
  // The backdrop is tapped at its corner, away from the sheet, and closing it must leave the grid
  // usable for the tap that follows.
  await page.getByTestId(/^uom-selector.*-backdrop$/).click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId(/^unit-tile-/)).toHaveCount(0);

  await card.getByText('Item Code:', { exact: false }).click();
  // The end of the pattern allows a query or nothing after the id, so a longer id such as 10100
  // would not pass.
  await expect(page).toHaveURL(/\/detail\/1010(\?|$)/);
  await expect(page.getByTestId('product-detail')).toBeVisible();
});

test.describe('company links and the request spacing', () => {
  test.beforeEach(async ({ page }) => {
    await returningDevice(page);
  });

  test('a company link opened right after a search shows that company', async ({ page }) => {
    await openProducts(page);
    // The coffee card appears as soon as the search has loaded, and the link is opened right then,
    // without a pause. That puts the company's request close behind the previous one, where
    // spacing could swallow it.
    await page.getByTestId('search-bar').pressSequentially('coffee', { delay: 40 });
    await expect(page.getByTestId('product-card-1080')).toBeVisible();

    // The tab stays open; the location alone changes.
    await openLocation(page, '/products?company=Northfield%20Dairy');
    await expect(page.getByTestId('product-card-1000')).toBeVisible();
    await expect(page.getByTestId('search-bar')).toHaveValue('');
    // A count of zero passes at once, so it stands after the product is visible, when the load is
    // known to be over.
    await expect(page.getByText('No Products Found')).toHaveCount(0);
  });

  test('"Clear Company Filter" at once after a load shows the full list', async ({ page }) => {
    // The wait is set up before the page opens and awaited afterwards. Set up later, it could miss
    // a quick answer.
    const answered = page.waitForResponse((response) => response.url().includes('category=Nobody'));
    await openProducts(page, '/products?company=Nobody');
    await answered;
    const clear = page.getByText('Clear Company Filter', { exact: true });
    // No pause on purpose: the tap follows the answer directly, so the full list has to load even
    // though a request has only just gone out.
    await clear.click();
    await expect(page.getByTestId('product-card-1000')).toBeVisible();
    await expect(page.getByText('No Products Available')).toHaveCount(0);
  });
});

test.describe('Search results', () => {
  test.beforeEach(async ({ page }) => {
    await returningDevice(page);
  });

  test("an older reply held back never replaces the newest text, and the next page is the newest text's", async ({
    page,
    request,
  }, testInfo) => {
    await startApp(page);
    await openLocation(page, '/productsearch');
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(1000);
    // The hold applies to one request, the first sent after this point. Anything typed later gets
    // its answer without delay and can overtake it.
    await backendControl(request).fault({
      method: 'GET',
      path: '/api/products',
      delayMs: 1000,
      times: 1,
    });
    const field = page.getByTestId('search-field');
    await field.fill('co');
    // Leaves "c" as the newest text, after "co" was put in the field.
    await field.press('Backspace');
    // Longer than the 1000 ms hold, so a late reply has had time to arrive and do its damage
    // before the grid is read.
    await page.waitForTimeout(1500);
    await expect.poll(() => query(page).search).toBe('c');
    await expect(cards(page)).not.toHaveCount(0);
    const names = await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    expect(names.length).toBeGreaterThan(10);
    await page.screenshot({ path: testInfo.outputPath('search-newest-text.png') });

    await page.getByTestId('products-grid').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    await expect
      .poll(
        async () => (await productLoads(request)).find((entry) => entry.query.page === '2')?.query,
      )
      .toEqual({ page: '2', per_page: '20', search: 'c' });
  });

  test('"Browse Products" opens the Products tab', async ({ page }) => {
    await startApp(page);
    await openLocation(page, '/productsearch?search=zzz');
    await expect(page.getByText('No Results for "zzz"')).toBeVisible();
    await page.getByText('Browse Products', { exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/products');
    await expect(page.getByTestId('products-screen')).toBeVisible();
  });
});

test('home fetches the tab pages ahead: the first visit to Products loads no code of its own', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening starts before the app does, so that scripts requested during the start are recorded
  // as well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The dash after the name closes it: "products" does not match a file that starts with
  // "productsearch".
  const fetched = (name: string) =>
    scripts.some((script) => script.startsWith(`/_expo/static/js/web/${name}-`));
  await signedInAs(page, 101);
  await startApp(page);
  await waitForHomeProducts(page);
  // The pages may be fetched some time after home is up, so the poll gets 15 seconds. All three
  // names must be there before the tab is tapped.
  await expect
    .poll(() => ['products', 'cart', '[productId]'].every(fetched), { timeout: 15_000 })
    .toBe(true);

  // Marks where the list stands before the tap, so the slice below holds only scripts requested
  // after it.
  const before = scripts.length;
  await page.getByTestId('tab-Products').click();
  await expect(cards(page).first()).toBeVisible();
  // Read once a card is visible: by then the page's code has run, so a script it needed would
  // already be in the list.
  expect(scripts.slice(before)).toEqual([]);
});
