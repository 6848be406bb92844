/*
 * Runs ProductProvider's lists, searches, request spacing, details, pictures and offline reads
 * against a test back end, with a new temporary database folder for each test. The provider's
 * clock and timers come from a Scheduler that moves only when a test advances it, while the
 * requests themselves take real time. A test therefore advances the clock to trigger a load and
 * then waits for the reply, by awaiting the call or through until. Many checks read the back end's
 * journal to see which requests went out, in which order and with which query.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { seedCatalogue } from '../../fake-backend/fixtures/catalogue';

import { BuildSettings } from '@/configs/BuildSettings';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { FakeImageCache } from '@/platform/imageCache/FakeImageCache';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import type { ProductRepository } from '@/repository/ProductRepository';
import { ApiLogger } from '@/services/ApiLogger';
import { testApiService } from '@/testing/testApiService';

import { ProductProvider, type ProviderTimers, type TimerHandle } from './ProductProvider';

const transport = loopbackTransport();

/** A hand-driven clock and its one-shot timers. */
class Scheduler {
  /**
   * A fixed start keeps the results independent of the real clock; tests only ever move on from
   * it.
   */
  now = new Date(2026, 11, 26, 9, 0, 0).getTime();
  private _next = 1;
  private _pending: { id: number; at: number; run: () => void }[] = [];

  readonly clock = () => new Date(this.now);
  readonly timers: ProviderTimers = {
    setTimeout: (run, ms) => {
      const id = this._next++;
      // The due time is stored as an absolute time: 500 ms asked for at 200 ms past the start
      // falls due at 700.
      this._pending.push({ id, at: this.now + ms, run });
      return id;
    },
    clearTimeout: (handle: TimerHandle) => {
      this._pending = this._pending.filter((timer) => timer.id !== handle);
    },
  };

  get pendingCount(): number {
    return this._pending.length;
  }

  /** Moves the clock on, firing due timers in order. */
  advance(ms: number): void {
    const target = this.now + ms;
    // The list is searched again after each timer, because a callback may set or cancel others. A
    // timer set by a callback fires in the same advance if it falls due by the target.
    for (;;) {
      // Earliest due time first, and the older id first on a tie. With timers due at 500 and 300,
      // advancing by 600 fires the one at 300 and then the one at 500.
      const due = this._pending
        .filter((timer) => timer.at <= target)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // Removed before it runs, so the callback no longer finds itself among the pending timers.
      this._pending = this._pending.filter((timer) => timer !== due);
      // The clock stands at the due time during the callback, not at the target, so a wait started
      // there is measured from the right moment.
      this.now = due.at;
      due.run();
    }
    // Reached even when no timer was due, so the next advance starts from the full distance.
    this.now = target;
  }
}

let backend: TestBackend;
let folder: TemporaryDatabaseFolder;
let scheduler: Scheduler;
let networkType: string;
let provider: ProductProvider;
let imageCache: FakeImageCache;
let consoleLog: jest.SpyInstance;
let consoleDebug: jest.SpyInstance;

/**
 * Each call makes a separate provider and database helper, but over the test's one folder, so a
 * second provider can read what the first one stored. The network type is looked up at each
 * question, which lets a test go offline halfway.
 */
function makeProvider(repository?: ProductRepository): ProductProvider {
  const connectivity = { networkType: async () => networkType };
  const api = testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens: { getToken: async () => null },
    connectivity,
    logger: new ApiLogger(),
  });
  return new ProductProvider(api, {
    repository,
    database: new DatabaseHelper({ opener: folder.opener }),
    connectivity,
    clock: scheduler.clock,
    timers: scheduler.timers,
    imageCache,
    imageTransport: transport,
  });
}

type Sent = { path: string; query: Record<string, string> };

/**
 * Reduces the journal to path and query so that whole request lists can be compared; without a
 * path it gives every entry.
 */
async function sent(path?: string): Promise<Sent[]> {
  const journal = await backend.journal();
  return journal
    .filter((entry) => path === undefined || entry.path === path)
    .map(({ path: p, query }) => ({ path: p, query }));
}

/** Waits (on real time) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 400 turns of 5 ms, about two seconds, and the check below then fails the test
  // instead of letting it hang. The timeout here is the global one, since the scheduler is handed
  // only to the provider.
  for (let i = 0; i < 400 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

const ids = (list: readonly { itemMasterfilesId: number }[]) =>
  list.map((p) => p.itemMasterfilesId);
const debugLines = () => consoleDebug.mock.calls.map((call) => String(call[0]));

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  folder = temporaryDatabaseFolder();
  scheduler = new Scheduler();
  networkType = 'wifi';
  imageCache = new FakeImageCache();
  // The console is silenced but its calls are kept: debugLines reads them to check the messages
  // about held-back requests.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleDebug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Comes last, because makeProvider uses the folder, the scheduler and the image cache set up
  // above.
  provider = makeProvider();
});
afterEach(() => {
  provider.dispose();
  consoleLog.mockRestore();
  consoleDebug.mockRestore();
  folder.remove();
});

describe('main list: throttle and flags', () => {
  it('loads page 1 with isLoadingMore when started without refresh', async () => {
    const flags: [boolean, boolean][] = [];
    provider.addListener(() => flags.push([provider.isLoading, provider.isLoadingMore]));

    // Without refresh the search text has no effect: the query sent below carries only the page
    // and its size.
    await provider.loadProducts({ search: 'ignored' });

    expect(flags[0]).toEqual([false, true]);
    expect(flags.at(-1)).toEqual([false, false]);
    expect(provider.products).toHaveLength(20);
    expect([provider.currentPage, provider.hasMore]).toEqual([2, true]);
    expect(await sent()).toEqual([{ path: '/api/products', query: { page: '1', per_page: '20' } }]);
  });

  // Pins the edge of the spacing: 799 ms after the first load is still too early, 800 ms is
  // enough. A load held back leaves no error and sends no notification.
  it.each([
    [500, 1],
    [799, 1],
    [800, 2],
  ])('a second load %i ms later sends %i request(s) in all', async (gap, requests) => {
    await provider.loadProducts();
    const notified = jest.fn();
    provider.addListener(notified);
    scheduler.advance(gap);
    await provider.loadProducts();

    expect(await sent()).toHaveLength(requests);
    expect(provider.error).toBeNull();
    if (requests === 1) {
      expect(debugLines()).toContain('Load products request throttled');
      expect(notified).not.toHaveBeenCalled();
    }
  });

  // The reply holds no products but promises more, so the page number must stay at 1. The prepared
  // reply serves one request only; the repeat of page 1 then gets real products and moves the
  // number to 2.
  it('keeps the page number after an empty page with more to come', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/products',
      body: {
        success: true,
        data: { data: [], currentPage: 1, lastPage: 3, total: 45, hasNextPage: true },
      },
      times: 1,
    });
    await provider.loadProducts();
    expect([provider.currentPage, provider.hasMore, provider.products.length]).toEqual([
      1,
      true,
      0,
    ]);

    scheduler.advance(800);
    await provider.loadProducts();
    expect((await sent()).map((s) => s.query.page)).toEqual(['1', '1']);
    expect(provider.currentPage).toBe(2);
  });

  it.each([
    ['after the next page', [100, 400]],
    ['before the next page', [400, 100]],
  ])('a refresh answered %s still leaves each page once', async (_name, delays) => {
    await provider.loadProducts({ refresh: true });
    const page1 = ids(provider.products);
    // Each delay is used once and in turn, the first for the next-page request and the second for
    // the refresh. Delays of 100 and 400 thus let the refresh arrive last, 400 and 100 let it
    // arrive first.
    for (const delayMs of delays) {
      await backend.fault({ method: 'GET', path: '/api/products', delayMs, times: 1 });
    }
    scheduler.advance(800);
    const nextPage = provider.loadProducts();
    const refresh = provider.loadProducts({ refresh: true });
    expect(provider.isLoading).toBe(true);
    await Promise.all([nextPage, refresh]);
    expect([provider.isLoading, provider.isLoadingMore]).toEqual([false, false]);

    // Two more pages are enough to reach the end of the seeded catalogue, whichever of the two
    // replies came first.
    for (let i = 0; i < 2; i++) {
      scheduler.advance(800);
      await provider.loadProducts();
    }

    const all = ids(provider.products);
    expect(all.slice(0, 20)).toEqual(page1);
    expect(all).toHaveLength(seedCatalogue().products.length);
    // A set drops repeated ids, so equal sizes mean that no product was listed twice.
    expect(new Set(all).size).toBe(all.length);
    expect(provider.hasMore).toBe(false);
  });

  it('puts a failed reply into the error and keeps the list', async () => {
    await provider.loadProducts();
    await backend.fault({
      method: 'GET',
      path: '/api/products',
      status: 500,
      body: { success: false, message: 'Database offline' },
    });
    scheduler.advance(800);
    await provider.loadProducts();
    expect(provider.error).toBe('Database offline');
    expect(provider.products).toHaveLength(20);
  });
});

describe('main list: search and filters', () => {
  // Covers both ways a search can start: at once while the loading state is set, and after the
  // quiet time once it is cleared. The journal must still hold just the first load.
  it('does nothing for the search text already shown, at once or later', async () => {
    await provider.loadProducts({ refresh: true, search: 'milk' });
    provider.setLoadingState();
    provider.searchProducts('milk');
    scheduler.advance(800);
    provider.clearError();
    provider.searchProducts('milk');
    scheduler.advance(800);
    expect(await sent()).toHaveLength(1);
  });

  it('runs a search at once while the first load shows', async () => {
    provider.setLoadingState();
    // The scheduler is never advanced in this test, so the request can only have been sent without
    // a timer.
    provider.searchProducts('noodles');
    await until(() => !provider.isLoading);
    expect(provider.searchQuery).toBe('noodles');
    expect((await sent())[0].query.search).toBe('noodles');
    expect(provider.debounceTimer).toBeNull();
  });

  // The second text at 499 ms restarts the wait: "noo" would have gone out at 500, but the request
  // leaves at 999 with "noodles" alone.
  it('runs a search after 500 ms of quiet otherwise', async () => {
    provider.searchProducts('noo');
    scheduler.advance(499);
    provider.searchProducts('noodles');
    scheduler.advance(499);
    expect(await sent()).toEqual([]);
    scheduler.advance(1);
    await until(() => provider.products.length > 0 && !provider.isLoading);
    expect((await sent()).map((s) => s.query.search)).toEqual(['noodles']);
  });

  it('lets a regular filter cancel a pending main search for good', async () => {
    provider.searchProducts('milk');
    scheduler.advance(200);
    provider.filterRegularByCategory('Dairy');
    // Far beyond the 500 ms at which the search for "milk" would have run, so a timer that was
    // merely postponed would show up in the journal.
    scheduler.advance(2000);
    await until(() => provider.regularProducts.length > 0 && !provider.isLoadingRegular);
    expect(await sent()).toEqual([
      { path: '/api/products', query: { page: '1', per_page: '20', category: 'Dairy' } },
    ]);
    expect(provider.searchQuery).toBe('');
  });

  it('empties search and category on refresh', async () => {
    await provider.loadProducts({ refresh: true, search: 'milk', category: 'Dairy' });
    // Not awaited before the clock moves: the refresh waits on the scheduler's timers and would
    // not settle by itself.
    const refreshed = provider.refreshProducts();
    scheduler.advance(500);
    await refreshed;
    expect([provider.searchQuery, provider.selectedCategory]).toEqual(['', '']);
    expect((await sent()).at(-1)?.query).toEqual({ page: '1', per_page: '20' });
    expect(provider.products).toHaveLength(20);
  });

  // The clock does not move between the calls, so a changed category is sent without regard to the
  // spacing. The repeated category adds no request.
  it('filters by category at once with the current search, once per change', async () => {
    await provider.loadProducts({ refresh: true, search: 'milk' });
    await provider.filterByCategory('Dairy');
    await provider.filterByCategory('Dairy');
    expect((await sent()).map((s) => s.query)).toEqual([
      { page: '1', per_page: '20', search: 'milk' },
      { page: '1', per_page: '20', search: 'milk', category: 'Dairy' },
    ]);
  });
});

describe('regular and principal filters', () => {
  it('keeps the regular company and search apart', async () => {
    provider.filterRegularByCategory('Dairy');
    scheduler.advance(300);
    await until(() => provider.regularProducts.length > 0 && !provider.isLoadingRegular);
    // Lets the spacing since the category request pass, so the search that follows is delayed by
    // its own quiet time only.
    scheduler.advance(800);
    provider.searchRegularProducts('milk');
    scheduler.advance(500);
    await until(() => !provider.isLoadingRegular);
    expect((await sent()).at(-1)?.query).toEqual({
      page: '1',
      per_page: '20',
      search: 'milk',
      category: 'Dairy',
    });
    expect([provider.regularSearchQuery, provider.regularCategory]).toEqual(['milk', 'Dairy']);
    expect(provider.error).toBeNull();
  });

  // Unlike the regular list, where search and company are sent together, the second request here
  // has lost the category.
  it('lets the principal search and filter drop each other', async () => {
    provider.filterPrincipalByCategory('Dairy');
    scheduler.advance(300);
    await until(() => !provider.isLoadingPrincipal);
    scheduler.advance(800);
    provider.searchPrincipalProducts('milk');
    scheduler.advance(500);
    await until(() => !provider.isLoadingPrincipal);
    expect((await sent()).map((s) => s.query)).toEqual([
      { page: '1', per_page: '20', category: 'Dairy' },
      { page: '1', per_page: '20', search: 'milk' },
    ]);
    expect([provider.principalSearchQuery, provider.principalCategory]).toEqual(['milk', '']);
  });

  // The load at 0 ms blocks the one asked for at 100 ms. The list is emptied straight away, but
  // the request may leave only at 800: nothing at 799, then one request without the category.
  it('empties the regular list at once and reloads it once the spacing has passed', async () => {
    await provider.loadRegularProducts({ refresh: true, category: 'Dairy' });
    expect(provider.regularProducts.length).toBeGreaterThan(0);
    scheduler.advance(100);
    await provider.clearRegularFilters();
    expect(provider.regularProducts).toEqual([]);
    expect([provider.regularCategory, provider.isLoadingRegular]).toEqual(['', false]);
    expect(await sent()).toHaveLength(1);
    expect(debugLines()).toContain('Request throttled - too many requests');

    scheduler.advance(699);
    expect(await sent()).toHaveLength(1);
    scheduler.advance(1);
    await until(() => provider.regularProducts.length > 0 && !provider.isLoadingRegular);
    expect((await sent()).map((s) => s.query)).toEqual([
      { page: '1', per_page: '20', category: 'Dairy' },
      { page: '1', per_page: '20' },
    ]);
  });

  // Until the held load starts, the list and the search text must go on describing the same
  // request, so 20 products and an empty search remain visible at 799 ms.
  it('leaves the regular list untouched by a refresh within 800 ms of another request, until the spacing has passed', async () => {
    await provider.loadRegularProducts({ refresh: true });
    scheduler.advance(799);
    await provider.loadRegularProducts({ refresh: true, search: 'milk' });
    expect([provider.regularProducts.length, provider.regularSearchQuery]).toEqual([20, '']);
    expect(await sent()).toHaveLength(1);
    scheduler.advance(1);
    await until(() => provider.regularSearchQuery === 'milk' && !provider.isLoadingRegular);
    expect((await sent()).at(-1)?.query).toEqual({ page: '1', per_page: '20', search: 'milk' });
  });

  // A failure of this list stays out of the shared error, and the 20 products already loaded
  // remain.
  it('sets no error when a regular load fails, and keeps the list', async () => {
    await provider.loadRegularProducts({ refresh: true });
    await backend.fault({ method: 'GET', path: '/api/products', status: 500, body: {} });
    scheduler.advance(800);
    await provider.loadRegularProducts();
    expect([provider.error, provider.regularProducts.length]).toEqual([null, 20]);
  });
});

describe('the request spacing holds a load that would change the list', () => {
  // Joins path and query into one text for comparison. A request without a query still ends in a
  // space, which the expected company paths include.
  const loads = async () => (await sent()).map((s) => `${s.path} ${new URLSearchParams(s.query)}`);

  // Each row asks for a second load 100 ms after the first. Null means that it is dropped for
  // good, because it would bring nothing the filters shown do not already cover; a text names the
  // one request that must follow later.
  it.each<[string, (holder: ProductProvider) => unknown, string | null]>([
    ['a next page, for the filters shown', (h) => h.loadRegularProducts(), null],
    ['a refresh, for the filters shown', (h) => h.loadRegularProducts({ refresh: true }), null],
    [
      'a refresh for another search',
      (h) => h.loadRegularProducts({ refresh: true, search: 'milk' }),
      '/api/products page=1&per_page=20&search=milk',
    ],
    [
      'the same filters, the list emptied',
      (h) => h.clearRegularFilters(),
      '/api/products page=1&per_page=20',
    ],
    [
      'a company with its own search',
      (h) => h.filterRegularByCategory('Snacks', ''),
      '/api/products page=1&per_page=20&category=Snacks',
    ],
  ])('regular list: %s', async (_name, second, expected) => {
    await provider.loadRegularProducts({ refresh: true });
    // Makes sure that the next-page row is dropped because of the spacing and not because the list
    // had ended.
    expect(provider.hasMoreRegular).toBe(true);
    scheduler.advance(100);
    await second(provider);
    scheduler.advance(2000);
    await until(() => !provider.isLoadingRegular && !provider.isLoadingMoreRegular);
    // The first entry is the load that set up the test.
    expect((await loads()).slice(1)).toEqual(expected === null ? [] : [expected]);
  });

  // Category at 100 ms, then "mil" and "milk" at 200 ms, all held until 800. They merge into one
  // request with the newest search and the category, although no single call named both.
  it('runs one held load with the newest value of each filter', async () => {
    await provider.loadRegularProducts({ refresh: true });
    scheduler.advance(100);
    await provider.loadRegularProducts({ refresh: true, category: 'Dairy' });
    scheduler.advance(100);
    await provider.loadRegularProducts({ refresh: true, search: 'mil' });
    await provider.loadRegularProducts({ refresh: true, search: 'milk' });
    expect(await sent()).toHaveLength(1);
    scheduler.advance(600);
    await until(() => provider.regularCategory === 'Dairy' && !provider.isLoadingRegular);
    scheduler.advance(2000);
    expect((await loads()).slice(1)).toEqual([
      '/api/products page=1&per_page=20&search=milk&category=Dairy',
    ]);
  });

  // The held load would run at 800 ms, but the main refresh at 700 restarts the spacing. It
  // therefore leaves at 1500: two requests at 1499, three one millisecond later.
  it('waits again when another request took the spacing first', async () => {
    await provider.loadRegularProducts({ refresh: true });
    scheduler.advance(100);
    await provider.loadRegularProducts({ refresh: true, search: 'milk' });
    scheduler.advance(600);
    await provider.loadProducts({ refresh: true });
    scheduler.advance(100);
    expect(await sent()).toHaveLength(2);
    scheduler.advance(699);
    expect(await sent()).toHaveLength(2);
    scheduler.advance(1);
    await until(() => provider.regularSearchQuery === 'milk' && !provider.isLoadingRegular);
    expect(await sent()).toHaveLength(3);
  });

  it.each<[string, () => unknown, string[]]>([
    ['the same company, unfiltered', () => provider.loadPrincipalProductsByCompanyCode('NFD'), []],
    [
      'the same company, searched',
      () => {
        // Setting the text sends nothing, yet the same company now has a different filter, so the
        // held load is kept. The expected request has no search in it.
        provider.principalSearchQuery = 'chee';
        return provider.loadPrincipalProductsByCompanyCode('NFD');
      },
      ['/api/products/company/NFD '],
    ],
    [
      'two companies: the newer one',
      async () => {
        // Both calls return without sending, and the second takes the place of the first, so LHC
        // is never requested.
        await provider.loadPrincipalProductsByCompanyCode('LHC');
        await provider.loadPrincipalProductsByCompanyCode('BSF');
      },
      ['/api/products/company/BSF '],
    ],
  ])('company list: %s', async (_name, second, expected) => {
    await provider.loadPrincipalProductsByCompanyCode('NFD');
    scheduler.advance(100);
    await second();
    scheduler.advance(2000);
    await until(() => !provider.isLoadingPrincipal);
    expect((await loads()).slice(1)).toEqual(expected);
  });

  // The main refresh at 0 ms holds the company load asked for at 300, while the promotional load
  // goes through at once. That moves the earliest time for the held one from 800 to 1100.
  it("lets a company's first load through after another list's request", async () => {
    await provider.loadProducts({ refresh: true });
    scheduler.advance(300);
    await provider.loadPrincipalProductsByCompanyCode('BSF');
    await provider.loadPromoProductsByCompanyCode('BSF');
    expect(provider.principalProducts).toEqual([]);
    // The promotional load took the spacing too: 800 ms on from it.
    scheduler.advance(799);
    expect(await sent()).toHaveLength(2);
    scheduler.advance(1);
    await until(() => provider.principalProducts.length > 0 && !provider.isLoadingPrincipal);
    expect(provider.principalProducts.every((p) => p.companyCode === 'BSF')).toBe(true);
    expect((await loads()).slice(1)).toEqual([
      '/api/products/company/BSF promos_only=1',
      '/api/products/company/BSF ',
    ]);
  });

  // Asked for at 100 ms and held until 800, counted from the first promotional load rather than
  // from the second call.
  it('holds a promotional load for another company until its own spacing has passed', async () => {
    await provider.loadPromoProductsByCompanyCode('NFD');
    scheduler.advance(100);
    await provider.loadPromoProductsByCompanyCode('BSF');
    scheduler.advance(699);
    expect(await sent()).toHaveLength(1);
    scheduler.advance(1);
    await until(() => provider.promoProducts.some((p) => p.companyCode === 'BSF'));
    expect((await loads()).slice(1)).toEqual(['/api/products/company/BSF promos_only=1']);
  });

  it('drops the held loads and their timer when the holder is disposed', async () => {
    await provider.loadRegularProducts({ refresh: true });
    await provider.clearRegularFilters();
    // One timer stands for the held load; it must be gone after dispose, and no request may follow
    // however far the clock moves.
    expect(scheduler.pendingCount).toBe(1);
    provider.dispose();
    expect(scheduler.pendingCount).toBe(0);
    scheduler.advance(2000);
    expect(await sent()).toHaveLength(1);
  });
});

describe('must-have list', () => {
  // Both loads use the one isLoading flag. The main reply is delayed by 300 ms, so the must-have
  // refresh finishes first and lowers the flag while the other is still waiting.
  it('ends isLoading with its refresh while a main refresh still runs', async () => {
    await backend.fault({ method: 'GET', path: '/api/products', delayMs: 300, times: 1 });
    const main = provider.loadProducts({ refresh: true });
    await provider.refreshIsMustProducts(10);
    expect(provider.isLoading).toBe(false);
    expect(provider.isMustProducts).toHaveLength(10);
    // Waits for the delayed request, so that it does not run on into the teardown.
    await main;
  });

  // The refresh sends its own limit of 10 in random order. The next page uses the fixed size of 20
  // in a steady order and does not repeat the search text.
  it('asks for page 2, 20 per page, in order and without the search', async () => {
    await provider.refreshIsMustProducts(10, { search: '-' });
    expect([provider.isMustPage, provider.hasMoreIsMust]).toEqual([2, true]);
    scheduler.advance(800);
    await provider.loadMoreIsMustProducts();
    expect((await sent()).map((s) => s.query)).toEqual([
      { page: '1', limit: '10', random: 'true', search: '-' },
      { page: '2', limit: '20', random: 'false' },
    ]);
  });
});

describe('one company', () => {
  // The request carries no query, so the matching happens in the provider. The three hits are the
  // units of one item code, and the company code ends up in principalCategory.
  it('searches the company list here, case-insensitively, with no further page', async () => {
    provider.principalSearchQuery = 'nfd-001';
    await provider.loadPrincipalProductsByCompanyCode('NFD');
    expect(provider.principalProducts.map((p) => p.itemcode)).toEqual([
      'NFD-001',
      'NFD-001',
      'NFD-001',
    ]);
    expect([provider.hasMorePrincipal, provider.principalCategory]).toEqual([false, 'NFD']);
    expect(await sent()).toEqual([{ path: '/api/products/company/NFD', query: {} }]);
  });

  // No time passes between the calls, and yet the promotional request is sent. That exception
  // works once: its repeat and the main load that follow stay blocked, leaving two requests.
  it('lets the promotional load right after it reach the back end', async () => {
    await provider.loadPrincipalProductsByCompanyCode('NFD');
    await provider.loadPromoProductsByCompanyCode('NFD');
    expect((await sent()).map((s) => s.query)).toEqual([{}, { promos_only: '1' }]);
    expect(provider.promoProducts.length).toBeGreaterThan(0);
    expect(provider.promoProducts.every((p) => p.isPromo)).toBe(true);

    // It still keeps to its own pace, and the other lists to theirs.
    await provider.loadPromoProductsByCompanyCode('NFD');
    await provider.loadProducts();
    expect(await sent()).toHaveLength(2);
  });

  // The failure text goes to the principal list's own error and leaves the shared one null;
  // hasMorePrincipal stays true.
  it('reports a failed company-code load in the principal error', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/products/company/NFD',
      status: 500,
      body: { success: false, message: 'Company list down' },
    });
    await provider.loadPrincipalProductsByCompanyCode('NFD');
    expect([provider.principalError, provider.hasMorePrincipal]).toEqual([
      'Company list down',
      true,
    ]);
    expect(provider.error).toBeNull();
  });
});

describe('details, variants and pictures', () => {
  // The load of 1010 comes 0 ms after the first and is held back; the load of 424242 is sent but
  // finds nothing. Neither may take product 1000 off the screen.
  it('keeps the shown product when the next load is throttled or fails', async () => {
    await provider.loadProductDetails(1000);
    expect(provider.selectedProduct?.itemMasterfilesId).toBe(1000);

    await provider.loadProductDetails(1010);
    expect(provider.selectedProduct?.itemMasterfilesId).toBe(1000);

    scheduler.advance(800);
    await provider.loadProductDetails(424242);
    expect(provider.selectedProduct?.itemMasterfilesId).toBe(1000);
    expect([provider.error, provider.isLoading]).toEqual(['Product not found', false]);
  });

  it('reads details from the table offline', async () => {
    // This online load puts the product into the table that the offline load reads.
    await provider.loadProductDetails(1000);
    networkType = 'none';
    scheduler.advance(800);
    await provider.loadProductDetails(1000);
    expect(provider.selectedProduct?.itemcode).toBe('NFD-001');
    expect(provider.error).toBeNull();
  });

  // The undefined row runs the normal repository with an unknown item code; the other row replaces
  // it with a stub that throws. Both must end in an empty list, an error text and exactly one
  // notification.
  it.each([
    ['a failed reply', undefined, 'Products not found with the specified itemcode'],
    [
      'a thrown failure',
      {
        getProductsByItemcode: async () => {
          throw new Error('disk gone');
        },
      },
      'Error loading product variants: Error: disk gone',
    ],
  ])('gives no variants and an error text on %s', async (_name, repository, text) => {
    // The stub has just the one method this call needs, hence the cast.
    const holder = makeProvider(repository as unknown as ProductRepository | undefined);
    const notified = jest.fn();
    holder.addListener(notified);
    expect(await holder.getProductVariantsByItemcode('NOPE-1')).toEqual([]);
    expect(holder.error).toBe(text);
    expect(notified).toHaveBeenCalledTimes(1);
    holder.dispose();
  });

  it('gives every unit of an item code', async () => {
    const units = await provider.getProductVariantsByItemcode('NFD-001');
    expect(units.map((p) => p.uom)).toEqual(['PCS', 'BOX', 'CS']);
  });

  // An empty address is ignored, and marking a picture does not notify the listeners.
  it('keeps a set of broken pictures, never the empty address', () => {
    const notified = jest.fn();
    provider.addListener(notified);
    provider.markImageBroken('');
    expect(provider.brokenImageUrls.size).toBe(0);
    expect(provider.isImageBroken('http://pics/a.png')).toBe(false);
    provider.markImageBroken('http://pics/a.png');
    expect(provider.isImageBroken('http://pics/a.png')).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });

  // Of the four featured pictures, the empty, the missing and the page address are skipped, so
  // only coffee.png remains. With the first ten pictures of the main list that makes 11, the
  // featured one first.
  it('pre-caches featured then ten main-list pictures, skipping empty, missing and page addresses', async () => {
    jest.replaceProperty(BuildSettings, 'imageServerUrl', backend.url);
    const picture = (id: number, image: string) => ({
      item_masterfiles_id: id,
      product_name: `P${id}`,
      itemcode: `P-${id}`,
      image,
      status: 1,
    });
    await backend.fault({
      method: 'GET',
      path: '/api/products/featured',
      body: {
        success: true,
        data: [
          picture(1, ''),
          picture(2, 'uploads/items/vanished.png'),
          picture(3, 'uploads/items/page.png'),
          picture(4, 'uploads/items/coffee.png'),
        ],
      },
      times: 1,
    });
    await provider.loadFeaturedProducts();
    scheduler.advance(800);
    await provider.loadProducts({ refresh: true });

    await provider.preloadImages();

    const root = `${backend.url}/item-images/`;
    expect(imageCache.prefetched).toEqual([
      `${root}coffee.png`,
      ...provider.products.slice(0, 10).map((p) => p.serverImageUrl),
    ]);
    expect(debugLines()).toContain('Pre-cached 11 product images');
  });
});

describe('offline must-have and featured', () => {
  it('fills both from the table when the device is offline', async () => {
    await provider.refreshIsMustProducts(10);
    scheduler.advance(800);
    await provider.loadFeaturedProducts();
    const featured = ids(provider.featuredProducts);
    expect(featured.length).toBeGreaterThan(0);

    networkType = 'none';
    // A new provider starts with empty lists, so what it shows offline can only come from the
    // table the first one filled.
    const offline = makeProvider();
    await offline.loadFeaturedProducts();
    expect(offline.featuredProducts.length).toBeGreaterThan(0);
    scheduler.advance(800);
    await offline.refreshIsMustProducts(10);
    expect(offline.isMustProducts.length).toBeGreaterThan(0);
    expect(offline.isMustProducts.every((p) => p.isMust === 1)).toBe(true);
    scheduler.advance(800);
    // There is no further page to fetch offline, so this call ends the list without setting an
    // error.
    await offline.loadMoreIsMustProducts();
    expect(offline.hasMoreIsMust).toBe(false);
    expect(offline.error).toBeNull();
    offline.dispose();
  });
});

describe('registry', () => {
  it('keeps the holder on a change of the signed-in state', () => {
    // Compares identity: update must answer the holder itself, or its lists would be lost whenever
    // the signed-in state changes.
    expect(provider.update({})).toBe(provider);
  });
});
