/*
 * Drives a FavoritesProvider against a running fake backend and compares two things: the
 * favourites the holder keeps and the requests that reached the server. The token lives in a
 * variable that is read at each request, so a test changes customer or signs out by assigning it
 * before it tells the holder. The holder's first load starts in its constructor and cannot be
 * awaited there, so its end is recognised by a debug line that the console spy records. Backend
 * faults replace single server replies where a test needs a refusal, a delay or an odd body.
 * Between tests the backend is reset and the holder disposed.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { seedCustomers } from '../../fake-backend/fixtures/customers';
import type { ProductModel } from '@/models/ProductModel';
import { ApiLogger } from '@/services/ApiLogger';
import type { TokenSource } from '@/services/api/ApiClient';
import type { ApiService } from '@/services/ApiService';
import { testApiService } from '@/testing/testApiService';

import { FavoritesProvider } from './FavoritesProvider';

const transport = loopbackTransport();
const [FIRST, SECOND] = seedCustomers();

let backend: TestBackend;
/**
 * Read anew by getToken, so an assignment in the middle of a test decides who later requests are
 * made for, without a new api or holder.
 */
let token: string | null;
let api: ApiService;
let provider: FavoritesProvider | null;
/**
 * Keeps the console quiet and also supplies the calls that finishedLoads counts.
 */
let debug: jest.SpyInstance;

const tokens: TokenSource = { getToken: async () => token };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  // Set again for each test, because several tests leave it null or pointing at the second
  // customer.
  token = FIRST.token;
  api = testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens,
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
  });
  provider = null;
  // Must be in place before a holder exists; otherwise the line that ends its first load would go
  // uncounted.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Tests that fail before making a holder leave this null, hence the optional call.
  provider?.dispose();
  jest.restoreAllMocks();
});

/**
 * Counts loads that ran to their end, failed ones included, since the holder logs this line for
 * both. A load dropped by a change of customer returns before the line and is not counted. The
 * number grows through a test, so callers compare it with an earlier value or a known total.
 */
const finishedLoads = () =>
  debug.mock.calls.filter((call) => String(call[0]).includes('Finished loading favorites')).length;

/**
 * Checks first and then pauses 5 ms, at most 400 times, so a condition that stays false fails
 * after roughly two seconds with an error of its own. The check may be asynchronous, which lets it
 * read the backend's journal.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 400; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('timed out waiting');
}

/** A holder whose first load (made by its constructor) has finished. */
async function loadedProvider(): Promise<FavoritesProvider> {
  // Taken before the constructor runs, because the constructor itself starts the load being waited
  // for.
  const before = finishedLoads();
  provider = new FavoritesProvider({ api, tokens });
  // Without a token the load returns before its closing log line, so waiting here would only time
  // out.
  if (token) await until(() => finishedLoads() > before);
  return provider;
}

/**
 * Fetches a real catalogue product to hand to the holder. A missing one throws here, so that a gap
 * in the seed data is not mistaken for a failure of the favourites.
 */
async function product(itemCode: string, uom: string): Promise<ProductModel> {
  const result = await api.getProductDetailsByItemCode(itemCode, uom);
  if (!result.data) throw new Error(`no product ${itemCode} ${uom}`);
  return result.data;
}

/**
 * The prefix keeps product lookups out of the count while still matching deletions such as
 * /api/favorites/501.
 */
async function favouriteRequests() {
  return (await backend.journal()).filter((entry) => entry.path.startsWith('/api/favorites'));
}

/**
 * Await this before making the holder, whose first load is meant to receive these items.
 */
function serveFavourites(items: unknown[]) {
  return backend.fault({
    method: 'GET',
    path: '/api/favorites',
    status: 200,
    body: { success: true, data: { items, count: items.length } },
  });
}

/**
 * A set is spread in insertion order, so comparing with an array checks the order of the
 * favourites too.
 */
const keys = (holder: FavoritesProvider) => [...holder.favoriteKeys];

describe('loading', () => {
  it('reads the seeded favourite with its product and id', async () => {
    const holder = await loadedProvider();
    expect(keys(holder)).toEqual(['NFD-001-PCS']);
    // Ids are held as strings and under the same key as the favourite, item code and unit joined
    // by a hyphen.
    expect(Object.fromEntries(holder.favoriteIds)).toEqual({ 'NFD-001-PCS': '501' });
    expect(holder.favoriteProducts.map((p) => `${p.itemcode}/${p.uom}`)).toEqual(['NFD-001/PCS']);
  });

  it('gives a missing unit "PCS" and keeps an entry without product data as a favourite', async () => {
    // The three entries cover a unit left out, a unit of null and a product given as an empty
    // array. Without product data an entry still gets its key and id, so the product list can be
    // shorter than the key set.
    await serveFavourites([
      { doc_no: 7, item_code: 'NFD-009' },
      { doc_no: 8, item_code: 'BSF-001', item_uom: null, product: [] },
      { doc_no: 9, item_code: 'LHC-001', item_uom: 'BOX', product: [] },
    ]);
    const holder = await loadedProvider();
    expect(keys(holder)).toEqual(['NFD-009-PCS', 'BSF-001-PCS', 'LHC-001-BOX']);
    expect(holder.isFavorite('LHC-001', 'BOX')).toBe(true);
    expect(holder.favoriteIds.get('LHC-001-BOX')).toBe('9');
    expect(holder.favoriteProducts).toEqual([]);
  });

  it('keeps the entries before a malformed one', async () => {
    // The second item code is a number instead of text, which ends the reading there; the first
    // entry has already been taken.
    await serveFavourites([
      { doc_no: 7, item_code: 'NFD-009' },
      { doc_no: 8, item_code: 42 },
    ]);
    const holder = await loadedProvider();
    expect(keys(holder)).toEqual(['NFD-009-PCS']);
  });

  it('sends nothing without a token', async () => {
    token = null;
    const holder = await loadedProvider();
    // The explicit refresh passes the same token check as the load from the constructor, so both
    // stay silent.
    await holder.refreshFavorites();
    expect(await favouriteRequests()).toEqual([]);
    expect(keys(holder)).toEqual([]);
  });
});

describe('changes', () => {
  it.each([
    ['adding a held key', (h: FavoritesProvider, p: ProductModel) => h.addFavorite(p)],
    ['removing a missing key', (h: FavoritesProvider) => h.removeFavorite('SRB-005', 'BOX')],
  ])('answers true and sends nothing for %s', async (_name, change) => {
    const holder = await loadedProvider();
    const held = await product('NFD-001', 'PCS');
    // Counted after the first load, so that load's GET does not blur the comparison.
    const before = (await favouriteRequests()).length;
    expect(await change(holder, held)).toBe(true);
    expect((await favouriteRequests()).length).toBe(before);
  });

  it('toggles on and off with the new state as its answer', async () => {
    const holder = await loadedProvider();
    const noodles = await product('BSF-001', 'BOX');

    expect(await holder.toggleFavorite(noodles)).toBe(true);
    expect(holder.isFavorite('BSF-001', 'BOX')).toBe(true);
    // The backend chooses this id, so the test only asks for digits and then uses it to aim the
    // fault at the right record.
    const id = holder.favoriteIds.get('BSF-001-BOX');
    expect(id).toMatch(/^\d+$/);

    // One deletion fails, so the first toggle-off answers true, the state that still holds. The
    // fault is then used up and the next toggle really removes the entry and answers false.
    await backend.fault({ method: 'DELETE', path: `/api/favorites/${id}`, status: 500, times: 1 });
    expect(await holder.toggleFavorite(noodles)).toBe(true);
    expect(holder.isFavorite('BSF-001', 'BOX')).toBe(true);

    expect(await holder.toggleFavorite(noodles)).toBe(false);
    expect(holder.isFavorite('BSF-001', 'BOX')).toBe(false);
    expect(holder.favoriteProducts.map((p) => p.itemcode)).toEqual(['NFD-001']);
  });

  // In the second row the nested 77 wins over the outer 1. In the third there is no id to find,
  // yet the product must still become a favourite.
  it.each([
    ['its own doc_no', { doc_no: 55 }, '55'],
    ['a nested record', { data: { doc_no: 77 }, doc_no: 1 }, '77'],
    ['no id', { note: 'added' }, undefined],
  ])('takes the new id from %s', async (_name, data, id) => {
    const holder = await loadedProvider();
    await backend.fault({
      method: 'POST',
      path: '/api/favorites',
      status: 201,
      body: { success: true, message: 'Added', data },
    });
    expect(await holder.addFavorite(await product('SRB-001', 'PCS'))).toBe(true);
    expect(holder.isFavorite('SRB-001', 'PCS')).toBe(true);
    expect(holder.favoriteIds.get('SRB-001-PCS')).toBe(id);
  });

  it('answers false on a refused add and keeps the lists', async () => {
    const holder = await loadedProvider();
    // The message does not contain "already", so the holder takes this as a plain refusal and does
    // not reload.
    await backend.fault({
      method: 'POST',
      path: '/api/favorites',
      status: 422,
      body: { success: false, message: 'Product is not available' },
    });
    expect(await holder.addFavorite(await product('SRB-001', 'PCS'))).toBe(false);
    expect(keys(holder)).toEqual(['NFD-001-PCS']);
  });

  it('lets a second unit share the server record, and removing it clears both', async () => {
    const holder = await loadedProvider();
    // This server keeps one record per item, whatever the unit.
    await backend.fault({
      method: 'POST',
      path: '/api/favorites',
      status: 409,
      body: { success: false, message: 'Item is Already in your favorites' },
      times: 1,
    });
    const box = await product('NFD-001', 'BOX');

    expect(await holder.addFavorite(box)).toBe(true);
    // The refused add makes the holder reload, which brings back NFD-001-PCS with id 501. The BOX
    // key matches that item code and takes over the same id.
    expect(Object.fromEntries(holder.favoriteIds)).toEqual({
      'NFD-001-PCS': '501',
      'NFD-001-BOX': '501',
    });
    expect(holder.favoriteProducts.map((p) => p.uom)).toEqual(['PCS', 'BOX']);

    // Only BOX is named, but deleting record 501 also ends the PCS favourite that points to it.
    expect(await holder.removeFavorite('NFD-001', 'BOX')).toBe(true);
    expect(keys(holder)).toEqual([]);
    expect(holder.favoriteIds.size).toBe(0);
    expect(holder.favoriteProducts).toEqual([]);
    const sent = (await favouriteRequests()).map((entry) => `${entry.method} ${entry.path}`);
    // The second GET is the reload after the 409, and one DELETE is enough for both units.
    expect(sent).toEqual([
      'GET /api/favorites',
      'POST /api/favorites',
      'GET /api/favorites',
      'DELETE /api/favorites/501',
    ]);
  });

  it('reloads once for an id the add reply did not carry', async () => {
    const holder = await loadedProvider();
    // Stored directly on the server, behind the holder's back, so that the later reload has a
    // record to find.
    expect((await api.addToFavorites('SRB-001', 'PCS')).success).toBe(true);
    // This reply stands in for the server's own and carries no id, which leaves the holder with a
    // key but no entry in its id map.
    await backend.fault({
      method: 'POST',
      path: '/api/favorites',
      status: 201,
      body: { success: true, message: 'Added', data: {} },
      times: 1,
    });
    expect(await holder.addFavorite(await product('SRB-001', 'PCS'))).toBe(true);
    expect(holder.favoriteIds.has('SRB-001-PCS')).toBe(false);

    expect(await holder.removeFavorite('SRB-001', 'PCS')).toBe(true);
    expect(keys(holder)).toEqual(['NFD-001-PCS']);
    const sent = (await favouriteRequests()).map((entry) => entry.method);
    // The GET fetches the missing id and the DELETE then uses it.
    expect(sent.slice(-2)).toEqual(['GET', 'DELETE']);
  });

  it('gives up when the reload has no id either', async () => {
    const holder = await loadedProvider();
    // The faulted reply means the server itself stores nothing, so the reload cannot supply an id
    // and no DELETE follows.
    await backend.fault({
      method: 'POST',
      path: '/api/favorites',
      status: 201,
      body: { success: true, message: 'Added', data: {} },
      times: 1,
    });
    expect(await holder.addFavorite(await product('SRB-001', 'PCS'))).toBe(true);
    expect(await holder.removeFavorite('SRB-001', 'PCS')).toBe(false);
    const sent = (await favouriteRequests()).map((entry) => entry.method);
    expect(sent).toEqual(['GET', 'POST', 'GET']);
  });

  it('clears on the server, then locally', async () => {
    const holder = await loadedProvider();
    expect(await holder.clearFavorites()).toBe(true);
    expect(keys(holder)).toEqual([]);
    // Reloading shows that the server's list is empty as well; a merely local clearing would bring
    // the seeded entry back here.
    await holder.refreshFavorites();
    expect(keys(holder)).toEqual([]);
  });

  // The remove row names the seeded favourite, although nothing was loaded without a token. False
  // shows that the token is checked first, since a key that is not held would otherwise answer
  // true.
  it.each([
    ['add', (h: FavoritesProvider, p: ProductModel) => h.addFavorite(p)],
    ['remove', (h: FavoritesProvider) => h.removeFavorite('NFD-001', 'PCS')],
    ['toggle', (h: FavoritesProvider, p: ProductModel) => h.toggleFavorite(p)],
    ['clear', (h: FavoritesProvider) => h.clearFavorites()],
  ])('%s answers false and sends nothing without a token', async (_name, change) => {
    // Fetched while the token is still set, before the test signs out.
    const noodles = await product('BSF-001', 'PCS');
    token = null;
    const holder = await loadedProvider();
    expect(await change(holder, noodles)).toBe(false);
    expect(await favouriteRequests()).toEqual([]);
  });

  it('treats an empty token as signed out', async () => {
    token = '';
    const holder = await loadedProvider();
    expect(await holder.addFavorite(await product('BSF-001', 'PCS'))).toBe(false);
    expect(await favouriteRequests()).toEqual([]);
  });
});

describe('update step', () => {
  it('empties on sign-out and loads the next customer their own favourites', async () => {
    // Borrows the second customer's token to give them a favourite on the server, then returns to
    // the first.
    token = SECOND.token;
    expect((await api.addToFavorites('SRB-001', 'PCS')).success).toBe(true);
    token = FIRST.token;
    const holder = await loadedProvider();
    holder.update({ isLoggedIn: true, user: { id: FIRST.id } });
    // The constructor's load is the first. The holder has not yet been told whose favourites it
    // has, so this update loads a second time.
    await until(() => finishedLoads() >= 2);
    expect(keys(holder)).toEqual(['NFD-001-PCS']);

    token = null;
    let notified = 0;
    holder.addListener(() => (notified += 1));
    holder.update({ isLoggedIn: false, user: null });
    // Signing out starts no load, so emptying the lists is the single notification.
    expect(notified).toBe(1);
    expect(keys(holder)).toEqual([]);
    expect(holder.favoriteIds.size).toBe(0);
    expect(holder.favoriteProducts).toEqual([]);

    token = SECOND.token;
    // Counted again here so that the wait ends with the new customer's load and not with an
    // earlier one.
    const loads = finishedLoads();
    holder.update({ isLoggedIn: true, user: { id: SECOND.id } });
    await until(() => finishedLoads() > loads);
    expect(keys(holder)).toEqual(['SRB-001-PCS']);
    expect(holder.favoriteProducts.map((p) => p.itemcode)).toEqual(['SRB-001']);
  });

  it('does not reload while the same customer stays signed in', async () => {
    const holder = await loadedProvider();
    holder.update({ isLoggedIn: true, user: { id: FIRST.id } });
    await until(() => finishedLoads() >= 2);
    holder.update({ isLoggedIn: true, user: { id: FIRST.id } });
    holder.update({ isLoggedIn: true, user: { id: FIRST.id } });
    // One GET comes from the constructor and one from the first update; the two repeated updates
    // add none.
    const gets = (await favouriteRequests()).filter((entry) => entry.method === 'GET');
    expect(gets).toHaveLength(2);
  });

  it('drops a load that was running for the customer who signed out', async () => {
    const holder = await loadedProvider();
    await backend.fault({ method: 'GET', path: '/api/favorites', delayMs: 150, times: 1 });
    const running = holder.refreshFavorites();
    // Waits until the delayed request has reached the backend, so that the sign-out falls while
    // its reply is pending.
    await until(async () => (await favouriteRequests()).length === 2);
    token = null;
    holder.update({ isLoggedIn: false, user: null });
    // The load still resolves, but its reply belongs to the customer who left and must not refill
    // the lists.
    await running;
    expect(keys(holder)).toEqual([]);
    expect(holder.favoriteProducts).toEqual([]);
  });
});
