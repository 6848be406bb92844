/*
 * Checks the product, banner and favourites calls of the catalogue client against a test backend
 * reached through a loopback transport. A typical test makes a call, then compares the result with
 * the request in the backend's journal and the description in the call log. Replies the backend
 * would not normally give are set up with a fault before the call. The backend is shared and reset
 * before each test, and console output is captured so that error lines can be compared exactly.
 */
import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import {
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../fake-backend/testing';
import { testApiClient } from '@/testing/testApiClient';

import { ApiLogger } from '../ApiLogger';
import type { TokenSource } from './ApiClient';
import { CatalogueApi } from './CatalogueApi';

const transport = loopbackTransport();
const TOKEN = seedCustomers()[0].token;

let backend: TestBackend;
let logger: ApiLogger;
/**
 * Read through a closure at each connectivity query, so a test may change it before or after it
 * makes the service.
 */
let networkType: string;
let consoleLog: jest.SpyInstance;

/**
 * Needs the hooks to have run, since the base URL and the logger come from them. Null stands for
 * no stored token; only a left-out argument falls back to the seeded one.
 */
function makeService(token: string | null = TOKEN): CatalogueApi {
  const tokens: TokenSource = { getToken: async () => token };
  return new CatalogueApi(
    testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport,
      tokens,
      connectivity: { networkType: async () => networkType },
      logger,
    }),
  );
}

/**
 * The first argument of each captured console call, in order. Read it before the test ends,
 * because the spy is restored afterwards.
 */
const lines = () => consoleLog.mock.calls.map((call) => String(call[0]));
const descriptions = () => logger.getAllLogs().map((entry) => entry.description);

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The journal, the call log and the console spy all start empty here; tests rely on that when they
// take the first journal entry as their own request or compare whole lists.
beforeEach(async () => {
  await backend.reset();
  logger = new ApiLogger();
  networkType = 'wifi';
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

describe('catalogue requests', () => {
  // Page 0 is raised before both the query and the description are built, so each names page 1. At
  // 20 a page, a last page of 3 means a total between 41 and 60, which agrees with the lower bound
  // of 45 below.
  it('raises page 0 to 1 and pages the products 20 at a time', async () => {
    const result = await makeService().getProducts(0);
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ currentPage: 1, lastPage: 3, hasNextPage: true });
    expect(result.data?.data).toHaveLength(20);
    expect(result.data!.total).toBeGreaterThanOrEqual(45);
    const [sent] = await backend.journal();
    expect(sent.query).toEqual({ page: '1', per_page: '20' });
    expect(descriptions()).toEqual([
      'Get products (page: 1, perPage: 20, search: null, category: null)',
    ]);
  });

  it('sends a products search of spaces as given, after the page keys', async () => {
    await makeService().getProducts(2, '  ', 'Dairy');
    const [sent] = await backend.journal();
    // Comparing entries rather than the object also checks the order of the keys, which a plain
    // object comparison would ignore.
    expect(Object.entries(sent.query)).toEqual([
      ['page', '2'],
      ['per_page', '20'],
      ['search', '  '],
      ['category', 'Dairy'],
    ]);
    // The three spaces after "search:" are the separator and the two-space search itself. The
    // products search is not trimmed, unlike the company search further down.
    expect(descriptions()).toEqual([
      'Get products (page: 2, perPage: 20, search:   , category: Dairy)',
    ]);
  });

  // Page -3 becomes 1 and limit 0 becomes 10. The random flag is sent even when the caller leaves
  // it out, as the text "false", and the description shows the corrected values.
  it('gives must-have limit 0 as 10 and the unset random flag as "false"', async () => {
    const result = await makeService().getIsMustProductsPaginated(-3, 0);
    expect(result.success).toBe(true);
    expect(result.data?.currentPage).toBe(1);
    expect(result.data?.data.every((p) => p.isMust === 1)).toBe(true);
    const [sent] = await backend.journal();
    expect(Object.entries(sent.query)).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['random', 'false'],
    ]);
    expect(descriptions()).toEqual([
      'Get isMust products paginated (page: 1, limit: 10, random: false)',
    ]);
  });

  it('takes the requested page when the must-have pagination lacks "current_page"', async () => {
    // The pagination here lacks both "current_page" and a total. The requested page 4 fills in the
    // first and 0 the second, while "total_pages" and "has_next" are taken from the reply.
    await backend.fault({
      method: 'GET',
      path: '/api/products/isMust',
      body: { success: true, data: { data: [], pagination: { total_pages: 5, has_next: true } } },
    });
    const result = await makeService().getIsMustProductsPaginated(4, 10);
    expect(result.data).toMatchObject({ currentPage: 4, lastPage: 5, total: 0, hasNextPage: true });
  });

  // Three spaces trim to nothing, so the query has no search key at all. The description is built
  // from the untrimmed text and still shows them, so the log and the request differ on purpose
  // here.
  it('sends no company search for spaces, but names them in the description', async () => {
    const result = await makeService().getProductsByCompanyCode('BSF', true, '   ');
    expect(result.success).toBe(true);
    expect(result.data!.length).toBeGreaterThan(0);
    expect(result.data!.every((p) => p.companyCode === 'BSF' && p.isPromo)).toBe(true);
    const [sent] = await backend.journal();
    expect(sent.query).toEqual({ promos_only: '1' });
    expect(descriptions()).toEqual(['Get products by company code: BSF (promos_only) search=   ']);
  });

  it('trims a company search before sending it', async () => {
    await makeService().getProductsByCompanyCode('NFD', false, ' milk ');
    const [sent] = await backend.journal();
    expect(sent.query).toEqual({ search: 'milk' });
    expect(descriptions()).toEqual(['Get products by company code: NFD search= milk ']);
  });

  // An empty unit leaves the "uom" key out of the query, and the backend then answers with the PCS
  // row. The description still ends with the empty unit.
  it.each([
    ['', {}, 'PCS'],
    ['BOX', { uom: 'BOX' }, 'BOX'],
  ])('looks one item up with unit %j', async (uom, query, expectedUom) => {
    const result = await makeService().getProductDetailsByItemCode('NFD-001', uom);
    expect(result.data).toMatchObject({ itemcode: 'NFD-001', uom: expectedUom });
    const [sent] = await backend.journal();
    expect(sent.path).toBe('/api/products/itemcode/NFD-001');
    expect(sent.query).toEqual(query);
    expect(descriptions()).toEqual([`Get product details by item code: NFD-001 with UOM: ${uom}`]);
  });

  // An unescaped "/" would split the code into two segments and an unescaped "?" would start a
  // query. The journal must therefore show %2F and %3F in the path and an empty query.
  it.each([
    ['getProductsByItemcode', (s: CatalogueApi) => s.getProductsByItemcode('AB/12?x')],
    [
      'getProductDetailsByItemCode',
      (s: CatalogueApi) => s.getProductDetailsByItemCode('AB/12?x', ''),
    ],
  ])('%s keeps an item code with "/" and "?" as one segment', async (_name, call) => {
    const result = await call(makeService());
    expect(result).toMatchObject({ success: false, message: 'Product not found' });
    const [sent] = await backend.journal();
    expect(sent.path).toBe('/api/products/itemcode/AB%2F12%3Fx');
    expect(sent.query).toEqual({});
  });

  it('reads every unit of one item code', async () => {
    const result = await makeService().getProductsByItemcode('NFD-001');
    expect(result.data?.map((p) => p.uom)).toEqual(['PCS', 'BOX', 'CS']);
    expect(result.data?.[0].serverImageUrl).toMatch(/\/item-images\/milk\.png$/);
  });

  // The call log is empty as well as the journal, so the refusal has to come before the logged
  // request routine is entered.
  it.each([
    [
      'company code',
      (s: CatalogueApi) => s.getProductsByCompanyCode(''),
      'Company code is required',
    ],
    ['item code', (s: CatalogueApi) => s.getProductsByItemcode(''), 'Item code is required'],
  ])('refuses an empty %s without sending', async (_name, call, message) => {
    expect(await call(makeService())).toEqual({ success: false, message });
    expect(await backend.journal()).toEqual([]);
    expect(logger.getAllLogs()).toEqual([]);
  });

  // The refusal of ".." matches none of the known failure texts, so the screen gets the general
  // message. The actual cause appears only in the console line checked at the end.
  it('refuses a dot segment with the user text, sending nothing', async () => {
    const result = await makeService().getProductsByCompanyCode('..');
    expect(result).toEqual({
      success: false,
      message: 'Service temporarily unavailable. Please try again later.',
    });
    expect(await backend.journal()).toEqual([]);
    expect(lines()[0]).toBe(
      '❌ ERROR: ApiService.getProductsByCompanyCode error: Invalid path value: ".."',
    );
  });

  it('reads the featured list in both shapes', async () => {
    const plain = await makeService().getFeaturedProducts();
    const searched = await makeService().getFeaturedProducts('beef');
    expect(plain.data!.length).toBeGreaterThan(0);
    expect(searched.data!.length).toBeGreaterThan(0);
    expect(descriptions()).toEqual([
      'Get featured products',
      'Get featured products with search: beef',
    ]);
    const [first, second] = await backend.journal();
    expect(first.query).toEqual({});
    expect(second.query).toEqual({ search: 'beef' });
  });

  // The price must stay the text "42.56"; reading it as a number would fail this comparison.
  it('reads one product by id from its one-element list, and the text price as sent', async () => {
    const result = await makeService().getProductDetails(1010);
    expect(result.data).toMatchObject({ itemcode: 'NFD-002', uom: 'PCS', listPriceWtax: '42.56' });
    expect(descriptions()).toEqual(['Get product details by ID: 1010']);
  });

  // The envelope says success in both cases, so the failure comes from reading the payload:
  // product details need a list with an element in it, and a bare object is refused. The pattern
  // leaves room for an error name before the text.
  it.each([
    ['an empty list', []],
    ['an object', { itemcode: 'NFD-001' }],
  ])('fails product details on %s', async (_name, data) => {
    await backend.fault({
      method: 'GET',
      path: '/api/products/id/7',
      body: { success: true, data },
    });
    const result = await makeService().getProductDetails(7);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(
      /^Error parsing response: .*Product not found or unexpected response format/,
    );
  });

  // The number 5 is a payload none of these readers accepts, and each one words its own
  // expectation. The whole message is compared, so an error class name in front of the text would
  // fail the test.
  it.each([
    [
      'getProducts',
      (s: CatalogueApi) => s.getProducts(1),
      'Unexpected data format: expected Map with pagination information, got number',
    ],
    [
      'getProductsByCompanyCode',
      (s: CatalogueApi) => s.getProductsByCompanyCode('X'),
      'Unexpected data format: expected List, got number',
    ],
    [
      'getFeaturedProducts',
      (s: CatalogueApi) => s.getFeaturedProducts(),
      'Invalid response format: expected List or Map with data field containing a List, got number',
    ],
    [
      'getProductsByItemcode',
      (s: CatalogueApi) => s.getProductsByItemcode('X'),
      'Unexpected data format: expected List or Map, got number',
    ],
  ])('%s names the payload it cannot read', async (_name, call, text) => {
    // The path "*" lets one fault serve all four endpoints in the table.
    await backend.fault({
      method: 'GET',
      path: '*',
      body: { success: true, data: 5 },
    });
    const result = await call(makeService());
    expect(result).toEqual({ success: false, message: `Error parsing response: ${text}` });
  });

  // A dropped connection gives a SocketException text, which the client turns into the connection
  // message for the screen. The console keeps the original text behind a prefix, and the featured
  // list uses a prefix of its own without "ApiService".
  it.each([
    ['getProducts', (s: CatalogueApi) => s.getProducts(1), 'ApiService.getProducts error: '],
    [
      'getIsMustProductsPaginated',
      (s: CatalogueApi) => s.getIsMustProductsPaginated(),
      'ApiService.getIsMustProductsPaginated error: ',
    ],
    [
      'getProductsByItemcode',
      (s: CatalogueApi) => s.getProductsByItemcode('X'),
      'ApiService.getProductsByItemcode error: ',
    ],
    [
      'getFeaturedProducts',
      (s: CatalogueApi) => s.getFeaturedProducts(),
      'Error fetching featured products: ',
    ],
  ])('%s writes its error line on a lost connection', async (_name, call, prefix) => {
    await backend.fault({ method: 'GET', path: '*', drop: true });
    const result = await call(makeService());
    expect(result.message).toBe(
      'Unable to connect to server. Please check your internet connection.',
    );
    // The dots in the prefix are escaped so that they match literally. Only the first line is
    // compared, since further error lines may follow it.
    expect(lines()[0]).toMatch(
      new RegExp(`^❌ ERROR: ${prefix.replace(/\./g, '\\.')}SocketException`),
    );
  });
});

describe('banners', () => {
  it('reads the whole reply, with the addresses as sent', async () => {
    const result = await makeService().getSliderImages();
    expect(result.success).toBe(true);
    expect(result.message).toBe('Success');
    const urls = result.data!.data.map((image) => image.url);
    expect(urls).toHaveLength(3);
    // The space and backtick on each side of this address are part of the data and must come
    // through untouched, so any cleaning is left to the code that uses the address.
    expect(urls[1]).toMatch(/^ `http:\/\/.+\/slider-images\/banner-new\.png` $/);
    expect(descriptions()).toEqual(['Fetching slider images']);
  });

  // Neither "success" nor "message" of the reply reaches the result: false and "none" go in, true
  // and "Success" come out. This differs from the shared reply envelope, where a false "success"
  // is passed on.
  it('ignores a false "success" member', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/sliders',
      body: { success: false, message: 'none', count: 0, data: [] },
    });
    expect(await makeService().getSliderImages()).toMatchObject({
      success: true,
      message: 'Success',
    });
  });

  // The connectivity check comes before the request, so being offline leaves no trace in the
  // journal, the call log or the console.
  it('answers offline without sending or logging anything', async () => {
    networkType = 'none';
    expect(await makeService().getSliderImages()).toEqual({
      success: false,
      message: 'No internet connection',
    });
    expect(await backend.journal()).toEqual([]);
    expect(logger.getAllLogs()).toEqual([]);
    expect(lines()).toEqual([]);
  });

  // The last column is the complete console output, so an empty list means the failure is silent.
  // The 500 case also shows that the reply's own message, "Boom", is not used, and the last case
  // that a count sent as text is refused rather than converted.
  it.each([
    ['a 200 list body', 200, '[{"url":"x"}]', 'Invalid response format', []],
    ['a 500', 500, { success: false, message: 'Boom' }, 'Request failed with status: 500', []],
    [
      'a count sent as text',
      200,
      { success: true, count: '3', data: [] },
      'Error parsing response: TypeError: Expected integer for "count", got string',
      ['💥 Error parsing slider response: TypeError: Expected integer for "count", got string'],
    ],
  ])('fails on %s', async (_name, status, body, message, logged) => {
    await backend.fault({ method: 'GET', path: '/api/sliders', status, body });
    expect(await makeService().getSliderImages()).toEqual({ success: false, message });
    expect(lines()).toEqual(logged);
  });
});

describe('favourites', () => {
  it('lists, adds once, removes and clears for the customer', async () => {
    const service = makeService();
    const listed = await service.getFavorites();
    // The outer list is compared whole, so the customer starts with exactly one favourite; the
    // fields inside it are matched only in part. Its product is itself a list of one object.
    expect(listed.data?.items).toEqual([
      expect.objectContaining({
        doc_no: 501,
        item_code: 'NFD-001',
        item_uom: 'PCS',
        product: [expect.objectContaining({ itemcode: 'NFD-001', uom: 'PCS' })],
      }),
    ]);

    const added = await service.addToFavorites('BSF-001', 'BOX');
    expect(added).toMatchObject({ success: true, data: { item_code: 'BSF-001', item_uom: 'BOX' } });
    // Adding the same code and unit again must fail. The message is lowercased before the check,
    // so its capitals do not matter.
    const again = await service.addToFavorites('BSF-001', 'BOX');
    expect(again.success).toBe(false);
    expect(again.message.toLowerCase()).toContain('already');

    // The number comes from the add reply, so this removes the new favourite and leaves the seeded
    // one for the clear that follows.
    const removed = await service.removeFromFavorites(String(added.data!.doc_no));
    expect(removed).toEqual({ success: true, message: 'Removed from favorites' });
    expect(await service.clearFavorites()).toEqual({ success: true, message: 'Favorites cleared' });
    expect((await service.getFavorites()).data?.items).toEqual([]);

    const journal = await backend.journal();
    // Entry 0 is the first listing, which makes entry 1 the first of the two adds.
    expect(journal[1]).toMatchObject({
      method: 'POST',
      body: '{"itemcode":"BSF-001","uom":"BOX"}',
    });
    // The refused second add is logged like the first, so its description appears twice.
    expect(descriptions()).toEqual([
      'Get favorites',
      'Add item to favorites: BSF-001 (uom: BOX)',
      'Add item to favorites: BSF-001 (uom: BOX)',
      `Remove item from favorites: ${added.data!.doc_no}`,
      'Clear all favorites',
      'Get favorites',
    ]);
  });

  // Without a token the request is still sent, just without the authorization header, and the
  // backend's own message reaches the result unchanged.
  it('refuses a request without a known token', async () => {
    expect(await makeService(null).getFavorites()).toEqual({
      success: false,
      message: 'Unauthenticated.',
    });
  });
});
