/*
 * Runs a ReturnProvider against a test backend over a loopback transport and checks its paging,
 * refresh, error texts, detail loads and sign-out. Constructing a provider already starts a list
 * load, so canned pages and spies for that load must be in place first, and tests then await
 * settled() before going on. Every provider built, through created() or directly over a spied
 * service, is pushed to a shared array for disposal after the test. The backend lives for the
 * whole run and is reset before each test, so the journal of asked pages starts fresh.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { UserModel } from '@/models/UserModel';
import { FixtureFiles } from '@/platform/files/FixtureFiles';
import { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import { testApiService } from '@/testing/testApiService';
import type { DeviceFacts } from '@/services/DeviceFacts';

import { ReturnProvider } from './ReturnProvider';

const transport = loopbackTransport();
const TOKEN = `101|${'a1B2c3D4e5'.repeat(4)}`;
// Customer 101's seeded returns, one page.
const SEEDED = 6;

let backend: TestBackend;
let providers: ReturnProvider[];

/**
 * Reads the backend's address when called, so it works only after beforeAll has assigned backend.
 */
function api(): ApiService {
  return testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    logger: new ApiLogger(),
    tokens: { getToken: async () => TOKEN },
    users: {
      getUser: async () => UserModel.fromJson({ id: 101, account_code: 'C-101' }),
    },
    connectivity: { networkType: async () => 'wifi' },
    device: {} as DeviceFacts,
    files: new FixtureFiles({}),
    // Months count from zero, so 11 is December; each call gives the same moment.
    clock: () => new Date(2026, 11, 26, 9, 30),
  });
}

interface Seen {
  count: number;
  isLoading: boolean;
  isLoadingMore: boolean;
}

/**
 * The listener is attached after the constructor returns, so notifications sent during
 * construction are not in seen. Each entry copies the values at that moment, which lets a test
 * check states that have since passed.
 */
function created(): { provider: ReturnProvider; seen: Seen[] } {
  const provider = new ReturnProvider(api());
  providers.push(provider);
  const seen: Seen[] = [];
  provider.addListener(() =>
    seen.push({
      count: provider.returns.length,
      isLoading: provider.isLoading,
      isLoadingMore: provider.isLoadingMore,
    }),
  );
  return { provider, seen };
}

async function settled(provider: ReturnProvider): Promise<void> {
  // A notification may arrive while a flag is still up, so both are checked again after each one.
  // The listener is added in the same synchronous step as the check, so no change slips between
  // them, and it removes itself before the next turn.
  while (provider.isLoading || provider.isLoadingMore) {
    await new Promise<void>((resolve) => {
      const done = () => {
        provider.removeListener(done);
        resolve();
      };
      provider.addListener(done);
    });
  }
}

/**
 * Numbers are not padded: returns(16, 3) gives RT-16 to RT-18, unlike the seeded RT-0001.
 */
function returns(from: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    tran_no: `RT-${from + index}`,
    tran_stat: 'Pending',
    itm_count: '1',
  }));
}

// The server sends its paginator as JSON text inside "data".
function servePage(items: unknown[], hasNext: boolean, extra: { delayMs?: number } = {}) {
  // Answers one request only, so two calls in a row serve two successive loads. A null
  // next_page_url marks the last page.
  return backend.fault({
    method: 'GET',
    path: '/api/returns',
    status: 200,
    body: {
      success: true,
      message: 'Returns retrieved',
      data: JSON.stringify({
        data: { data: items, next_page_url: hasNext ? '/api/returns?page=2' : null },
      }),
    },
    times: 1,
    ...extra,
  });
}

async function pagesAsked(): Promise<string[]> {
  const journal = await backend.journal();
  // The prefix also matches detail paths such as /api/returns/RT-0001, so a test that loads
  // details would see those entries too.
  return journal
    .filter((entry) => entry.path.startsWith('/api/returns'))
    .map((entry) => entry.query.page);
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  providers = [];
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  providers.forEach((provider) => provider.dispose());
  jest.restoreAllMocks();
});

it('loads page 1 at construction and holds its returns in the server order', async () => {
  const { provider } = created();
  expect(provider.isLoadingMore).toBe(true);
  await settled(provider);

  expect(provider.returns.map((item) => item.tranNo)).toEqual([
    'RT-0001',
    'RT-0002',
    'RT-0003',
    'RT-0004',
    'RT-0005',
    'RT-0006',
  ]);
  // currentPage is the page to ask for next, so it is 2 after page 1 even though none is left.
  expect(provider.currentPage).toBe(2);
  expect(provider.hasMore).toBe(false);
  expect(provider.error).toBeNull();
  expect(await pagesAsked()).toEqual(['1']);
});

it('appends the next page, then sends nothing once no page is left', async () => {
  await servePage(returns(1, 15), true);
  await servePage(returns(16, 3), false);
  const { provider, seen } = created();
  await settled(provider);
  expect([provider.returns.length, provider.currentPage, provider.hasMore]).toEqual([15, 2, true]);

  await provider.loadReturns();
  expect([provider.returns.length, provider.currentPage, provider.hasMore]).toEqual([18, 3, false]);
  // Index 15 is the first item of the second page, which shows that the first 15 stayed in front.
  expect(provider.returns[15].tranNo).toBe('RT-16');

  const before = seen.length;
  await provider.loadReturns();
  // The refused load does not even notify listeners.
  expect(seen.length).toBe(before);
  expect(provider.isLoadingMore).toBe(false);
  expect(await pagesAsked()).toEqual(['1', '2']);
});

it('a refresh empties the list before asking and starts again at page 1', async () => {
  const { provider, seen } = created();
  await settled(provider);
  // Drops the entries of the first load, so seen[0] is the refresh's own first notification.
  seen.length = 0;

  await provider.loadReturns({ refresh: true });

  expect(seen[0]).toEqual({ count: 0, isLoading: true, isLoadingMore: false });
  expect(seen[seen.length - 1]).toEqual({ count: SEEDED, isLoading: false, isLoadingMore: false });
  expect(provider.currentPage).toBe(2);
  expect(await pagesAsked()).toEqual(['1', '1']);
});

it('a thrown load leaves the connection text and a later load clears it', async () => {
  const service = api();
  // Set before construction, because the constructor's own load is the one that must throw.
  const thrown = jest.spyOn(service, 'getReturns').mockRejectedValueOnce(new Error('boom'));
  const provider = new ReturnProvider(service);
  providers.push(provider);
  await settled(provider);
  expect(provider.error).toBe(
    'Unable to load returns. Please check your connection and try again.',
  );
  // A failed load does not advance the page, so page 1 is still next.
  expect([provider.returns.length, provider.currentPage]).toEqual([0, 1]);

  thrown.mockRestore();
  await provider.loadReturns({ refresh: true });
  expect(provider.error).toBeNull();
  expect(provider.returns).toHaveLength(SEEDED);
});

it('keeps itself on the registry update step', async () => {
  const { provider } = created();
  await settled(provider);
  // A null user with isInitialized false does not count as a sign-out, so the list stays.
  expect(provider.update({ isInitialized: false, user: null })).toBe(provider);
  expect(provider.returns).toHaveLength(SEEDED);
});

describe('return details', () => {
  it('holds the loaded return and keeps it when a later load fails', async () => {
    const { provider } = created();
    await settled(provider);
    await provider.loadReturnDetails('RT-0001');
    expect(provider.selectedReturn?.order.tranNo).toBe('RT-0001');
    expect(provider.error).toBeNull();

    await provider.loadReturnDetails('RT-9999');
    expect(provider.selectedReturn?.order.tranNo).toBe('RT-0001');
    expect(provider.error).not.toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it('a thrown load gives its own text', async () => {
    const service = api();
    jest.spyOn(service, 'getReturnDetails').mockRejectedValueOnce(new Error('boom'));
    const provider = new ReturnProvider(service);
    providers.push(provider);
    await settled(provider);
    await provider.loadReturnDetails('RT-0001');
    expect(provider.error).toBe('Unable to load return details. Please try again.');
  });

  // The second and third values of each row choose which load fails and which one follows.
  it.each([
    ['a detail load clears a list error', 'list', 'detail'],
    ['a list load clears a detail error', 'detail', 'list'],
  ])('%s', async (_name, failing, next) => {
    const service = api();
    const { provider } = { provider: new ReturnProvider(service) };
    providers.push(provider);
    await settled(provider);
    if (failing === 'list') {
      jest.spyOn(service, 'getReturns').mockRejectedValueOnce(new Error('boom'));
      await provider.loadReturns({ refresh: true });
    } else {
      await provider.loadReturnDetails('RT-9999');
    }
    expect(provider.error).not.toBeNull();
    if (next === 'detail') await provider.loadReturnDetails('RT-0001');
    else await provider.loadReturns({ refresh: true });
    expect(provider.error).toBeNull();
  });

  it('sign-out empties the holder, and a reply on its way is dropped', async () => {
    const { provider } = created();
    await settled(provider);
    await provider.loadReturnDetails('RT-0001');
    // Without a status or body, this only holds the reply back for 200 ms, so the sign-out lands
    // while the request is in flight.
    await backend.fault({ method: 'GET', path: '/api/returns/RT-0002', delayMs: 200, times: 1 });
    const late = provider.loadReturnDetails('RT-0002');
    provider.update({ isInitialized: true, user: null });
    // The checks wait for the late reply to be handled; made earlier, they would pass even if it
    // refilled selectedReturn.
    await late;
    expect(provider.returns).toHaveLength(0);
    expect(provider.selectedReturn).toBeNull();
    expect(provider.isLoading).toBe(false);
  });
});
