/*
 * Checks the cart endpoints by sending requests through a loopback transport to a test backend,
 * then comparing the result, the backend's journal of what arrived and the descriptions in the
 * call log. A second group hands plain objects straight to the reply readers. One backend serves
 * all the tests and is reset before each, while the logger, network type and console spy are set
 * afresh.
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
import {
  CartApi,
  readBatchFigures,
  readBatchOutcome,
  readCartCount,
  readCartReply,
} from './CartApi';

const transport = loopbackTransport();
const TOKEN = seedCustomers()[0].token;

let backend: TestBackend;
let logger: ApiLogger;
let networkType: string;
let consoleLog: jest.SpyInstance;

/**
 * Call this inside a test: the base URL and the logger it reads are assigned in the hooks. Leaving
 * the argument out gives the seeded token, while null means that none is stored.
 */
function makeService(token: string | null = TOKEN): CartApi {
  const tokens: TokenSource = { getToken: async () => token };
  return new CartApi(
    testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport,
      tokens,
      connectivity: { networkType: async () => networkType },
      logger,
    }),
  );
}

const descriptions = () => logger.getAllLogs().map((entry) => entry.description);

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  logger = new ApiLogger();
  networkType = 'wifi';
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

describe('server cart', () => {
  it('adds a line, reads it back with the summary and count', async () => {
    const service = makeService();
    const added = await service.addToCart('SRB-001', 3, 'PCS');
    expect(added.data).toMatchObject({ itemCode: 'SRB-001', itemUom: 'PCS', itemQty: 3 });
    expect(added.data?.product.itemcode).toBe('SRB-001');
    const cart = await service.getCart();
    // Two lines and five units: the 3 just added plus 2 already in the reset cart.
    expect(cart.data?.summary).toMatchObject({ item_count: 2, total_items: 5 });
    expect((await service.getCartCount()).data).toEqual({ count: 5 });
    const updated = await service.updateCartItem(added.data!.id, 7);
    expect(updated.data).toMatchObject({ item_qty: 7 });
    // The two skipped entries are the GETs for the cart and its count.
    const [post, , , put] = await backend.journal();
    expect(post.body).toBe('{"itemcode":"SRB-001","quantity":3,"uom":"PCS"}');
    expect(put).toMatchObject({ method: 'PUT', body: '{"quantity":7}' });
    expect(descriptions()).toEqual([
      'Add item to cart: SRB-001 (qty: 3, uom: PCS)',
      'Get cart contents',
      'Get cart item count',
      `Update cart item: ${added.data!.id} (qty: 7)`,
    ]);
  });

  it('sends a batch of three maps keyed "itemcode", in the given order', async () => {
    const result = await makeService().addMultipleToCartBatch([
      { itemCode: 'NFD-001', quantity: 1, uom: 'PCS' },
      { itemCode: 'BSF-003', quantity: 2, uom: 'BOX' },
      { itemCode: 'LHC-002', quantity: 4, uom: 'PCS' },
    ]);
    expect(result.success).toBe(true);
    expect(result.data?.added).toBe(3);
    const [sent] = await backend.journal();
    // Compared as text, so a renamed key, a changed key order or a changed item order fails.
    expect(sent.body).toBe(
      JSON.stringify({
        items: [
          { itemcode: 'NFD-001', quantity: 1, uom: 'PCS' },
          { itemcode: 'BSF-003', quantity: 2, uom: 'BOX' },
          { itemcode: 'LHC-002', quantity: 4, uom: 'PCS' },
        ],
      }),
    );
    expect(descriptions()).toEqual(['Add multiple items to cart (batch): 3 items']);
  });

  it('removes a line and clears the cart, both without data in the reply', async () => {
    const service = makeService();
    // With no data in the reply the payload reader is not run, and the result carries just these
    // two members.
    expect(await service.removeFromCart(801)).toEqual({
      success: true,
      message: 'Item removed from cart',
    });
    expect(await service.clearCart()).toEqual({ success: true, message: 'Cart cleared' });
    const journal = await backend.journal();
    // Each expected string ends in a space because the body comes after it, so a DELETE that sent
    // a body would fail here.
    expect(journal.map((entry) => `${entry.method} ${entry.path} ${entry.body}`)).toEqual([
      'DELETE /api/cart/801 ',
      'DELETE /api/cart ',
    ]);
    expect(descriptions()).toEqual(['Remove item from cart: 801', 'Clear entire cart']);
  });
});

describe('reply readers', () => {
  const line = { id: 7, item_code: 'SRB-001', item_uom: 'PCS', item_qty: 2 };

  // An empty reply counts 0 successes and takes the 3 sent as its total; a total of 2 in the reply
  // wins over the 3.
  it.each([
    [{ success_count: 1, total_items: 2 }, 3, { successCount: 1, totalItems: 2 }],
    [{}, 3, { successCount: 0, totalItems: 3 }],
  ])('batch figures of %j (%i sent)', (data, sent, figures) => {
    expect(readBatchFigures(data, sent)).toEqual(figures);
  });

  it('fails on a total that is not a whole number', () => {
    expect(() => readBatchFigures({ total_items: '2' }, 2)).toThrow(TypeError);
  });

  // The last column is null for no cart at all, "none" for a cart whose summary is null, and
  // "read" for a summary object. A null "summary" still counts as present and is read as an empty
  // map. The failed entry without a code is dropped.
  it.each([
    ['no lines', { failed_items: [{ itemcode: 'X-1' }, {}] }, ['X-1'], null],
    ['lines without a summary', { items: [line] }, [], 'none'],
    ['lines with an empty summary', { items: [line], summary: null }, [], 'read'],
  ])('batch outcome with %s', (_name, data, failed, summary) => {
    const outcome = readBatchOutcome(data);
    expect(outcome.failedItems).toEqual(failed);
    if (summary === null) expect(outcome.cart).toBeNull();
    else {
      expect(outcome.cart?.items.map((item) => item.id)).toEqual([7]);
      expect(outcome.cart?.summary === null).toBe(summary === 'none');
    }
  });

  // Unlike the batch total, the count is read through its text form, so "3" gives 3, while "many"
  // and a missing count give 0.
  it.each([
    [{ count: 5 }, 5],
    [{ count: '3' }, 3],
    [{ count: 'many' }, 0],
    [{}, 0],
  ])('cart count of %j is %i', (data, count) => {
    expect(readCartCount(data)).toBe(count);
  });

  it('reads the lines and the summary, or no summary', () => {
    const cart = readCartReply({ items: [line], summary: { total_items: 2 } });
    expect(cart.items[0].itemQty).toBe(2);
    expect(cart.summary?.totalItems).toBe(2);
    expect(readCartReply({ items: [] }).summary).toBeNull();
  });
});
