/*
 * Places and reads orders over HTTP as customer 101 and checks the fields the back end fills in
 * itself: dates, store name and line pictures. Expected pictures are looked up through the product
 * route, so orders and catalogue are held to the same answer. The second test walks the whole
 * order list and compares each order's dates with the status table.
 */
import { fetch } from 'undici';

import { seedCustomer } from './fixtures/customers';
import { startTestBackend, type TestBackend } from './testing';

type Order = Record<string, unknown>;
type Line = Record<string, unknown>;

const CUSTOMER = seedCustomer(101);
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Sends a signed JSON request and returns the parsed reply without checking its status. A refused
 * call therefore shows up later, as missing data in the caller.
 */
async function call(method: string, path: string, body?: unknown): Promise<Record<string, any>> {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Authorization': `Bearer ${CUSTOMER.token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, any>;
}

async function detail(tranNo: string): Promise<{ order: Order; items: Line[] }> {
  return (await call('GET', `/orders/${tranNo}`)).data;
}

async function catalogueImage(itemcode: string, uom: string): Promise<unknown> {
  const reply = await call('GET', `/products/itemcode/${itemcode}?uom=${uom}`);
  // The product may sit under data.product or be data itself, and may be a list or a single
  // object. A list is read by its first entry.
  const product = reply.data?.product ?? reply.data;
  return (Array.isArray(product) ? product[0] : product).image;
}

// The approval and transit dates wait for their status; the delivery date is the
// one the order asked for, which the lost-reply check matches new orders by.
const DATES_FILLED: [string, boolean, boolean][] = [
  ['PENDING', false, false],
  ['SUBMITTED', false, false],
  ['CANCELLED', false, false],
  ['CANCELED', false, false],
  ['PROCESSING', true, false],
  ['ON-PROCESS', true, false],
  ['APPROVED', true, false],
  ['IN TRANSIT', true, true],
  ['IN-TRANSIT', true, true],
  ['DELIVERED', true, true],
  ['PARTIAL', true, true],
  ['PARTIAL_DELIVERED', true, true],
];

describe('orders', () => {
  it("files a new order with the customer's store name, catalogue pictures and no later dates", async () => {
    // The items are sent without pictures, so any image on the stored lines was added by the back
    // end.
    const placed = await call('POST', '/orders', {
      delivery_date: '2026-12-30',
      idempotency_key: 'k-1',
      items: [
        { itemcode: 'NFD-001', product_name: 'Fresh Milk 1L', quantity: 2, uom: 'PCS' },
        { itemcode: 'BSF-003', product_name: 'Sardines', quantity: 1, uom: 'BOX' },
      ],
    });
    const { order, items } = await detail(placed.data.transaction_number);

    expect(order).toMatchObject({
      tran_stat: 'Pending',
      date_app: '',
      date_transit: '',
      date_del: '2026-12-30',
      store_name: 'Sari-Sari Central',
    });
    expect(items.map((line) => line.image)).toEqual([
      await catalogueImage('NFD-001', 'PCS'),
      await catalogueImage('BSF-003', 'BOX'),
    ]);
    // Literal paths as well, since the comparison above would also pass if both sides were wrong
    // in the same way, for instance both undefined.
    expect(items.map((line) => line.image)).toEqual([
      'uploads/items/milk.png',
      'uploads/items/sardines.png',
    ]);
  });

  it('gives every seed order the dates of its status, its store and its line pictures', async () => {
    const list: Order[] = [];
    // Follows next_page_url until it is null, so orders beyond the first page are checked too.
    for (let page = 1, more = true; more; page++) {
      const paginator = (await call('GET', `/orders?page=${page}`)).data.data;
      list.push(...(paginator.data as Order[]));
      more = paginator.next_page_url !== null;
    }
    expect(list.length).toBeGreaterThan(15);
    const seen = new Set<string>();
    for (const header of list) {
      const { order, items } = await detail(String(header.tran_no));
      const status = String(order.tran_stat).toUpperCase();
      const row = DATES_FILLED.find(([name]) => name === status);
      // The status is paired with the result so that a failure names the status absent from the
      // table. It also makes the non-null assertion on the row below hold, because a failed expect
      // throws.
      expect([status, row !== undefined]).toEqual([status, true]);
      const [, approved, inTransit] = row!;
      seen.add(status);
      expect([status, order.date_app !== '', order.date_transit !== '']).toEqual([
        status,
        approved,
        inTransit,
      ]);
      expect(order.store_name).toBe(CUSTOMER.user.account_name);
      for (const line of items) {
        // Carries the item code on both sides for the same reason: a mismatch then shows which
        // line it belongs to.
        expect([line.itm_code, line.image]).toEqual([
          line.itm_code,
          await catalogueImage(String(line.itm_code), String(line.uom)),
        ]);
      }
    }
    // Guards the loop above against passing on too little variety: the seed orders must cover at
    // least five different statuses.
    expect(seen.size).toBeGreaterThanOrEqual(5);
  });
});
