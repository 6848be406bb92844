/*
 * Checks the customers' server carts over HTTP: adding lines singly and in a batch, refusing
 * duplicates, keeping customers apart and following price changes. The data is reset before each
 * test, so customer A starts with one line, BSF-001 in BOX with quantity 2 and id 801, and B with
 * an empty cart. The expected totals are built on that.
 */
import { fetch } from 'undici';

import { seedCustomers } from './fixtures/customers';
import { startTestBackend, type TestBackend } from './testing';

const [A, B] = seedCustomers();

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The content type is sent only along with a body.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers: {
      'X-Authorization': `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

describe('server cart', () => {
  it('keeps one cart per customer and counts its total quantity', async () => {
    await call(A.token, 'POST', '/cart', { itemcode: 'SRB-001', quantity: 3, uom: 'PCS' });
    // The count adds up quantities, not lines: the seeded 2 plus 3 makes 5.
    expect((await call(A.token, 'GET', '/cart/count')).json.data).toEqual({ count: 5 });
    expect((await call(B.token, 'GET', '/cart/count')).json.data).toEqual({ count: 0 });
  });

  it('refuses a line that is already in the cart', async () => {
    const reply = await call(A.token, 'POST', '/cart', {
      itemcode: 'BSF-001',
      quantity: 1,
      uom: 'BOX',
    });
    expect(reply.status).toBe(409);
    expect(reply.json).toEqual({ success: false, message: 'Item already exists in cart' });
  });

  it('adds what it can of a batch and answers the whole cart', async () => {
    const reply = await call(A.token, 'POST', '/cart/batch', {
      items: [
        { itemcode: 'SRB-001', quantity: 1, uom: 'PCS' },
        { itemcode: 'BSF-001', quantity: 1, uom: 'BOX' },
      ],
    });
    // The outer total_items is the 2 lines sent, of which BSF-001 fails as a duplicate. In the
    // summary it is the quantity in the cart, 2 seeded plus 1 added, over 2 lines.
    expect(reply.json.data).toMatchObject({
      success_count: 1,
      total_items: 2,
      failed_items: [{ itemcode: 'BSF-001', error: 'Item already exists in cart' }],
      summary: { total_items: 3, item_count: 2 },
    });
    expect(reply.json.data.items).toHaveLength(2);
  });

  it.each(['PUT', 'DELETE'])("answers 404 to %s of another customer's line", async (method) => {
    const reply = await call(B.token, method, '/cart/801', { quantity: 2 });
    expect(reply.status).toBe(404);
    expect((await call(A.token, 'GET', '/cart')).json.data.items).toHaveLength(1);
  });

  it('changes a price through the control call', async () => {
    await backend.price('BSF-001', 'BOX', '99.50');
    const reply = await call(A.token, 'GET', '/products/itemcode/BSF-001?uom=BOX');
    expect(reply.json.data.list_price_wtax).toBe('99.50');
    // The line already in the cart takes the new price too; it does not keep the one it was added
    // at.
    expect((await call(A.token, 'GET', '/cart')).json.data.items[0].unit_price).toBe('99.50');
  });
});
