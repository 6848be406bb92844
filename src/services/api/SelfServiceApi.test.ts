/*
 * Runs SelfServiceApi against one fake backend that the whole file shares, checking what the
 * caller gets back, what reached the server and what was logged. Before each test the backend is
 * reset, the logger is replaced and the console is captured, so a test sees only its own traffic.
 * The service helper builds a fresh client over the loopback transport, with a chosen customer,
 * token and a fixed clock. A test then either uses the seeded replies or plants a fault that
 * replaces the reply for one method and path, and reads the journal to see the request.
 */
import {
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../fake-backend/testing';
import { UserModel } from '@/models/UserModel';
import { testApiClient } from '@/testing/testApiClient';

import { ApiLogger } from '../ApiLogger';
import { SelfServiceApi } from './SelfServiceApi';

const transport = loopbackTransport();
/**
 * The number before the bar picks the customer on the server: 101 here, 102 in the submit test.
 * The stored customer record is a separate input, so a test can make the two disagree.
 */
const TOKEN = `101|${'a1B2c3D4e5'.repeat(4)}`;
/**
 * Months count from zero, so 11 is December and the expected texts below carry month 12. The date
 * is built from local parts, matching the expected text, which has no zone offset.
 */
const NOW = new Date(2026, 11, 26, 9, 30, 15);

/**
 * Assigned in beforeAll, so service() and lastRequest() work only inside hooks and tests, not
 * while the describe blocks are being collected.
 */
let backend: TestBackend;
let logger: ApiLogger;
let lines: string[];
let spies: jest.SpyInstance[];

/**
 * The id stays 101 whatever account code is passed; the code alone decides which feedback entry
 * getFeedback picks.
 */
const customer = (accountCode: string) =>
  UserModel.fromJson({ id: 101, account_code: accountCode, account_name: 'Sari-Sari Central' });

/**
 * An option left out takes the default, while an explicit null is kept. That is how service({
 * user: null }) stands for a device without a stored customer.
 */
function service(options: { user?: UserModel | null; token?: string | null } = {}) {
  const user = options.user === undefined ? customer('C-101') : options.user;
  const token = options.token === undefined ? TOKEN : options.token;
  return new SelfServiceApi(
    testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport,
      logger,
      tokens: { getToken: async () => token },
    }),
    {
      users: { getUser: async () => user },
      clock: () => NOW,
    },
  );
}

/**
 * With an empty journal this gives undefined, so tests that expect no request compare the whole
 * journal with an empty list instead.
 */
async function lastRequest() {
  const journal = await backend.journal();
  return journal[journal.length - 1];
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  logger = new ApiLogger();
  lines = [];
  // The mocks keep the output off the console and collect it. The callback pushes to the variable,
  // so it fills the array that was made for the running test.
  spies = (['log', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // One console call becomes one entry, its arguments joined by spaces. A toContain check on
      // the list therefore needs the full text of a call, not a part of it.
      lines.push(args.map(String).join(' '));
    }),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

describe('returns', () => {
  // Pages below 1 are raised to 1: both 0 and -3 ask for page 1, while 2 goes through unchanged.
  // The values arrive as text because they travel in the query string.
  it.each([
    [0, '1'],
    [-3, '1'],
    [2, '2'],
  ])('page %p asks for page %s, 15 a page', async (page, sent) => {
    await service().getReturns(page);
    expect((await lastRequest()).query).toEqual({ page: sent, per_page: '15' });
    expect(logger.getAllLogs()[0].description).toBe(`Get returns (page: ${sent}, per_page: 15)`);
  });

  it('parses a page sent as JSON text inside "data"', async () => {
    const result = await service().getReturns(1);
    // The message comes from the server; the client's own fallback for this call would be
    // "Success".
    expect(result).toMatchObject({ success: true, message: 'Returns retrieved' });
    expect(result.data?.data.map((item) => item.tranStat)).toEqual([
      'Pending',
      'Approved',
      'In transit',
      'Completed',
      'Returned',
      'Processed',
    ]);
    expect(result.data).toMatchObject({ currentPage: 1, lastPage: 1, total: 6 });
  });

  // Neither value is a page object. The second is JSON text whose inner quotes matter: it decodes
  // to the plain string nothing, whereas the bare word would fail to decode and go to the common
  // handling instead.
  it.each([
    ['a list', []],
    ['text that is not an object', '"nothing"'],
  ])('"data" as %s gives the empty page', async (_name, data) => {
    await backend.fault({
      method: 'GET',
      path: '/api/returns',
      status: 200,
      body: { success: true, data },
    });
    const result = await service().getReturns(1);
    expect(result).toMatchObject({
      success: true,
      message: 'Success',
      data: { data: [], currentPage: 1, lastPage: 1, total: 0, hasNextPage: false },
    });
  });

  it('a reply with success false goes through the common handling', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/returns',
      status: 200,
      body: { success: false, message: 'Returns are offline' },
    });
    expect(await service().getReturns(1)).toMatchObject({
      success: false,
      message: 'Returns are offline',
    });
  });

  it('reads one return with its lines', async () => {
    const result = await service().getReturnDetails('RT-0001');
    expect(result.data?.order.tranNo).toBe('RT-0001');
    expect(result.data?.items.map((item) => item.qty)).toEqual([2, 5]);
    expect(logger.getAllLogs()[0].description).toBe('Get return details: RT-0001');
  });

  // Each of these would not stay a path segment of its own, so apiPath throws while the address is
  // built. The empty journal shows that this happens before any request.
  it.each(['', '..', '.'])('transaction number %p sends nothing', async (tranNo) => {
    expect(await service().getReturnDetails(tranNo)).toEqual(
      expect.objectContaining({ success: false, message: 'Invalid transaction number' }),
    );
    expect(await backend.journal()).toEqual([]);
  });
});

describe('credit', () => {
  it('passes the dashboard figures on', async () => {
    expect((await service().getCreditDashboard()).data).toEqual({
      account_credit_limit: 10000,
      account_credit_current: 2500,
      outstanding_total: 6200,
      committed_total: 1300,
    });
  });

  it('lists invoices of a type', async () => {
    const result = await service().getCreditInvoices('bills');
    expect(result.data?.map((item) => item.nav_invoice_no)).toEqual(['INV-5001', 'INV-5002', '']);
    expect((await lastRequest()).query).toEqual({ type: 'bills' });
    expect(logger.getAllLogs()[0].description).toBe('Get credit invoices list (bills)');
  });

  it('without a group type sends and describes no group part', async () => {
    const result = await service().getCreditInvoiceDetails('INV-5002', null, 'bills');
    expect(result.data).toHaveLength(2);
    expect((await lastRequest()).query).toEqual({ type: 'bills' });
    expect(logger.getAllLogs()[0].description).toBe('Get credit invoice details (bills) INV-5002');
  });

  it('a group type holding "&" stays one value', async () => {
    const result = await service().getCreditInvoiceDetails('INV-5001', 'A&B', 'bills');
    expect(result.data).toHaveLength(2);
    const request = await lastRequest();
    expect(request.path).toBe('/api/credit/invoices/INV-5001');
    // Had the value not been encoded, the server would have split it at the ampersand and seen A
    // as the group type and B as a separate parameter.
    expect(request.query).toEqual({ type: 'bills', group_type: 'A&B' });
    expect(logger.getAllLogs()[0].description).toBe(
      'Get credit invoice details (bills, group_type=A&B) INV-5001',
    );
  });

  it('a pending group is found by its key and group type', async () => {
    const result = await service().getCreditInvoiceDetails('SO-7001', 'tran_no', 'pending');
    expect(result.data?.map((line) => line.product_name)).toEqual(['Rice 25kg']);
    expect((await lastRequest()).query).toEqual({ type: 'pending', group_type: 'tran_no' });
  });

  it('an empty invoice number sends nothing', async () => {
    // Unlike getReturnDetails, this method leaves building the address to client.send, so the
    // refused value comes back as the general failure text and not as a message of its own.
    const result = await service().getCreditInvoiceDetails('', null, 'bills');
    expect(result).toEqual(
      expect.objectContaining({
        success: false,
        message: 'Service temporarily unavailable. Please try again later.',
      }),
    );
    expect(await backend.journal()).toEqual([]);
  });

  it('a list holding something other than objects fails the reader', async () => {
    // The reply is a list, so it passes as one; its members, 1 and 2, are what the reader refuses.
    await backend.fault({
      method: 'GET',
      path: '/api/credit/invoices',
      status: 200,
      body: { success: true, data: [1, 2] },
    });
    expect((await service().getCreditInvoices('bills')).message).toMatch(
      /^Error parsing response: /,
    );
  });
});

describe('feedback', () => {
  const othersOnly = {
    success: true,
    data: { data: [{ id: 1, account_code: 'C-900', feedback: 'Fast.', rating: 5 }] },
  };

  it("finds the customer's own entry among others'", async () => {
    // The other customer's entry stands first on purpose: code that simply took the first entry
    // would return id 1 instead of 2.
    const mixed = {
      success: true,
      message: 'Feedback retrieved',
      data: {
        data: [
          ...othersOnly.data.data,
          { id: 2, account_code: 'C-101', feedback: 'Good prices.', rating: 4 },
        ],
      },
    };
    await backend.fault({ method: 'GET', path: '/api/feedback', status: 200, body: mixed });
    const result = await service().getFeedback();
    expect(result).toMatchObject({ success: true, message: 'Feedback retrieved' });
    expect(result.data).toMatchObject({ id: 2, accountCode: 'C-101', rating: 4 });
    expect(lines).toContain('DEBUG API: Making GET request to feedback endpoint');
  });

  it("reads the token's customer's entry from the server, and no one else's", async () => {
    expect((await service().getFeedback()).data).toMatchObject({ id: 2, accountCode: 'C-101' });
    // The seed holds C-900's entry too; the server does not hand it to customer 101.
    expect(await service({ user: customer('C-900') }).getFeedback()).toEqual(
      expect.objectContaining({ success: true, message: 'No feedback found' }),
    );
  });

  // The rows fix the order of the checks. With entries present, a missing customer is a failure;
  // with an empty list the answer is given before the customer is looked up, so the third row
  // succeeds although its user is null.
  it.each([
    ['only others\u2019 entries', othersOnly, customer('C-101'), true, 'No feedback found'],
    ['no stored customer', othersOnly, null, false, 'User not authenticated'],
    ['an empty inner list', { success: true, data: { data: [] } }, null, true, 'No feedback found'],
  ])('with %s', async (_name, body, user, success, message) => {
    await backend.fault({ method: 'GET', path: '/api/feedback', status: 200, body });
    const result = await service({ user }).getFeedback();
    expect(result).toEqual(expect.objectContaining({ success, message }));
    expect(result.data).toBeUndefined();
  });

  it.each([
    ['GET', (api: SelfServiceApi) => api.getFeedback()],
    ['POST', (api: SelfServiceApi) => api.submitFeedback('Nice', 5)],
    ['PUT', (api: SelfServiceApi) => api.updateFeedback('Nice', 2, 5)],
    ['DELETE', (api: SelfServiceApi) => api.deleteFeedback(2)],
  ])('%s: a reply that is not JSON gives the server-error text', async (method, call) => {
    // The status is 200, so it is the decoding of the body that fails here, not the status check.
    await backend.fault({ method, path: '*', html: true, status: 200 });
    expect(await call(service())).toMatchObject({
      success: false,
      message: 'Server response error. Please try again later.',
    });
  });

  it.each([
    ['submit', (api: SelfServiceApi) => api.submitFeedback('Nice', 5)],
    ['update', (api: SelfServiceApi) => api.updateFeedback('Nice', 2, 5)],
  ])('%s without a stored customer sends nothing', async (_name, call) => {
    expect(await call(service({ user: null }))).toMatchObject({
      success: false,
      message: 'User not authenticated',
    });
    expect(await backend.journal()).toEqual([]);
  });

  it('a 201 without data gives a local model with its creation time', async () => {
    await backend.fault({
      method: 'POST',
      path: '/api/feedback',
      status: 201,
      body: { success: true },
    });
    // C-555 differs from the token's customer, so the account code in the result can only come
    // from the stored record.
    const result = await service({ user: customer('C-555') }).submitFeedback('More stock', 4);
    expect(result).toMatchObject({ success: true, message: 'Feedback submitted successfully' });
    expect(result.data).toMatchObject({ id: null, accountCode: 'C-555', rating: 4 });
    expect(result.data?.createdAt?.toIsoText()).toBe('2026-12-26T09:30:15.000');
    // An exact comparison: the unset id and the creation and update times must not appear in the
    // body.
    expect(JSON.parse((await lastRequest()).body)).toEqual({
      account_code: 'C-555',
      feedback: 'More stock',
      rating: 4,
      feedback_date: '2026-12-26T09:30:15.000',
    });
  });

  it('submits, updates and deletes against the server', async () => {
    // The pending customer has no feedback yet.
    const api = service({ user: customer('C-102'), token: `102|${'p9Q8r7S6t5'.repeat(4)}` });
    const submitted = await api.submitFeedback('More stock', 4);
    expect(submitted).toMatchObject({ success: true, message: 'Thank you for your feedback!' });
    // The zero only satisfies the type; a missing id fails on the next line. The expected 3 relies
    // on the reset before each test, since earlier submissions would move the number on.
    const id = submitted.data?.id ?? 0;
    expect(id).toBe(3);

    const updated = await api.updateFeedback('Even more stock', id, 5);
    expect(updated).toMatchObject({ success: true, data: { id, rating: 5 } });
    expect((await lastRequest()).path).toBe('/api/feedback/3');

    expect(await api.deleteFeedback(id)).toMatchObject({ success: true, data: true });
    expect(logger.getAllLogs().map((entry) => entry.description)).toEqual([
      'Submit feedback',
      'Update feedback',
      'Delete feedback',
    ]);
  });

  // In the first row the status is fine but success is absent, and the null message is not text,
  // so the fallback is used. In the second the server's own message wins.
  it.each([
    ['without "success"', 200, { message: null }, 'Failed to delete feedback'],
    ['a 404 with a message', 404, { success: false, message: 'Gone' }, 'Gone'],
  ])('delete %s gives false', async (_name, status, body, message) => {
    await backend.fault({ method: 'DELETE', path: '/api/feedback/2', status, body });
    expect(await service().deleteFeedback(2)).toEqual(
      expect.objectContaining({ success: false, data: false, message }),
    );
  });
});
