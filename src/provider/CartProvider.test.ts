/*
 * Drives a real CartProvider against an in-process fake backend and checks the cart state it
 * shows, the requests it sends and the preferences it leaves. Before each test the backend is
 * reset and a fresh provider is built signed out, then customer A signs in. Tests arrange stored
 * text, prices or failures first, call the provider, and then read its getters, the raw
 * preferences and the backend's request journal. Two clocks are set by hand, one for the cache's
 * age and one for the debounce, while sockets and short waits run in real time.
 */
import { seedCustomers } from '../../fake-backend/fixtures/customers';
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import type { JournalEntry } from '../../fake-backend/state';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { UserModel } from '@/models/UserModel';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import { ApiLogger } from '@/services/ApiLogger';
import { testApiService } from '@/testing/testApiService';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';

import { CartProvider, type CartTimers } from './CartProvider';

const transport = loopbackTransport();
const [CUSTOMER_A, CUSTOMER_B] = seedCustomers();
/**
 * Tests address this line by id and count on its 2 units: a badge of 5 elsewhere is these 2 plus 3
 * more.
 */
const SEED_LINE = 801; // BSF-001 in BOX, 2 units, in customer A's server cart
/**
 * Date.UTC counts months from zero, so 11 is December. A fixed start makes each cache age exact,
 * as stored timestamps are written relative to it.
 */
const START = Date.UTC(2026, 11, 26, 9, 0, 0);

// The debounce timer under the test's hand; requests still run on real sockets.
class ManualTimers implements CartTimers {
  /**
   * Virtual milliseconds since this object was made. They are separate from `nowMs`, so advancing
   * the debounce does not age the cache.
   */
  private now = 0;
  private next = 1;
  /**
   * Timers still waiting, by handle. An entry leaves when it fires or is cleared, and a Map walks
   * in insertion order, so timers due in the same step fire in the order they were set, not by due
   * time.
   */
  private readonly due = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    this.due.set(handle, { at: this.now + ms, callback });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /**
   * Fires whatever has come due, the exact moment included: a timer of 800 set at 0 stays after
   * advance(500) and fires after a further advance(300). The walk runs over a copy, so a timer set
   * by a callback waits for a later advance even when its delay is 0.
   */
  advance(ms: number): void {
    this.now += ms;
    for (const [handle, timer] of [...this.due]) {
      if (timer.at <= this.now) {
        // Removed before the callback runs, so a timer fires once even if its callback throws or
        // advances the clock again.
        this.due.delete(handle);
        timer.callback();
      }
    }
  }
}

let backend: TestBackend;
let folder: TemporaryDatabaseFolder;
let prefs: MemoryPreferencesBackend;
let storage: StorageService;
let auth: AuthService;
let monitor: FakeConnectivityMonitor;
let timers: ManualTimers;
/**
 * The provider reads this through a closure on each call, so a test could move the cache's clock
 * by assigning to it.
 */
let nowMs: number;
let provider: CartProvider;
let debugLines: string[];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Must come first: tests count requests from zero and expect customer A's cart to hold just the
  // seeded line.
  await backend.reset();
  folder = temporaryDatabaseFolder();
  prefs = new MemoryPreferencesBackend();
  storage = new StorageService(prefs);
  await storage.init();
  auth = new AuthService({
    secureStore: new FakeSecureStore(),
    storage,
    database: new DatabaseHelper({ opener: folder.opener }),
  });
  monitor = new FakeConnectivityMonitor();
  timers = new ManualTimers();
  nowMs = START;
  debugLines = [];
  // Collects debug output instead of printing it, so tests can check log lines such as the cache
  // expiry. It has to be in place before the provider is built, or start-up lines would be lost.
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Built signed out, so the start-up prefetch stays out of each test's way.
  provider = makeProvider();
  // Waiting here matters: a start-up still running while customer A signs in could find the token
  // and send requests that the tests would then count.
  await provider.startup;
  await signIn(CUSTOMER_A);
});

afterEach(async () => {
  provider.dispose();
  // Cache saves started without waiting finish before the console spies go.
  await new Promise((resolve) => setTimeout(resolve, 20));
  jest.restoreAllMocks();
  folder.remove();
});

/**
 * Each provider made here shares the test's auth, preferences, monitor and timers, so a second one
 * sees the cache the first one saved. The API client always believes it is on wifi, whatever
 * `monitor` says; that lets the offline-start test still load a cart.
 */
function makeProvider(): CartProvider {
  const api = testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens: auth,
    users: auth,
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
  });
  return new CartProvider({
    api,
    auth,
    storage,
    connectivity: monitor,
    now: () => nowMs,
    timers,
    onBackground: () => () => undefined,
  });
}

/**
 * Writes the token and user straight into the auth service, so signing in adds no request to the
 * journal.
 */
async function signIn(customer: typeof CUSTOMER_A): Promise<void> {
  await auth.saveToken(customer.token);
  await auth.saveUser(UserModel.fromJson(customer.user));
}

/**
 * Polls in real time, checking once before the first wait. It gives up after 300 tries of 10 ms,
 * about 3 seconds plus the checks themselves, and throws, so a condition that is never met fails
 * with a message instead of hanging.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition not met in time');
}

/**
 * Requests in the order the backend journalled them; several tests depend on that order. The path
 * must match exactly, so '/api/cart' leaves out '/api/cart/count' and the single lines, while no
 * path at all takes every request of the method.
 */
const requests = async (method: string, path?: string): Promise<JournalEntry[]> =>
  (await backend.journal()).filter(
    (entry) => entry.method === method && (path === undefined || entry.path === path),
  );

/**
 * Reads the raw preference, so null means the key is gone, which differs from an empty map left
 * behind.
 */
const pending = (): unknown => {
  const text = storage.getString('pending_cart_cleanup');
  return text === null ? null : JSON.parse(text);
};

async function storePending(map: Record<string, string[]>): Promise<void> {
  await storage.setString('pending_cart_cleanup', JSON.stringify(map));
}

// Customer A's cart with two more lines; answers the three line ids in cart order.
async function threeLines(): Promise<number[]> {
  const api = testApiService({ baseUrl: backend.apiBaseUrl, transport, tokens: auth });
  await api.addToCart('SRB-001', 1, 'PCS');
  await api.addToCart('NFD-001', 1, 'PCS');
  await provider.loadCart({ forceRefresh: true });
  return provider.items.map((line) => line.id);
}

/**
 * Plans a 500 reply with this message for a request still to come, so await it before the call it
 * should hit. `extra` is spread last and can therefore override the status or body.
 */
const failWith = (method: string, path: string, message: string, extra: object = {}) =>
  backend.fault({
    method,
    path,
    status: 500,
    body: { success: false, message },
    ...extra,
  });

const cachedLine = {
  id: 77,
  cus_account_code: 'C-101',
  item_code: 'NFD-001',
  item_uom: 'PCS',
  item_qty: 9,
  item_cat: 'Dairy',
  unit_price: '10.00',
  total_price: '90.00',
  chk: 1,
  product: {},
};

describe('cache', () => {
  // The ages sit on either side of the limit: 299,000 ms is 4.98 minutes and passes, 300,100 ms is
  // 5.002 and does not. Broken JSON makes the parse throw inside the cache's read, which answers
  // null, so the server is asked. In the last case the stored count of 4 differs from the line's
  // quantity of 9, which shows that the badge is restored as saved and not added up.
  it.each([
    {
      label: '4 min 59 s old: used without a request',
      ageMs: 299_000,
      cache: JSON.stringify({
        items: [cachedLine],
        summary: { total_amount: '90.00', total_items: 9, item_count: 1 },
        count: 9,
      }),
      fetched: 0,
      count: 9,
      summary: true,
    },
    {
      label: '5 min 0.1 s old: fetched again',
      ageMs: 300_100,
      cache: JSON.stringify({ items: [cachedLine], summary: null, count: 9 }),
      fetched: 1,
      count: 2,
      summary: true,
    },
    {
      label: 'corrupt JSON: treated as absent',
      ageMs: 1_000,
      cache: '{"items": [',
      fetched: 1,
      count: 2,
      summary: true,
    },
    {
      label: 'a null summary: none, and "count" kept as the badge',
      ageMs: 1_000,
      cache: JSON.stringify({ items: [cachedLine], summary: null, count: 4 }),
      fetched: 0,
      count: 4,
      summary: false,
    },
  ])('$label', async ({ ageMs, cache, fetched, count, summary }) => {
    // The separate count key stays unset: reading the whole cart takes the count from inside this
    // text.
    await storage.setString('cart_cache', cache);
    await storage.setInt('cart_cache_timestamp', START - ageMs);

    await provider.loadCart();

    expect(await requests('GET', '/api/cart')).toHaveLength(fetched);
    expect(provider.cartCount).toBe(count);
    expect(provider.summary !== null).toBe(summary);
    expect(provider.isLoading).toBe(false);
  });

  it('logs the expiry with the age rounded to 5.0', async () => {
    await storage.setString('cart_cache', JSON.stringify({ items: [], summary: null, count: 0 }));
    // The age is 5.0017 minutes: over the limit, yet written as 5.0 with one decimal.
    await storage.setInt('cart_cache_timestamp', START - 300_100);
    await provider.loadCart();
    expect(debugLines).toContain('Cart cache expired (5.0 minutes old)');
  });

  // The stored lines are a week old, 10,080 minutes, so the count is fetched rather than read.
  // Saving it stamps the one timestamp both share, the age falls to 0, and the next load accepts
  // the old lines without a request.
  it('saving only the count renews the stored lines', async () => {
    await storage.setString('cart_cache', JSON.stringify({ items: [cachedLine], count: 9 }));
    await storage.setInt('cart_cache_timestamp', START - 7 * 24 * 3600_000);

    await provider.loadCartCount();
    expect(provider.cartCount).toBe(2); // the count endpoint: total quantity
    // The save runs on after loadCartCount has answered, so the test waits for the timestamp, the
    // last key it writes.
    await until(() => storage.getInt('cart_cache_timestamp') === START);
    await provider.loadCart();

    expect(await requests('GET', '/api/cart')).toHaveLength(0);
    expect(provider.items.map((line) => line.id)).toEqual([77]);
  });

  it('sign-out removes the keys and drops a queued quantity change', async () => {
    await provider.loadCart();
    // The timestamp is written last, so once it exists all three keys do, and the removal below
    // has something to remove.
    await until(() => storage.getInt('cart_cache_timestamp') !== null);
    provider.updateCartItem(SEED_LINE, 5);

    await provider.clearLocalCartData();
    timers.advance(800);
    // Real time for a wrongly sent PUT to reach the journal; without it the check for none could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // `map` calls the method unbound, so `storage` is handed over as its `this`.
    expect(
      ['cart_cache', 'cart_count_cache', 'cart_cache_timestamp'].map(storage.containsKey, storage),
    ).toEqual([false, false, false]);
    expect(await requests('PUT')).toHaveLength(0);
    expect([provider.items.length, provider.cartCount, provider.summary]).toEqual([0, 0, null]);
  });
});

describe('additions', () => {
  // Runs after the outer set-up and loads the single seeded line. This load is itself one GET in
  // the journal.
  beforeEach(() => provider.loadCart());

  it('refuses an item already in the cart in that unit without a request', async () => {
    expect(await provider.addToCart('BSF-001', 1, 'BOX')).toBe(false);
    expect(provider.error).toBe('Item already exists in cart');
    expect(await requests('POST')).toHaveLength(0);
  });

  it('answers the dialog shape for an existing line without a request', async () => {
    expect(await provider.addToCartWithDialog('BSF-001', 3, 'BOX')).toEqual({
      success: false,
      showDialog: true,
      existingQuantity: 2,
      newQuantity: 3,
      itemCode: 'BSF-001',
      uom: 'BOX',
      cartId: SEED_LINE,
    });
    expect(await requests('POST')).toHaveLength(0);
  });

  it('adds a new unit of an item as a line and counts its quantity', async () => {
    expect(await provider.addToCart('BSF-001', 3, 'PCS')).toBe(true);
    expect(provider.items.map((line) => [line.itemCode, line.itemUom])).toEqual([
      ['BSF-001', 'BOX'],
      ['BSF-001', 'PCS'],
    ]);
    expect(provider.cartCount).toBe(5);
  });

  it('restores the badge and keeps the message when the POST fails', async () => {
    await failWith('POST', '/api/cart', 'Item is out of stock');
    const badges: number[] = [];
    // Records the badge at each notification, because the early move from 2 to 5 is gone again by
    // the time the call answers.
    provider.addListener(() => badges.push(provider.cartCount));

    expect(await provider.addToCart('SRB-001', 3, 'PCS')).toBe(false);

    expect(badges).toContain(5);
    expect([provider.cartCount, provider.error, provider.isLoading]).toEqual([
      2,
      'Item is out of stock',
      false,
    ]);
  });

  // One duplicate holds back the whole batch, the two new items included. `totalItems` counts the
  // entries, 3 here, not their 4 units.
  it('sends no batch when an entry is already in the cart', async () => {
    const result = await provider.addMultipleToCart([
      { itemCode: 'SRB-001', uom: 'PCS', quantity: 1 },
      { itemCode: 'BSF-001', uom: 'BOX', quantity: 2 },
      { itemCode: 'NFD-001', uom: 'PCS', quantity: 1 },
    ]);
    expect(result).toEqual({
      success: false,
      successCount: 0,
      totalItems: 3,
      failedItems: ['BSF-001 (BOX)'],
      errorMessage: 'The following items already exist in cart: BSF-001 (BOX)',
    });
    expect(await requests('POST')).toHaveLength(0);
    expect(provider.cartCount).toBe(2);
  });

  // One accepted entry is enough for success; the refused one is only listed by its code. The
  // badge becomes 2 + 1 = 3.
  it('takes the whole cart from a partly failed batch', async () => {
    const result = await provider.addMultipleToCart([
      { itemCode: 'SRB-001', uom: 'PCS', quantity: 1 },
      { itemCode: 'NOPE-1', uom: 'PCS', quantity: 2 },
    ]);
    expect(result).toEqual({
      success: true,
      successCount: 1,
      totalItems: 2,
      failedItems: ['NOPE-1'],
      message: null,
    });
    expect(provider.items).toHaveLength(2);
    expect(provider.cartCount).toBe(3);
  });

  // Success follows the count of added items, not the reply's own flag, but the lines are still
  // taken. The reply brings no summary, so the badge is the sum of the line quantities, 9.
  it('answers false for a batch reply without success_count, taking its lines', async () => {
    await backend.fault({
      method: 'POST',
      path: '/api/cart/batch',
      status: 200,
      body: {
        success: true,
        message: 'Items added to cart',
        data: { items: [{ ...cachedLine, id: 900, item_code: 'SRB-001' }] },
      },
    });
    const result = await provider.addMultipleToCart([
      { itemCode: 'SRB-001', uom: 'PCS', quantity: 9 },
    ]);
    expect(result.success).toBe(false);
    expect(result.successCount).toBe(0);
    expect(provider.items.map((line) => line.id)).toEqual([900]);
    expect(provider.cartCount).toBe(9);
  });

  // The PUT carries the new total, 2 + 3 = 5, and not the amount added. The timers are never
  // advanced here, so it cannot have gone through the debounce.
  it('sends a top-up at once as one PUT with the sum', async () => {
    expect(await provider.addQuantityToExistingItem(SEED_LINE, 3)).toBe(true);
    const puts = await requests('PUT');
    expect(puts.map((put) => [put.path, put.body])).toEqual([
      [`/api/cart/${SEED_LINE}`, '{"quantity":5}'],
    ]);
    expect(provider.cartCount).toBe(5);
  });

  it('answers false for a top-up the server refuses, and shows the server lines', async () => {
    await failWith('PUT', `/api/cart/${SEED_LINE}`, 'Quantity exceeds stock');
    expect(await provider.addQuantityToExistingItem(SEED_LINE, 3)).toBe(false);
    expect(provider.error).toBe('Quantity exceeds stock');
    expect(provider.items[0].itemQty).toBe(2);
    // An id with no line in the cart is answered with false as well.
    expect(await provider.addQuantityToExistingItem(12345, 1)).toBe(false);
  });
});

describe('quantity queue', () => {
  beforeEach(() => provider.loadCart());

  // Changes fall at 0, 500, 1000, 1500 and 2000 ms, and each one restarts the 800 ms wait before
  // it runs out. After the loop the clock stands at 2500 with the last timer due at 2800, so the
  // further 300 fires it exactly.
  it('sends five quick changes as one PUT with the last value, 800 ms after the last', async () => {
    for (const quantity of [3, 4, 5, 6, 7]) {
      provider.updateCartItem(SEED_LINE, quantity);
      timers.advance(500);
    }
    expect(provider.cartCount).toBe(7);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await requests('PUT')).toHaveLength(0);

    timers.advance(300);
    await until(async () => (await requests('GET', '/api/cart')).length > 0);

    expect((await requests('PUT')).map((put) => put.body)).toEqual(['{"quantity":7}']);
  });

  it('shows a line total from its unit price before any reply', async () => {
    const unit = Number(provider.items[0].unitPrice);
    provider.updateCartItem(SEED_LINE, 4);
    expect(provider.items[0].totalPrice).toBe((unit * 4).toFixed(2));
    expect(provider.summary?.totalItems).toBe(4);
  });

  // The queue goes in order and ends at the first failure, so the third line's PUT is never sent.
  // The lines then show what the server holds: 4 for the accepted change, and 1 for both the
  // refused and the unsent one.
  it('stops at a failed PUT, keeps its message and shows the server lines', async () => {
    const [a, b, c] = await threeLines();
    await failWith('PUT', `/api/cart/${b}`, 'Quantity exceeds stock');
    provider.updateCartItem(a, 4);
    provider.updateCartItem(b, 5);
    provider.updateCartItem(c, 6);

    timers.advance(800);
    await until(() => provider.error !== null);

    expect((await requests('PUT')).map((put) => put.path)).toEqual([
      `/api/cart/${a}`,
      `/api/cart/${b}`,
    ]);
    expect(provider.error).toBe('Quantity exceeds stock');
    expect(provider.items.map((line) => [line.id, line.itemQty])).toEqual([
      [a, 4],
      [b, 1],
      [c, 1],
    ]);
  });

  // A line keeps the place of its first change while its value is replaced, so the second line
  // leads with 4, not 2. Id 999 has no line to show, yet its change is still sent; it stands last
  // because a refusal would stop the queue.
  it('sends changes to two lines as two PUTs, in the order first changed', async () => {
    const [a, b] = await threeLines();
    provider.updateCartItem(b, 2);
    provider.updateCartItem(a, 3);
    provider.updateCartItem(b, 4);
    provider.updateCartItem(999, 5);
    await provider.flushPendingUpdates();
    expect((await requests('PUT')).map((put) => `${put.path} ${put.body}`)).toEqual([
      `/api/cart/${b} {"quantity":4}`,
      `/api/cart/${a} {"quantity":3}`,
      '/api/cart/999 {"quantity":5}',
    ]);
  });

  it('sends the queue when the app goes to the background', async () => {
    // Replaced by the provider's own listener when it subscribes; calling it then plays the app's
    // move to the background. A provider from makeProvider would not do, as it ignores that
    // listener.
    let toBackground = () => undefined as void;
    const watched = new CartProvider({
      api: testApiService({ baseUrl: backend.apiBaseUrl, transport, tokens: auth }),
      auth,
      storage,
      connectivity: monitor,
      timers,
      onBackground: (listener) => {
        toBackground = listener;
        return () => undefined;
      },
    });
    await watched.startup;
    await watched.loadCart({ forceRefresh: true });
    watched.updateCartItem(SEED_LINE, 9);
    toBackground();
    await until(async () => (await requests('PUT')).length === 1);
    watched.dispose();
  });

  it('sends the queue at once when flushed', async () => {
    provider.updateCartItem(SEED_LINE, 6);
    await provider.flushPendingUpdates();
    expect((await requests('PUT')).map((put) => put.body)).toEqual(['{"quantity":6}']);
    // The flush must leave nothing for the debounce timer, so passing its due time adds no second
    // PUT.
    timers.advance(800);
    expect(await requests('PUT')).toHaveLength(1);
  });
});

describe('removals', () => {
  beforeEach(() => provider.loadCart());

  // Unlike the quantity queue, removals carry on past a failure: the third line goes although the
  // second stayed. The failed id is stored as text under the customer's own key, '101'.
  it('keeps the line whose delete failed and stores its id', async () => {
    const [a, b, c] = await threeLines();
    await failWith('DELETE', `/api/cart/${b}`, 'Try later');

    expect(await provider.removeItemsFromCartWithFallback([a, b, c])).toBe(false);

    expect(provider.items.map((line) => line.id)).toEqual([b]);
    expect(provider.summary).toMatchObject({ itemCount: 1, totalItems: 1 });
    expect(pending()).toEqual({ '101': [String(b)] });
  });

  // Neither id is in the cart and both deletes fail, so both must be kept. They join behind the
  // stored ones without duplicates: 7 and 9 hold their places, 5 is added and the second 7 is
  // dropped. The other customer's list is left alone.
  it('adds 5 and 7 to pending 7 and 9 as 7, 9, 5', async () => {
    await storePending({ '101': ['7', '9'], '102': ['3'] });
    expect(await provider.removeItemsFromCartWithFallback([5, 7])).toBe(false);
    expect(pending()).toEqual({ '101': ['7', '9', '5'], '102': ['3'] });
  });

  // The unreadable text is dropped without a DELETE. As it was the only entry, the whole key goes
  // rather than staying as an empty map. The two GETs are the set-up's load and the reload after
  // the clean-up.
  it('settles a pending text that is not a number and reloads the cart', async () => {
    await storePending({ '101': ['abc'] });
    await provider.processPendingCartCleanup();
    expect(pending()).toBeNull();
    expect(storage.containsKey('pending_cart_cleanup')).toBe(false);
    expect(await requests('GET', '/api/cart')).toHaveLength(2);
    expect(await requests('DELETE')).toHaveLength(0);
  });

  it('keeps every id in order when all deletes fail, less unreadable texts', async () => {
    await storePending({ '101': ['5', 'x', '7'] });
    await provider.processPendingCartCleanup();
    expect(pending()).toEqual({ '101': ['5', '7'] });
  });

  it('retries only on the move back to online', async () => {
    await provider.initializeCart();
    await storePending({ '101': [String(SEED_LINE)] });

    // A change between two online types is no return to online, and neither is the loss of the
    // network, so neither may send a DELETE.
    monitor.change('cellular');
    monitor.change('none');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('DELETE')).toHaveLength(0);
    expect(debugLines).toContain('Network connection lost');

    monitor.change('wifi');
    await until(() => pending() === null);
    expect((await requests('DELETE')).map((entry) => entry.path)).toEqual([
      `/api/cart/${SEED_LINE}`,
    ]);
    expect(monitor.listenerCount).toBe(1);
  });

  // The first DELETE is held for 300 ms so that the second removal fails and stores its id in the
  // meantime. The clean-up must then take out only the id it settled; writing back the list it
  // started with would lose the new one.
  it('keeps an id stored while a clean-up was running', async () => {
    const [a, b] = await threeLines();
    await storePending({ '101': [String(a)] });
    await backend.fault({ method: 'DELETE', path: `/api/cart/${a}`, delayMs: 300 });
    await failWith('DELETE', `/api/cart/${b}`, 'Try later');

    const cleanup = provider.processPendingCartCleanup();
    await until(async () => (await requests('DELETE')).length === 1);
    expect(await provider.removeItemsFromCartWithFallback([b])).toBe(false);
    await cleanup;

    expect(pending()).toEqual({ '101': [String(b)] });
  });

  it("never sends one customer's pending ids under another's token", async () => {
    await storePending({ '101': [String(SEED_LINE)] });
    await auth.logout();
    // Clears the cart and its cache keys but leaves the pending ids, which have to outlast a
    // sign-out so that their owner can finish them later.
    await provider.clearLocalCartData();
    await signIn(CUSTOMER_B);

    await provider.processPendingCartCleanup();
    expect(await requests('DELETE')).toHaveLength(0);
    expect(pending()).toEqual({ '101': [String(SEED_LINE)] });

    await auth.logout();
    await signIn(CUSTOMER_A);
    await provider.processPendingCartCleanup();
    const deletes = await requests('DELETE');
    expect(deletes.map((entry) => entry.headers['x-authorization'])).toEqual([
      `Bearer ${CUSTOMER_A.token}`,
    ]);
    expect(pending()).toBeNull();
  });

  // The clock has not moved, so a cart left in the cache would still be fresh. The second GET
  // shows that clearing the cart dropped the cache too.
  it('empties the badge when the cart is cleared, and the next load asks the server', async () => {
    expect(await provider.clearCart()).toBe(true);
    expect([provider.cartCount, provider.items.length]).toEqual([0, 0]);
    await provider.loadCart();
    expect(await requests('GET', '/api/cart')).toHaveLength(2);
  });
});

describe('price re-check', () => {
  // The price is set before the forced load so that the line starts at exactly 100.00, the base
  // for every difference below.
  beforeEach(async () => {
    await backend.price('BSF-001', 'BOX', 100);
    await provider.loadCart({ forceRefresh: true });
  });

  // A difference under 0.01 is ignored: 100.004 is 0.004 away and changes nothing, 100.01 just
  // reaches the limit. Zero is not taken as a price, and a price may arrive as text or as a
  // number.
  it.each([
    ['100.004', 0],
    [100.004, 0],
    ['100.01', 1],
    [0, 0],
    ['N/A', 0],
  ])('a catalogue price of %p changes %p lines', async (price, changed) => {
    await backend.price('BSF-001', 'BOX', price);
    const result = await provider.verifyAndUpdatePrices();
    expect(result.updatedCount).toBe(changed);
    expect(provider.items[0].unitPrice).toBe(changed ? '100.01' : '100.00');
  });

  it('reports the change with the old and new price', async () => {
    await backend.price('BSF-001', 'BOX', '100.01');
    expect(await provider.verifyAndUpdatePrices()).toEqual({
      updatedCount: 1,
      changes: [{ itemCode: 'BSF-001', uom: 'BOX', oldPrice: 100, newPrice: 100.01 }],
    });
    // The line total is worked out again from the new price, 2 times 100.01, and the summary
    // follows it.
    expect([provider.items[0].totalPrice, provider.summary?.totalAmount]).toEqual([
      '200.02',
      '200.02',
    ]);
  });

  it('leaves a line whose lookup fails', async () => {
    await backend.price('BSF-001', 'BOX', 120);
    await failWith('GET', '/api/products/itemcode/BSF-001', 'Server down');
    expect((await provider.verifyAndUpdatePrices()).updatedCount).toBe(0);
    expect(provider.items[0].unitPrice).toBe('100.00');
  });

  it('does not write a price over a line removed during the walk', async () => {
    const [, b] = await threeLines();
    await backend.price('BSF-001', 'BOX', 120);
    await backend.fault({ method: 'GET', path: '/api/products/itemcode/BSF-001', delayMs: 300 });

    const check = provider.verifyAndUpdatePrices();
    // The removal must come after the walk has picked up the line and while its lookup is still
    // held back. The walk then looks for the id again before writing, finds nothing and reports no
    // change.
    await until(async () => (await requests('GET', '/api/products/itemcode/BSF-001')).length > 0);
    expect(await provider.removeFromCart(SEED_LINE)).toBe(true);
    const result = await check;

    expect(provider.items.map((line) => line.id)).not.toContain(SEED_LINE);
    expect(provider.items.map((line) => line.unitPrice)).not.toContain('120.00');
    expect(result.changes.map((change) => change.itemCode)).not.toContain('BSF-001');
    expect(provider.items.map((line) => line.id)).toContain(b);
  });
});

describe('sign-in life', () => {
  // The monitor is offline before the provider is initialised, but requests still get through, so
  // the cart loads while the loss is logged a single time.
  it('loads the cart and count, and logs an offline start once', async () => {
    monitor.type = 'none';
    await provider.initializeCart();
    expect([provider.cartCount, provider.items.length]).toEqual([2, 1]);
    expect(debugLines.filter((line) => line === 'Network connection lost')).toHaveLength(1);
  });

  // The second provider starts with customer A signed in and a cache of age 0. Exactly two
  // notifications are expected: the saved badge of 9, then the server's 2.
  it('shows a fresh cache at start-up and then the server cart', async () => {
    await storage.setString('cart_cache', JSON.stringify({ items: [cachedLine], count: 9 }));
    await storage.setInt('cart_cache_timestamp', START);
    const started = makeProvider();
    const counts: number[] = [];
    started.addListener(() => counts.push(started.cartCount));
    await started.startup;
    started.dispose();
    expect(counts).toEqual([9, 2]);
  });

  // The units are added by another client, so the provider must ask for them. The count endpoint
  // and the full cart have to agree on units, 5, and not on the 2 lines.
  it('shows a server cart of 2 + 3 units as a badge of 5', async () => {
    const api = testApiService({ baseUrl: backend.apiBaseUrl, transport, tokens: auth });
    await api.addToCart('SRB-001', 3, 'PCS');
    await provider.refreshCartCount();
    expect(provider.cartCount).toBe(5);
    await provider.loadCart({ forceRefresh: true });
    expect(provider.cartCount).toBe(5);
  });

  it('refreshes the count only when signed in', async () => {
    await auth.logout();
    await provider.refreshCartCount();
    expect(await requests('GET', '/api/cart/count')).toHaveLength(0);
    await signIn(CUSTOMER_A);
    await provider.refreshCartCount();
    expect(provider.cartCount).toBe(2);
  });
});
