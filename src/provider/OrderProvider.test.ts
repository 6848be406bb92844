/*
 * Runs a real OrderProvider through an ApiService against the fake backend, so its list, paging
 * and order actions are checked together with the requests they send. One backend serves the whole
 * run and is reset before each test, which the exact request lists and seeded row counts rely on.
 * Constructing a provider already starts a load, so most tests wait for it to go idle before
 * acting. Faults apply once, so where they are set decides which request they hit: before
 * construction for the first load, after the idle wait for a later one.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { seedCustomers } from '../../fake-backend/fixtures/customers';
import type { CheckoutLine } from '@/models/CheckoutLine';
import { UserModel } from '@/models/UserModel';
import { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import { TEST_DEVICE, testApiService } from '@/testing/testApiService';

import { type OrderAuth, OrderProvider } from './OrderProvider';

const transport = loopbackTransport();
const TOKEN = seedCustomers()[0].token;
/**
 * Has to be cancellable and among the first 15 orders, because the cancel test looks it up after a
 * single page.
 */
const PENDING = 'SO-2026-00015';

/**
 * Assigned in `beforeAll`, so `makeApi` can only be called from inside a test or a later hook.
 */
let backend: TestBackend;

function makeApi(): ApiService {
  return testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens: { getToken: async () => TOKEN },
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
    device: TEST_DEVICE,
    // Waits the service takes through this hook end at once.
    delay: async () => {},
  });
}

/**
 * Builds a new mock per call, so call counts belong to one test.
 */
function signedIn(): OrderAuth & { refreshCreditMetrics: jest.Mock } {
  return {
    user: UserModel.fromJson({ id: 101, name: 'Sari-Sari Central' }),
    isInitialized: true,
    refreshCreditMetrics: jest.fn(async () => {}),
  };
}

// Resolves once no load of the holder is running.
function idle(provider: OrderProvider): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (provider.isLoading || provider.isLoadingMore) return;
      provider.removeListener(check);
      resolve();
    };
    provider.addListener(check);
    // Covers a provider that is already idle and may never notify again; it runs after
    // `addListener` so that `check` can remove itself.
    check();
  });
}

/**
 * Paths carry no page number, so two pages read as the same entry twice.
 */
const orderRequests = async () =>
  (await backend.journal())
    .filter((entry) => entry.path.startsWith('/api/orders'))
    .map((entry) => `${entry.method} ${entry.path}`);

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await backend.reset();
});

describe('OrderProvider list', () => {
  it('shows a refresh as an empty list with isLoading set before its request goes out', async () => {
    const provider = new OrderProvider(makeApi());
    await idle(provider);
    expect(provider.orders).toHaveLength(15);

    const seen: [number, boolean][] = [];
    provider.addListener(() => seen.push([provider.orders.length, provider.isLoading]));
    const before = (await backend.journal()).length;
    // Left unawaited so the state can be read while the refresh is still running.
    const refresh = provider.loadOrders({ refresh: true });
    // No await lies between the call and this line, so `loadOrders` must empty the list and notify
    // synchronously.
    expect(seen[0]).toEqual([0, true]);
    expect((await backend.journal()).length).toBe(before);
    await refresh;
    expect(provider.orders).toHaveLength(15);
    expect(provider.isLoading).toBe(false);
  });

  it('pages by 15 and asks for nothing after the last page', async () => {
    const provider = new OrderProvider(makeApi());
    await idle(provider);
    // `currentPage` is the page to ask for next: 2 after the first 15 orders, 3 after the
    // remaining 10.
    expect(provider.currentPage).toBe(2);
    await provider.loadOrders();
    expect(provider.orders).toHaveLength(25);
    expect(provider.hasMore).toBe(false);
    expect(provider.currentPage).toBe(3);

    const notified = jest.fn();
    provider.addListener(notified);
    await provider.loadOrders();
    expect(notified).not.toHaveBeenCalled();
    expect(await orderRequests()).toEqual(['GET /api/orders', 'GET /api/orders']);
    // 25 distinct numbers in 25 rows show that the pages do not overlap.
    expect(new Set(provider.orders.map((order) => order.tranNo)).size).toBe(25);
  });

  it('lists each order once when the construction load overlaps a refresh', async () => {
    // The first reply comes late, after the refresh's.
    await backend.fault({ method: 'GET', path: '/api/orders', delayMs: 150, times: 1 });
    const provider = new OrderProvider(makeApi());
    await provider.loadOrders({ refresh: true });
    // Outlasts the 150 ms delay, so the late reply has landed before the checks; appending it
    // would give 30 rows with 15 distinct numbers.
    await new Promise((resolve) => setTimeout(resolve, 250));

    expect(provider.orders).toHaveLength(15);
    expect(new Set(provider.orders.map((order) => order.tranNo)).size).toBe(15);
    expect(provider.currentPage).toBe(2);
    expect(provider.isLoading || provider.isLoadingMore).toBe(false);
  });

  it('keeps the list and the page when a load fails', async () => {
    const provider = new OrderProvider(makeApi());
    await idle(provider);
    await backend.fault({ method: 'GET', path: '/api/orders', status: 500, times: 1 });
    await provider.loadOrders();
    expect(provider.orders).toHaveLength(15);
    // Staying at 2 lets the next call ask for the failed page again.
    expect(provider.currentPage).toBe(2);
    expect(provider.error).not.toBeNull();
  });
});

describe('OrderProvider operations', () => {
  it('marks a cancelled order "CANCELLED" in place and refreshes the credit', async () => {
    const provider = new OrderProvider(makeApi());
    const auth = signedIn();
    provider.update(auth);
    await idle(provider);
    const index = provider.orders.findIndex((order) => order.tranNo === PENDING);
    const before = provider.orders[index];

    expect(await provider.cancelOrder(PENDING)).toBe(true);
    // Read at the old index, so a cancelled order that moved or left the list would fail here.
    const after = provider.orders[index];
    expect(after.tranStat).toBe('CANCELLED');
    // With the old status put back the two must match, so nothing but `tranStat` may change.
    expect({ ...after, tranStat: before.tranStat }).toEqual({ ...before });
    expect(auth.refreshCreditMetrics).toHaveBeenCalledTimes(1);
    expect(await orderRequests()).toContain(`PUT /api/orders/${PENDING}/cancel`);
  });

  it('answers false with the server message when a cancellation is refused', async () => {
    const provider = new OrderProvider(makeApi());
    const auth = signedIn();
    provider.update(auth);
    await idle(provider);
    expect(await provider.cancelOrder('SO-2026-00018')).toBe(false);
    expect(provider.error).toBe('Only pending orders can be cancelled.');
    expect(auth.refreshCreditMetrics).not.toHaveBeenCalled();
  });

  it('answers true for a placed order even when the reload of the list fails', async () => {
    const provider = new OrderProvider(makeApi());
    const auth = signedIn();
    provider.update(auth);
    await idle(provider);
    // Matches GET only, so the order itself goes through and the list reload takes the 500.
    await backend.fault({ method: 'GET', path: '/api/orders', status: 500, times: 1 });

    const placed = await provider.createOrder('2026-12-30', 'key-1', [
      { itemcode: 'BSF-001', quantity: 2, uom: 'BOX', list_price_wtax: '188.16' } as CheckoutLine,
    ]);
    expect(placed).toBe(true);
    expect(provider.orderData).toMatchObject({ transaction_number: expect.any(String) });
    // `error` can be set although the order was placed; the returned boolean tells whether it was.
    expect(provider.error).not.toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(auth.refreshCreditMetrics).toHaveBeenCalledTimes(1);
  });

  it('counts the manually included lines of a loaded detail', async () => {
    const stored = backend.backend.state.data.orders.orders.find((o) => o.tran_no === PENDING)!;
    // Edits the backend's own state, so the next detail request sees one flagged line.
    stored.items[0] = { ...stored.items[0], manually_included: 1 };
    const provider = new OrderProvider(makeApi());
    await provider.loadOrderDetails(PENDING);
    expect(provider.selectedOrder?.order.manualItemCount).toBe(1);
    expect(provider.selectedOrder?.order.tranNo).toBe(PENDING);
  });

  it('empties itself at sign-out and drops a reply that was on its way', async () => {
    const provider = new OrderProvider(makeApi());
    provider.update(signedIn());
    await idle(provider);
    // Fills `selectedOrder`, so that finding it null later proves it was emptied.
    await provider.loadOrderDetails(PENDING);
    expect(provider.orders).toHaveLength(15);

    await backend.fault({ method: 'GET', path: '/api/orders', delayMs: 100, times: 1 });
    const late = provider.loadOrders({ refresh: true });
    // Signs out while the delayed refresh is still in flight; its reply must not refill the list.
    provider.update({ user: null, isInitialized: true, refreshCreditMetrics: jest.fn() });
    await late;

    expect(provider.orders).toEqual([]);
    expect(provider.selectedOrder).toBeNull();
    expect(provider.orderData).toBeNull();
    expect(provider.isLoading).toBe(false);
    // Back to 1, so the next load starts from the first page.
    expect(provider.currentPage).toBe(1);
  });
});
