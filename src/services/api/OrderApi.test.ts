/*
 * Drives OrderApi end to end against a test backend that is started once and reset before each
 * test. makeService joins a test client, fixed device facts, a movable clock and a fake delay.
 * Tests script faults on the backend, call the service, then compare its result with the backend's
 * stored orders and its journal of received requests. Much of the suite concerns a placement whose
 * reply is lost: the service waits, reads the order list and decides whether the order was stored
 * after all.
 */
import { format } from 'date-fns/format';

import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import {
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../fake-backend/testing';
import type { CheckoutLine } from '@/models/CheckoutLine';
import { testApiClient } from '@/testing/testApiClient';

import { ApiLogger } from '../ApiLogger';
import type { DeviceFacts } from '../DeviceFacts';
import { type HttpRequest, TransportError } from '../HttpTransport';
import { OrderApi, orderIdOf } from './OrderApi';

const transport = loopbackTransport();
/**
 * The client acts as the first seeded customer, so its order list holds that customer's orders.
 */
const TOKEN = seedCustomers()[0].token;
/**
 * Baseline for the stored-order counts: one successful placement makes 26. It also fixes the
 * paging figures, as 25 orders at 15 per page make two pages.
 */
const SEEDED_ORDERS = 25;
const CONNECTION_TEXT = 'Unable to connect to server. Please check your internet connection.';

let backend: TestBackend;
let logger: ApiLogger;
let consoleLog: jest.SpyInstance;
/**
 * Stands in for the real wait and resolves at once, so tests can check the 2000 ms argument
 * without spending the time.
 */
let delay: jest.Mock<Promise<void>, [number]>;
/**
 * Moves the service's clock ahead of real time, which makes a freshly stored order look that many
 * milliseconds old.
 */
let clockOffsetMs: number;
/**
 * When set, replaces the moving clock entirely, and clockOffsetMs is then ignored.
 */
let fixedNow: Date | null;
/**
 * Read when a device fact is called, so a test may change it at any point before the order is
 * placed.
 */
let permission: boolean;

/**
 * The permission governs getCurrentCoordinates and getLocationName. getLocationData answers the
 * same either way, which is why its address and coordinates remain in the body when permission is
 * refused.
 */
const device: DeviceFacts = {
  getDeviceInfo: async () => ({ brand: 'Google', model: 'Pixel 8', platform: 'android' }),
  getDeviceId: async () => 'device-1',
  getAppVersion: async () => '1.0.0',
  isLocationPermissionGranted: async () => permission,
  getLocationData: async () => ({ ip_address: '203.0.113.9', coordinates: '14.55,121.02' }),
  getIPAddress: async () => '203.0.113.9',
  getConnectionType: async () => 'wifi',
  getCurrentCoordinates: async () =>
    permission ? { latitude: 14.5547, longitude: 121.0244 } : null,
  getLocationName: async () => (permission ? 'Makati City' : null),
};

// Lets the placement reach the server, then fails as our own deadline would.
const timingOutTransport = {
  sent: [] as HttpRequest[],
  async send(request: HttpRequest) {
    this.sent.push(request);
    // The request is completed before the throw, so the backend has stored the order by the time
    // the client sees a timeout. Throwing first would test an order that never arrived.
    const response = await transport.send(request);
    if (request.method !== 'POST') return response;
    throw new TransportError('TimeoutException', `after ${request.timeoutMs} ms`, request.url);
  },
};

function makeService(via: { send: typeof transport.send } = transport): OrderApi {
  const client = testApiClient({
    baseUrl: backend.apiBaseUrl,
    transport: via,
    tokens: { getToken: async () => TOKEN },
    logger,
  });
  return new OrderApi(client, {
    device,
    // Evaluated at each reading, so changes to fixedNow or clockOffsetMs also affect a service
    // that already exists.
    clock: () => fixedNow ?? new Date(Date.now() + clockOffsetMs),
    delay,
  });
}

// Lines as the order request takes them; the second lacks most members.
const ITEMS = [
  {
    itemcode: 'BSF-001',
    product_name: 'Instant Noodles Chicken',
    quantity: 2,
    list_price_wtax: '188.16',
    uom: 'BOX',
    product_family: 'Noodles',
    company_code: 'BSF',
  } as CheckoutLine,
  { itemcode: 'NFD-001', quantity: 1, uom: 'PCS' } as CheckoutLine,
];

/**
 * Looks into the backend's state directly instead of through the API, so counting orders adds
 * nothing to the journal.
 */
const storedOrders = () => backend.backend.state.data.orders.orders;
/**
 * Shortens the journal to lines such as 'POST /api/orders', in order of arrival, so one comparison
 * shows both which requests were made and their sequence.
 */
const requests = async () => (await backend.journal()).map((e) => `${e.method} ${e.path}`);
/**
 * Local time without a zone, to the second, in the form the scripted order dates use.
 */
const localNow = (offsetMs = 0) => format(new Date(Date.now() + offsetMs), 'yyyy-MM-dd HH:mm:ss');

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests count from the seeded orders and read the journal from its first entry, so neither may
  // carry over from the test before.
  await backend.reset();
  logger = new ApiLogger();
  // Keeps the output quiet and records the calls; the lost-connection test reads the error line
  // from here.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  delay = jest.fn(async (_ms: number) => {});
  clockOffsetMs = 0;
  fixedNow = null;
  permission = true;
});
afterEach(() => consoleLog.mockRestore());

describe('createOrder', () => {
  it('sends the body keys in order with every fact, and stores one order per key', async () => {
    const service = makeService();
    const first = await service.createOrder('2026-12-30', 'key-1', ITEMS);
    expect(first).toMatchObject({ success: true, message: 'Order placed successfully' });
    // Repeats the placement with the same idempotency key. The server must answer with the first
    // order's id, and the stored count must rise by one, not two.
    const again = await service.createOrder('2026-12-30', 'key-1', ITEMS);
    expect(again.data?.order_id).toBe(first.data?.order_id);
    expect(storedOrders()).toHaveLength(SEEDED_ORDERS + 1);

    const [sent] = await backend.journal();
    const body = JSON.parse(sent.body);
    // Comparing the key arrays checks their order as well, which the toMatchObject below does not.
    expect(Object.keys(body)).toEqual([
      'delivery_date',
      'notes',
      'ip_address',
      'coordinates',
      'latitude',
      'longitude',
      'location_name',
      'device_type',
      'platform',
      'connection_type',
      'idempotency_key',
      'items',
    ]);
    expect(body).toMatchObject({
      delivery_date: '2026-12-30',
      notes: '',
      ip_address: '203.0.113.9',
      coordinates: '14.55,121.02',
      latitude: 14.5547,
      longitude: 121.0244,
      location_name: 'Makati City',
      device_type: 'Google Pixel 8',
      platform: 'android',
      connection_type: 'wifi',
      idempotency_key: 'key-1',
    });
    // Both lines must carry the same seven keys, although the second was given just three members.
    expect(body.items.map((item: object) => Object.keys(item))).toEqual([
      [
        'itemcode',
        'product_name',
        'quantity',
        'list_price_wtax',
        'uom',
        'product_family',
        'company_code',
      ],
      [
        'itemcode',
        'product_name',
        'quantity',
        'list_price_wtax',
        'uom',
        'product_family',
        'company_code',
      ],
    ]);
    // Members missing from a line are sent as null; leaving them undefined would make JSON drop
    // the keys.
    expect(body.items[1]).toEqual({
      itemcode: 'NFD-001',
      product_name: null,
      quantity: 1,
      list_price_wtax: null,
      uom: 'PCS',
      product_family: null,
      company_code: null,
    });
    // The count is the number of lines, not the summed quantities, which would be 3.
    expect(logger.getAllLogs()[0].description).toBe('Create order (2 items, delivery: 2026-12-30)');
  });

  it('gathers the facts in order before anything is sent', async () => {
    const calls: string[] = [];
    // Wraps every device fact so that it notes its name before answering. Facts absent from the
    // expected list below, such as getDeviceId, must not be called during a placement.
    const recording = Object.fromEntries(
      Object.entries(device).map(([name, fact]) => [
        name,
        async () => {
          calls.push(name);
          return (fact as () => Promise<unknown>)();
        },
      ]),
    ) as unknown as DeviceFacts;
    const client = testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport: {
        // Noted at the transport, so 'send' marks the moment the request really leaves.
        send: (request) => {
          calls.push('send');
          return transport.send(request);
        },
      },
      tokens: { getToken: async () => TOKEN },
      logger,
    });
    const service = new OrderApi(client, { device: recording, clock: () => new Date(), delay });
    await service.createOrder('2026-12-30', 'key-9', ITEMS);
    // An exact match: a repeated fact, a second request or a changed order fails the test.
    expect(calls).toEqual([
      'getLocationData',
      'getCurrentCoordinates',
      'getLocationName',
      'getConnectionType',
      'getDeviceInfo',
      'send',
    ]);
  });

  // Both rows store the order and lose the reply. At 12 s old the order counts as this placement;
  // at 31 s it is too old, and the timeout text is returned even though the order exists.
  it.each([
    [12_000, { success: true, message: 'Order created successfully' }],
    [31_000, { success: false, message: 'Request timed out. Please try again.' }],
  ])('checks a placement past its 60 s deadline (order %i ms old)', async (age, expected) => {
    // The recording transport is shared by the rows, so the requests of the previous row must be
    // cleared.
    timingOutTransport.sent = [];
    clockOffsetMs = age;
    const result = await makeService(timingOutTransport).createOrder('2026-12-30', 'key-t', ITEMS);
    expect(result).toMatchObject(expected);
    // The placement carries its own 60 s deadline, while the list request that checks it sets
    // none.
    expect(timingOutTransport.sent.map((r) => [r.method, r.timeoutMs])).toEqual([
      ['POST', 60_000],
      ['GET', undefined],
    ]);
    expect(storedOrders()).toHaveLength(SEEDED_ORDERS + 1);
  });

  it('leaves out the position and place name without location permission', async () => {
    permission = false;
    await makeService().createOrder('2026-12-30', 'key-2', ITEMS);
    const body = JSON.parse((await backend.journal())[0].body);
    // Position and place name are absent rather than null, unlike the missing members of an order
    // line.
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
    expect(body).not.toHaveProperty('location_name');
    expect(body).toMatchObject({
      ip_address: '203.0.113.9',
      coordinates: '14.55,121.02',
      notes: '',
      connection_type: 'wifi',
    });
  });

  it('recovers an order stored before the reply was dropped, after the 2 s wait', async () => {
    // The fault stores the order and then drops the connection, once, so the list request that
    // follows gets through normally.
    await backend.fault({ method: 'POST', path: '/api/orders', applyThenDrop: true, times: 1 });
    const result = await makeService().createOrder('2026-12-30', 'key-3', ITEMS);
    // Cuts off the 25 seeded orders and leaves what this test added.
    const stored = storedOrders().slice(SEEDED_ORDERS);
    expect(stored).toHaveLength(1);
    expect(result).toEqual({
      success: true,
      message: 'Order created successfully',
      data: { order_id: stored[0].id, transaction_number: stored[0].tran_no, verified: true },
    });
    expect(delay).toHaveBeenCalledTimes(1);
    expect(delay).toHaveBeenCalledWith(2000);
    // A single POST shows that recovery looks the order up and does not send it again.
    expect(await requests()).toEqual(['POST /api/orders', 'GET /api/orders']);
    // The check reads the first page of the ordinary list, so an order beyond its 15 entries would
    // not be found.
    expect((await backend.journal())[1].query).toEqual({ page: '1', per_page: '15' });
  });

  // Each row spoils one condition of a match: age, item count or delivery date. The last row shows
  // that '2026-12-30 00:00:00' does not equal the requested '2026-12-30'.
  it.each([
    ['a match 31 s old', 31_000, { date_del: '2026-12-30', itm_count: 2 }],
    ['another item count', 0, { date_del: '2026-12-30', itm_count: 1 }],
    ['a delivery date echoed with a time', 0, { date_del: '2026-12-30 00:00:00', itm_count: 2 }],
  ])('gives the first failure text for %s', async (_name, offset, order) => {
    await backend.fault({ method: 'POST', path: '/api/orders', drop: true, times: 1 });
    // The list reply is scripted, so the candidate order is exactly the one given here, whatever
    // the backend holds.
    await backend.fault({
      method: 'GET',
      path: '/api/orders',
      body: {
        success: true,
        data: {
          current_page: 1,
          data: [{ id: 77, tran_no: 'SO-77', date_req: localNow(), ...order }],
        },
      },
    });
    // The candidate is stamped with real time while the service's clock runs ahead, which gives it
    // its age.
    clockOffsetMs = offset;
    const result = await makeService().createOrder('2026-12-30', 'key-4', ITEMS);
    expect(result).toEqual({ success: false, message: CONNECTION_TEXT });
    expect(delay).toHaveBeenCalledWith(2000);
    expect(await requests()).toEqual(['POST /api/orders', 'GET /api/orders']);
  });

  // Marks the accepting side of the age limit: an age of more than 30 but less than 31 seconds
  // passes, and so does a date slightly in the future.
  it.each([
    ['30.9 s old', '2026-12-26 09:59:30'],
    ['dated after now', '2026-12-26 10:00:05'],
  ])('accepts a match %s, skipping an unreadable date', async (_name, dateReq) => {
    await backend.fault({ method: 'POST', path: '/api/orders', drop: true, times: 1 });
    // The first order fits by delivery date and item count, but its request date cannot be read.
    // It must be passed over without ending the search, so order 2 is the one found.
    await backend.fault({
      method: 'GET',
      path: '/api/orders',
      body: {
        success: true,
        data: {
          data: [
            {
              id: 1,
              tran_no: 'SO-1',
              date_req: 'not a date',
              date_del: '2026-12-30',
              itm_count: 2,
            },
            {
              id: 2,
              tran_no: 'SO-2',
              date_req: dateReq,
              date_del: '2026-12-30',
              itm_count: 2,
            },
          ],
        },
      },
    });
    // Month 11 is December. Measured from 10:00:00.999, an order of 09:59:30 is 30.999 s old and
    // one of 10:00:05 lies 4.001 s ahead.
    fixedNow = new Date(2026, 11, 26, 10, 0, 0, 999);
    const result = await makeService().createOrder('2026-12-30', 'key-5', ITEMS);
    expect(result.data).toEqual({ order_id: 2, transaction_number: 'SO-2', verified: true });
  });

  // A status 500 is still an answer from the server, so there is no lost reply to look into: no
  // wait and no list request.
  it('returns an error reply unchanged, never verifying it', async () => {
    await backend.fault({
      method: 'POST',
      path: '/api/orders',
      status: 500,
      body: { success: false, message: 'Credit limit exceeded' },
    });
    const result = await makeService().createOrder('2026-12-30', 'key-6', ITEMS);
    expect(result).toEqual({ success: false, message: 'Credit limit exceeded' });
    expect(delay).not.toHaveBeenCalled();
    expect(await requests()).toEqual(['POST /api/orders']);
  });

  // Here a reply arrived but was not JSON. The parse failure is returned as it is, without the
  // wait that precedes a check.
  it('gives a failure without a lost-reply text at once', async () => {
    await backend.fault({ method: 'POST', path: '/api/orders', html: true, status: 200 });
    const result = await makeService().createOrder('2026-12-30', 'key-7', ITEMS);
    expect(result.message).toMatch(/^Failed to parse response: /);
    expect(delay).not.toHaveBeenCalled();
  });

  // Both requests fail in different ways. The user must see why the placement failed, not that the
  // lookup did.
  it('shows the first failure text when the check itself fails', async () => {
    await backend.fault({ method: 'POST', path: '/api/orders', drop: true, times: 1 });
    await backend.fault({
      method: 'GET',
      path: '/api/orders',
      status: 500,
      body: { success: false },
    });
    const result = await makeService().createOrder('2026-12-30', 'key-8', ITEMS);
    expect(result).toEqual({ success: false, message: CONNECTION_TEXT });
  });
});

describe('order list, detail and cancellation', () => {
  // Page 0 goes out as given; there is no raising to 1 as CatalogueApi does for products.
  it('sends page 0 unchanged and reads 15 per page, newest first', async () => {
    const service = makeService();
    await service.getOrders(0);
    const result = await service.getOrders(2);
    const [first, second] = await backend.journal();
    expect(first.query).toEqual({ page: '0', per_page: '15' });
    expect(second.query).toEqual({ page: '2', per_page: '15' });
    expect(result.data).toMatchObject({
      currentPage: 2,
      lastPage: 2,
      total: SEEDED_ORDERS,
      hasNextPage: false,
    });
    // Newest first, page 1 takes ids 25 to 11, which leaves 10 to 1 for page 2.
    expect(result.data?.data.map((o) => o.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(logger.getAllLogs().map((e) => e.description)).toEqual([
      'Get orders (page: 0, per_page: 15)',
      'Get orders (page: 2, per_page: 15)',
    ]);
  });

  it('reads one order with its lines and tracking facts', async () => {
    const result = await makeService().getOrderDetails('SO-2026-00004');
    expect(result.data?.order).toMatchObject({
      tranNo: 'SO-2026-00004',
      orderLocationName: 'Manila',
    });
    expect(result.data?.items).toHaveLength(2);
    expect(logger.getAllLogs()[0].description).toBe('Get order details: SO-2026-00004');
  });

  it('cancels a pending order with a PUT without body, and refuses it the second time', async () => {
    const service = makeService();
    const cancelled = await service.cancelOrder('SO-2026-00005');
    expect(cancelled).toMatchObject({ success: true, message: 'Order cancelled successfully' });
    // The refusal comes from the server, since the first call changed the order's state; its
    // message reaches the caller unchanged.
    const again = await service.cancelOrder('SO-2026-00005');
    expect(again).toEqual({ success: false, message: 'Only pending orders can be cancelled.' });
    const [sent] = await backend.journal();
    // The first journal entry is the successful cancellation; the empty body shows that the order
    // number travels in the path alone.
    expect(sent).toMatchObject({
      method: 'PUT',
      path: '/api/orders/SO-2026-00005/cancel',
      body: '',
    });
    expect(logger.getAllLogs()[0].description).toBe('Cancel order: SO-2026-00005');
  });

  // The empty number is refused before the client is involved, so neither the journal nor the
  // request log gains an entry.
  it.each([
    ['getOrderDetails', (s: OrderApi) => s.getOrderDetails('')],
    ['cancelOrder', (s: OrderApi) => s.cancelOrder('')],
  ])('%s refuses an empty number without sending', async (_name, call) => {
    expect(await call(makeService())).toEqual({
      success: false,
      message: 'Invalid transaction number',
    });
    expect(await backend.journal()).toEqual([]);
    expect(logger.getAllLogs()).toEqual([]);
  });

  // The caller gets the general connection text, while the console line names the operation and
  // the underlying SocketException.
  it.each([
    [
      'getOrderDetails',
      (s: OrderApi) => s.getOrderDetails('SO-1'),
      'Error fetching order details: ',
    ],
    ['cancelOrder', (s: OrderApi) => s.cancelOrder('SO-1'), 'Error cancelling order: '],
  ])('%s writes its error line on a lost connection', async (_name, call, prefix) => {
    // Both verbs are dropped without a times limit, so the same setup serves the reading row and
    // the cancelling row.
    await backend.fault({ method: 'GET', path: '*', drop: true });
    await backend.fault({ method: 'PUT', path: '*', drop: true });
    expect((await call(makeService())).message).toBe(CONNECTION_TEXT);
    expect(String(consoleLog.mock.calls[0][0])).toMatch(
      new RegExp(`^❌ ERROR: ${prefix}SocketException`),
    );
  });
});

describe('orderIdOf', () => {
  // A missing level, from null data to an empty transaction list, gives an empty text; otherwise
  // the number comes from the first transaction.
  it.each([
    [null, ''],
    [{}, ''],
    [{ data: { transactions: [] } }, ''],
    [{ data: { transactions: [{ tran_no: 'SO-1' }] } }, 'SO-1'],
  ])('%j gives %p', (data, id) => {
    expect(orderIdOf(data)).toBe(id);
  });

  // Absence is tolerated but a wrong type is not: a text in place of the transaction list throws
  // instead of giving an empty id.
  it('fails on a member of the wrong type', () => {
    expect(() => orderIdOf({ data: { transactions: 'x' } })).toThrow(TypeError);
  });
});
