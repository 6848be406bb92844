/*
 * Runs placeCheckoutOrder against a running test backend with a signed-in customer's providers,
 * and checks both the outcome and what reached the server. One backend serves the whole run;
 * before each test it is reset and a new kit is built, so no test depends on another's data. The
 * cart clean-up starts only after the outcome is returned, so tests poll for it with waitFor.
 * Refusals and lost replies are arranged with backend.fault before the order is sent.
 */
import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import type { CheckoutLine } from '@/models/CheckoutLine';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import type { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import type { StorageService } from '@/services/StorageService';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TEST_DEVICE } from '@/testing/testApiService';

import { placeCheckoutOrder, type CheckoutOrder } from './placeCheckoutOrder';

const CUSTOMER = seedCustomers().find((customer) => customer.id === 104)!;

const ORDER: CheckoutOrder = {
  items: [
    { itemcode: 'NFD-001', product_name: 'N', quantity: 3, list_price_wtax: '10.00', uom: 'PCS' },
    { itemcode: 'ABC123', product_name: 'A', quantity: 2, list_price_wtax: '5.00', uom: 'PCS' },
  ] as CheckoutLine[],
  idempotencyKey: '1700000000000-abcdef12',
  selectedItemIds: [811, 812],
};

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let cart: CartProvider;
let orders: OrderProvider;
let connectivity: FakeConnectivityMonitor;
/**
 * The monitor the cart watches, separate from the one given to placeCheckoutOrder, so a test can
 * cut one connection without touching the other.
 */
let cartConnectivity: FakeConnectivityMonitor;
let storage: StorageService;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Comes before the kit, so that the sign-in and the cart load work on fresh data.
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = await createSignedInKit(backend, CUSTOMER.id, {
    device: TEST_DEVICE,
    // Resolves at once, so nothing that waits through it slows the tests.
    delay: async () => {},
  });
  ({ cart, cartConnectivity, storage } = kit);
  connectivity = new FakeConnectivityMonitor();
  await cart.loadCart({ forceRefresh: true });
  // New for each test, so an error or order data left by an earlier one cannot leak in.
  orders = new OrderProvider(kit.api);
});

afterEach(async () => {
  // A placed order takes its lines out 100 ms later; let that finish before the database closes.
  await new Promise((resolve) => setTimeout(resolve, 150));
  kit.dispose();
  jest.restoreAllMocks();
});

/**
 * Matches by the start of the path, so '/api/cart' also finds '/api/cart/811'.
 */
const requests = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path.startsWith(path));

/**
 * Reads the backend's state directly rather than through a request.
 */
const heldOrders = () =>
  backend.backend.state.data.orders.orders.filter((o) => o.customer_id === CUSTOMER.id);

/**
 * The forced reload makes the answer the server's view, not what the cart held locally.
 */
const serverLines = async () => {
  await cart.loadCart({ forceRefresh: true });
  return cart.items.map((line) => line.id);
};

/**
 * Checks at once, then every 20 ms for up to 100 tries, about two seconds of waiting, and throws
 * if the condition never holds.
 */
const waitFor = async (check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('condition not met');
};

describe('placeCheckoutOrder', () => {
  it('places one order and takes its lines out of the cart afterwards', async () => {
    // Counted first, because the customer may already hold orders from the fixtures.
    const before = heldOrders().length;
    const outcome = await placeCheckoutOrder(ORDER, { orders, cart, connectivity });
    expect(outcome).toMatchObject({ kind: 'placed', orderId: expect.stringMatching(/^SO-/) });
    expect(heldOrders()).toHaveLength(before + 1);
    const held = heldOrders().at(-1)!;
    // Counts lines, not pieces: the quantities 3 and 2 would add up to 5.
    expect(held.itm_count).toBe(2);
    // The order is held with a time of day, although deliveryDate gives only the date.
    expect(held.date_req).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await requests('POST', '/api/orders')).map((e) => e.body)).toHaveLength(1);
    // Nobody is left to ask for it: the clean-up runs on its own.
    await waitFor(async () => (await requests('DELETE', '/api/cart')).length === 2);
    expect(await serverLines()).toEqual([813]);
  });

  it('sends nothing offline', async () => {
    connectivity.type = 'none';
    expect(await placeCheckoutOrder(ORDER, { orders, cart, connectivity })).toEqual({
      kind: 'offline',
    });
    expect(await requests('POST', '/api/orders')).toHaveLength(0);
  });

  it('keeps the lines when the server refuses the order', async () => {
    await backend.fault({
      method: 'POST',
      path: '/api/orders',
      status: 500,
      body: { success: false, message: 'Stock changed' },
      times: 1,
    });
    // Counted before the order, so that only a listing made because of the refusal would raise it.
    const listed = (await requests('GET', '/api/orders')).length;
    const outcome = await placeCheckoutOrder(ORDER, { orders, cart, connectivity });
    expect(outcome).toEqual({ kind: 'refused', message: 'Stock changed' });
    // No recovery check after a plain refusal.
    expect(await requests('GET', '/api/orders')).toHaveLength(listed);
    // Twice the clean-up delay of 100 ms, so a wrongly scheduled removal would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await requests('DELETE', '/api/cart')).toHaveLength(0);
  });

  it('confirms without an order id when the reply was lost, and still removes the lines', async () => {
    // The server stores the order, but its reply never arrives.
    await backend.fault({ method: 'POST', path: '/api/orders', applyThenDrop: true, times: 1 });
    const outcome = await placeCheckoutOrder(ORDER, { orders, cart, connectivity });
    expect(outcome).toMatchObject({ kind: 'placed', orderId: '' });
    await waitFor(async () => (await requests('DELETE', '/api/cart')).length === 2);
    expect(await serverLines()).toEqual([813]);
  });

  it('keeps a line whose removal failed after the order and removes it once back online', async () => {
    // As a signed-in start does: the cart watches the connection from here on.
    await cart.initializeCart();
    // Only the first removal of 811 fails; the one for 812 and a later retry go through.
    await backend.fault({ method: 'DELETE', path: '/api/cart/811', drop: true, times: 1 });

    const outcome = await placeCheckoutOrder(ORDER, { orders, cart, connectivity });
    expect(outcome).toMatchObject({ kind: 'placed' });
    // The failed id is written to storage under the customer's id, which is what allows a later
    // retry.
    await waitFor(() => storage.getString('pending_cart_cleanup') !== null);
    expect(JSON.parse(storage.getString('pending_cart_cleanup')!)).toEqual({
      [String(CUSTOMER.id)]: ['811'],
    });
    await waitFor(() => cart.items.every((line) => line.id !== 812));
    // 811 is still shown, because the server still holds it.
    expect(cart.items.map((line) => line.id)).toEqual([811, 813]);

    // Going offline and back is the change that makes the cart retry.
    cartConnectivity.change('none');
    cartConnectivity.change('wifi');
    await waitFor(() => storage.getString('pending_cart_cleanup') === null);
    await waitFor(() => cart.items.length === 1);
    expect(cart.items.map((line) => line.id)).toEqual([813]);
    expect(cart.cartCount).toBe(1);
    // The second request for 811 is the retry; 812 succeeded the first time and is not sent again.
    expect((await requests('DELETE', '/api/cart')).map((e) => e.path)).toEqual([
      '/api/cart/811',
      '/api/cart/812',
      '/api/cart/811',
    ]);
    expect(await serverLines()).toEqual([813]);
  });

  it('answers the first order for a repeated key, and 422 for the key with other items', async () => {
    await placeCheckoutOrder(ORDER, { orders, cart, connectivity });
    // Taken after the first order, so neither of the next two calls may raise it.
    const count = heldOrders().length;
    expect(await placeCheckoutOrder(ORDER, { orders, cart, connectivity })).toMatchObject({
      kind: 'placed',
    });
    expect(heldOrders()).toHaveLength(count);
    // Same key, but one line fewer and another unit.
    const other = { ...ORDER, items: [{ ...ORDER.items[0], uom: 'BOX' }] };
    expect(await placeCheckoutOrder(other, { orders, cart, connectivity })).toMatchObject({
      kind: 'refused',
    });
    expect(heldOrders()).toHaveLength(count);
  });
});
