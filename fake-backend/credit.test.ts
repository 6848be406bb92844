/*
 * Checks that a store's credit follows its orders and that the dashboard and the profile agree on
 * it, then that the seeded orders are consistent in themselves. The credit tests go through HTTP
 * as a given customer, on data reset before each test. The order tests read the seed directly and
 * need no server.
 */
import { fetch } from 'undici';

import { seedCustomers } from './fixtures/customers';
import { seedOrders } from './fixtures/orders';
import { startTestBackend, type TestBackend } from './testing';

const customers = seedCustomers();
/**
 * Throws for an id that is not seeded, so a mistyped id fails at once and does not turn into a
 * 401.
 */
const token = (id: number) => customers.find((customer) => customer.id === id)!.token;

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function call(id: number, method: string, path: string, body?: unknown) {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers: {
      'X-Authorization': `Bearer ${token(id)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, any>;
}

const dashboard = async (id: number) => (await call(id, 'GET', '/credit/dashboard')).data;
const profile = async (id: number) => (await call(id, 'GET', '/profile')).data;

/**
 * The order's total is price times quantity. The caller passes the price, so a test can pick its
 * sums.
 */
function placeOrder(id: number, price: number, quantity: number) {
  return call(id, 'POST', '/orders', {
    delivery_date: '2026-12-24',
    items: [
      { itemcode: 'NFD-001', uom: 'PCS', quantity, list_price_wtax: price, product_name: 'Milk' },
    ],
  });
}

describe('credit dashboard', () => {
  // Each row is a store id, its limit and what is still available: store 101 has 2500 left of
  // 10000, store 104 its full 5000.
  it.each([
    [101, 10000, 2500],
    [102, 0, 0],
    [103, 0, 0],
    [104, 5000, 5000],
  ])('answers store %s its own limit and available credit', async (id, limit, current) => {
    expect(await dashboard(id)).toMatchObject({
      account_credit_limit: limit,
      account_credit_current: current,
    });
    expect(await profile(id)).toMatchObject({
      account_credit_limit: limit,
      account_credit_current: current,
    });
  });

  it('takes a placed order from the available credit and gives a cancelled one back', async () => {
    const placed = await placeOrder(104, 103.04, 10);
    // 10 at 103.04 commits 1030.40, and 5000 less that leaves 3969.60. The limit itself does not
    // move.
    expect(await dashboard(104)).toMatchObject({
      account_credit_limit: 5000,
      account_credit_current: 3969.6,
      committed_total: 1030.4,
    });
    expect((await profile(104)).account_credit_current).toBe(3969.6);

    // Cancelling goes by the transaction number from the placed order's reply, not by an id.
    await call(104, 'PUT', `/orders/${placed.data.transaction_number}/cancel`);
    expect(await dashboard(104)).toMatchObject({
      account_credit_current: 5000,
      committed_total: 0,
    });
    expect((await profile(104)).account_credit_current).toBe(5000);
  });

  it('leaves a store without a credit line at 0', async () => {
    // An order of 100 with no credit line must neither push the available credit below 0 nor count
    // as committed.
    await placeOrder(103, 50, 2);
    expect(await dashboard(103)).toMatchObject({
      account_credit_limit: 0,
      account_credit_current: 0,
      committed_total: 0,
    });
  });
});

describe('seed orders', () => {
  it.each(['Approved', 'Delivered'])(
    'a %s order holds the lines its count says, each in a state of that status',
    (status) => {
      const orders = seedOrders().orders.filter((order) => order.tran_stat === status);
      // Without this, a status that no seeded order has would pass with the loop never run.
      expect(orders.length).toBeGreaterThan(0);
      for (const order of orders) {
        expect(order.items).toHaveLength(order.itm_count as number);
        for (const line of order.items) {
          // Lines of an Approved order are Served with nothing delivered yet; those of a Delivered
          // order have the full requested quantity delivered.
          expect(line.itm_stat).toBe(status === 'Delivered' ? 'Delivered' : 'Served');
          expect(line.del_qty).toBe(status === 'Delivered' ? line.req_qty : 0);
        }
      }
    },
  );
});
