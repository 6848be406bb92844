/*
 * Checks how ProductRepository chooses between the server and the local database. The service
 * talks to a fake backend over a loopback transport, while DatabaseHelper works on a temporary
 * folder made anew for each test. Tests fill the tables either directly through the database or by
 * a first call while the server answers, then cut the server off and ask again. The shared
 * networkType variable is what both the service and the repository see as the state of the
 * network.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';

import { DATABASE_NAME, DatabaseHelper } from '@/helper/DatabaseHelper';
import { DateTimeValue } from '@/models/DateTimeValue';
import { ProductModel } from '@/models/ProductModel';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import { testApiService } from '@/testing/testApiService';

import { ProductRepository } from './ProductRepository';

const transport = loopbackTransport();

let backend: TestBackend;
let folder: TemporaryDatabaseFolder;
let database: DatabaseHelper;
/**
 * Read through a function on each query, so changing it in the middle of a test also reaches
 * repositories built earlier.
 */
let networkType: string;
let consoleLog: jest.SpyInstance;

function api(): ApiService {
  return testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens: { getToken: async () => null },
    connectivity: { networkType: async () => networkType },
    logger: new ApiLogger(),
  });
}

function repository(service: ApiService = api()): ProductRepository {
  return new ProductRepository({
    api: service,
    database,
    connectivity: { networkType: async () => networkType },
  });
}

/**
 * The number in the name is padded to two digits, so names sort as text in the same order as the
 * ids: "Must 02" comes before "Must 10". Fields in json override the defaults.
 */
function product(id: number, json: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    item_masterfiles_id: id,
    product_name: `Must ${String(id).padStart(2, '0')}`,
    itemcode: `M-${id}`,
    status: 1,
    isMust: 1,
    ...json,
  });
}

// Each way the server can be out of reach: no network reported, or a server that fails.
const UNREACHABLE: readonly (readonly [string, () => Promise<void>])[] = [
  [
    'offline',
    async () => {
      networkType = 'none';
    },
  ],
  [
    'the server failing',
    async () => {
      // The network still reports 'wifi' here, so the trouble shows in the replies and not in the
      // connectivity answer.
      await backend.fault({ method: 'GET', path: '*', status: 500, body: { message: 'Down' } });
    },
  ],
];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  networkType = 'wifi';
  // A new folder per test keeps rows cached by one case from answering another.
  folder = temporaryDatabaseFolder();
  database = new DatabaseHelper({ opener: folder.opener });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
  folder.remove();
});

describe('featured products', () => {
  it('caches the server list when connected', async () => {
    const result = await repository().getFeaturedProducts();
    expect(result.success).toBe(true);
    expect(result.data?.length).toBeGreaterThan(0);
    // Reads the table directly, past the repository, to prove that the rows were stored and not
    // merely returned.
    const cached = await database.getFeaturedProducts();
    expect(cached.length).toBeGreaterThan(0);
  });

  it.each([
    ['offline', 'none', 'Featured products loaded from local storage'],
    ['with the server failing', 'wifi', 'Featured products loaded from server'],
  ])('reads the table %s, whatever the search', async (_name, type, message) => {
    // Product 3 is not a promo and must stay out. The other two are inserted with the lower sold
    // count first, so insertion order cannot pass for the expected order.
    await database.insertProducts([
      product(1, { isPromo: true, sold: 3, isMust: 0 }),
      product(2, { isPromo: true, sold: 9, isMust: 0 }),
      product(3, { isPromo: false, isMust: 0 }),
    ]);
    networkType = type;
    await backend.fault({ method: 'GET', path: '/api/products/featured', status: 500 });

    const result = await repository().getFeaturedProducts('nothing like it');

    expect(result).toMatchObject({ success: true, message });
    // Product 2 sold 9 and product 1 sold 3, hence 2 before 1. The search text matches neither
    // name, yet both come back.
    expect(result.data?.map((p) => p.itemMasterfilesId)).toEqual([2, 1]);
  });
});

describe('featured sync time', () => {
  const NOW = new Date(2026, 11, 26, 12, 0, 0);

  // The limit itself counts as old: 1439 minutes sends no request, 1440 minutes sends one.
  it.each([
    ['23 h 59 min', 23 * 60 + 59, 0],
    ['24 h', 24 * 60, 1],
  ])('asks the server only when the last sync is %s old or more', async (_n, minutes, calls) => {
    await database.insertProducts([product(1, { isPromo: true, isMust: 0 })]);
    const lastSync = new Date(NOW.getTime() - minutes * 60_000);
    const text = DateTimeValue.local(lastSync).toIsoText();
    // Writes the sync time straight into the table, since the test needs an age that it chooses to
    // the minute.
    folder.withFile(DATABASE_NAME, (db) =>
      db
        .prepare('INSERT INTO sync_metadata (table_name, last_sync) VALUES (?, ?)')
        .run('products', text),
    );
    const repo = new ProductRepository({
      api: api(),
      database,
      connectivity: { networkType: async () => 'wifi' },
      // Without a fixed clock the age would be measured from the real time and the one-minute gap
      // between the cases would mean nothing.
      clock: () => NOW,
    });

    const result = await repo.getFeaturedProducts();

    // Counts the whole journal, not one path, so a request of any kind breaks the 0 case.
    expect(await backend.journal()).toHaveLength(calls);
    if (calls === 0) {
      expect(result.message).toBe('Featured products loaded from server');
      expect(result.data?.map((p) => p.itemMasterfilesId)).toEqual([1]);
    }
  });
});

describe('must-have products', () => {
  it.each(UNREACHABLE)('pages the cached list when %s', async (_name, cutOff) => {
    // 25 rows at 10 a page make 3 pages, the last holding 5.
    await database.insertProducts(Array.from({ length: 25 }, (_, i) => product(i + 1)));
    await cutOff();
    const repo = repository();

    // The search 'milk' fits none of the names, but the total stays 25: the cached list is paged
    // without filtering.
    const first = await repo.getIsMustProductsPaginated(10, 1, true, 'milk');
    expect(first.success).toBe(true);
    expect(first.message).toBe('IsMust products loaded from local storage');
    expect(first.data).toMatchObject({ currentPage: 1, lastPage: 3, total: 25, hasNextPage: true });
    expect(first.data?.data.map((p) => p.productName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Must ${String(i + 1).padStart(2, '0')}`),
    );

    // Page 2 is not cut from the 25 cached rows. It comes back as a success with an empty list,
    // total 0 and last page 1, so a caller that pages on gets an end and not an error.
    const second = await repo.getIsMustProductsPaginated(10, 2, false, null);
    expect(second).toMatchObject({ success: true, message: 'No more products available offline' });
    expect(second.data).toMatchObject({
      currentPage: 2,
      lastPage: 1,
      total: 0,
      hasNextPage: false,
    });
    expect(second.data?.data).toEqual([]);
  });

  // A count that fills the page exactly gives 1 page with nothing after it, and an empty table
  // gives last page 0, not 1.
  it.each([
    [10, 10, 1, false],
    [0, 10, 0, false],
  ])('with %i cached and limit %i gives last page %i', async (count, limit, lastPage, more) => {
    await database.insertProducts(Array.from({ length: count }, (_, i) => product(i + 1)));
    networkType = 'none';
    const result = await repository().getIsMustProductsPaginated(limit, 1, false, null);
    expect(result.data).toMatchObject({ lastPage, total: count, hasNextPage: more });
  });

  // If page 2 were stored as well, 1002 or 1030 could turn up in the cached list.
  it('caches page 1 from the server but not later pages', async () => {
    const repo = repository();
    const first = await repo.getIsMustProductsPaginated(2, 1, false, null);
    const second = await repo.getIsMustProductsPaginated(2, 2, false, null);
    expect(first.data?.data.map((p) => p.itemMasterfilesId)).toEqual([1000, 1001]);
    expect(second.data?.data.map((p) => p.itemMasterfilesId)).toEqual([1002, 1030]);
    // One row per item code: page 1's last unit, untouched by page 2.
    const cached = await database.getIsMustProducts();
    expect(cached.map((p) => p.itemMasterfilesId)).toEqual([1001]);
  });
});

describe('one product', () => {
  it.each(UNREACHABLE)('reads details and units from the table when %s', async (_n, cutOff) => {
    const repo = repository();
    // These two calls do more than check the server's answer: they fill the tables that the reads
    // after cutOff depend on, so they must come first.
    expect((await repo.getProductDetails(1000)).success).toBe(true);
    expect((await repo.getProductsByItemcode('BSF-001')).data).toHaveLength(3);
    await cutOff();

    const details = await repo.getProductDetails(1000);
    expect(details).toMatchObject({ success: true, message: 'Product loaded from local storage' });
    expect(details.data?.itemcode).toBe('NFD-001');

    // One row per item code: the last unit written is the one kept.
    const units = await repo.getProductsByItemcode('BSF-001');
    expect(units).toMatchObject({ success: true, message: 'Product loaded from local storage' });
    // The server gave three units for this item code and one remains in the table, so the offline
    // answer is shorter than the online one.
    expect(units.data?.map((p) => p.uom)).toEqual(['CS']);
  });

  it.each(UNREACHABLE)(
    'answers "Product not found" for an id never cached when %s',
    async (_n, cutOff) => {
      await cutOff();
      // The table is empty in this test, so a miss comes back as an unsuccessful result and does
      // not throw. The lookup by id and the lookup by item code each have their own text.
      expect(await repository().getProductDetails(1000)).toMatchObject({
        success: false,
        message: 'Product not found',
      });
      expect(await repository().getProductsByItemcode('NFD-001')).toMatchObject({
        success: false,
        message: 'Products not found with the specified itemcode',
      });
    },
  );
});

describe('lists without an offline answer', () => {
  it('passes the plain list failure on', async () => {
    networkType = 'none';
    // The dropped connection means no list can come back even if a request is sent despite the
    // 'none' network type.
    await backend.fault({ method: 'GET', path: '/api/products', drop: true });
    const result = await repository().getProducts(1, null, null);
    expect(result).toMatchObject({
      success: false,
      message: 'Unable to connect to server. Please check your internet connection.',
    });
  });

  it('turns a thrown failure into its own text', async () => {
    // The spies sit on this one instance, so it has to be handed to repository(); the default
    // argument would build another service without them.
    const service = api();
    jest.spyOn(service, 'getProducts').mockRejectedValue(new Error('boom'));
    jest.spyOn(service, 'getProductsByCompanyCode').mockRejectedValue(new Error('boom'));
    const repo = repository(service);
    const texts = [
      (await repo.getProducts(1)).message,
      (await repo.getProductsByCompanyCode('NFD')).message,
    ];
    // Both lists share one text, and 'boom' does not reach the caller.
    expect(texts).toEqual([
      'Unable to load products. Please try again.',
      'Unable to load products. Please try again.',
    ]);
  });
});
