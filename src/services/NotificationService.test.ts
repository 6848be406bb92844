/*
 * Runs NotificationService against a test backend and checks the message and data it answers for
 * good, refused and unreadable replies. Requests go through a test API client over one shared
 * transport, signed with the token of a seeded customer. A test either takes the backend's own
 * answer or registers a fault that replaces it, and the backend is reset before each test. The
 * closing table checks the mapping from failure text to message without any request.
 */
import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';
import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { testApiClient } from '@/testing/testApiClient';

import { NotificationService, notificationFailureMessage } from './NotificationService';

const transport = loopbackTransport();
const TOKEN = seedCustomer(101).token;
const CREATED = '2026-01-14T09:30:00Z';

/**
 * Written out again because the service does not export its texts, so a change of wording there
 * fails these tests.
 */
const CONNECTION =
  'Unable to connect to server. Please check your internet connection and try again.';
const UNREADABLE = 'Server response error. Please try again later.';
const OTHER = 'Something went wrong. Please try again.';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  // Set once and not restored between tests, so the debug lines of the expected failures stay out
  // of the output for the whole run.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Null makes a guest. Undefined would not, because it selects the default and sends the seeded
 * customer's token.
 */
function service(token: string | null = TOKEN, baseUrl = backend.apiBaseUrl) {
  return new NotificationService({
    client: testApiClient({ baseUrl, transport, tokens: { getToken: async () => token } }),
  });
}

/**
 * The extra members are spread last, so they can add to the fault, as "html" does, or override the
 * status and body given before them.
 */
function listReply(body: unknown, status = 200, extra: Record<string, unknown> = {}) {
  return backend.fault({ method: 'GET', path: '/api/notifications', status, body, ...extra });
}

describe('the list', () => {
  it("reads the customer's list and unread count, with the main client's headers", async () => {
    const response = await service().getNotifications('1.0.0');

    expect(response.success).toBe(true);
    expect(response.message).toBe('Notifications fetched successfully');
    // These ids and the unread count of 3 belong to the backend's seeded data, so changing the
    // fixtures changes what is expected here.
    expect(response.data?.notifications.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    expect(response.data?.unreadCount).toBe(3);
    const [entry] = await backend.journal();
    expect(entry).toMatchObject({ method: 'GET', query: { app_version: '1.0.0' } });
    expect(entry.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-authorization': `Bearer ${TOKEN}`,
    });
  });

  // Null and undefined must both drop the parameter; otherwise the query could carry the literal
  // text "null" or "undefined".
  it.each([undefined, null])('sends no query string at all without a version (%p)', async (v) => {
    await service().getNotifications(v);
    const [entry] = await backend.journal();
    expect(entry.query).toEqual({});
    expect(entry.path).toBe('/api/notifications');
  });

  // Three outcomes are mixed here. A reply that misses the exact test of status 200 and "success"
  // true gives its own message or the fixed refusal, so a 201 with "success" true still fails. A
  // member of the wrong type gives the general text. Undecodable JSON or an unparsable date gives
  // the server response text. One bad element fails the whole list, even beside a good one.
  it.each<[string, unknown, number, Record<string, unknown>, string]>([
    ['200 with "success" false', { success: false, message: 'Paused' }, 200, {}, 'Paused'],
    ['a refusal without a message', { success: false }, 500, {}, 'Failed to fetch notifications'],
    ['a 201', { success: true, data: {} }, 201, {}, 'Failed to fetch notifications'],
    [
      '"success" as "true"',
      { success: 'true', data: {} },
      200,
      {},
      'Failed to fetch notifications',
    ],
    [
      'an element without "created_at"',
      { success: true, data: { notifications: [{ id: 1 }] } },
      200,
      {},
      OTHER,
    ],
    [
      '"is_dismissible" sent as 1',
      { success: true, data: { notifications: [{ created_at: CREATED, is_dismissible: 1 }] } },
      200,
      {},
      OTHER,
    ],
    [
      '"metadata" sent as an array',
      { success: true, data: { notifications: [{ created_at: CREATED, metadata: [] }] } },
      200,
      {},
      OTHER,
    ],
    [
      'one good and one unreadable element',
      {
        success: true,
        data: { notifications: [{ created_at: CREATED }, { created_at: 'last week' }] },
      },
      200,
      {},
      UNREADABLE,
    ],
    ['a message that is no text', { success: false, message: 7 }, 200, {}, OTHER],
    ['a list reply', [], 200, {}, OTHER],
    ['an HTML error page', undefined, 502, { html: true }, UNREADABLE],
    ['an empty body', '', 200, {}, UNREADABLE],
  ])('fails on %s', async (_name, body, status, extra, message) => {
    await listReply(body, status, extra);
    const response = await service().getNotifications();
    expect(response).toMatchObject({ success: false, message });
    // A failed reply carries no partial data, so a caller cannot mistake it for an empty list.
    expect(response.data).toBeUndefined();
  });

  it('reads success without "data" as an empty list and no unread ones', async () => {
    // The flag alone decides success; an absent "data" is filled with defaults instead of being
    // treated as an error.
    await listReply({ success: true });
    const response = await service().getNotifications();
    expect(response.success).toBe(true);
    expect(response.data?.notifications).toEqual([]);
    expect(response.data?.unreadCount).toBe(0);
  });

  it('reads a title sent as a number and an id sent as text', async () => {
    await listReply({
      success: true,
      data: { notifications: [{ id: '42', title: 12, created_at: CREATED }] },
    });
    const [notification] = (await service().getNotifications()).data!.notifications;
    // The text "42" becomes the number 42 and the number 12 the text "12". Type and priority were
    // not sent, so "info" and "medium" are the model's defaults.
    expect(notification).toMatchObject({ id: 42, title: '12', type: 'info', priority: 'medium' });
  });

  it('answers a guest with the server refusal', async () => {
    // The request is still sent without a token, and the text is the server's own message, which
    // takes precedence over the fixed refusal.
    expect(await service(null).getNotifications()).toMatchObject({
      success: false,
      message: 'Unauthenticated.',
    });
  });

  it('reads a refused connection as a connection failure', async () => {
    // Produces a genuine refused connection, which tests that the transport's real error text
    // contains one of the words the service looks for.
    const port = await closedPort();
    const response = await service(TOKEN, `http://127.0.0.1:${port}/api`).getNotifications();
    expect(response).toMatchObject({ success: false, message: CONNECTION });
  });
});

// Both operations share one request path in the service, so the same tests run for each. A row
// gives the method name, the last segment of the URL, the success text and the text used when a
// refusal has no message.
describe.each<[string, 'markAsRead' | 'dismissNotification', string, string, string]>([
  [
    'mark as read',
    'markAsRead',
    'read',
    'Notification marked as read',
    'Failed to mark notification as read',
  ],
  [
    'dismiss',
    'dismissNotification',
    'dismiss',
    'Notification dismissed',
    'Failed to dismiss notification',
  ],
])('%s', (_name, operation, action, success, refused) => {
  it('posts to the id in decimal and answers true', async () => {
    const response = await service()[operation](1);
    // The data is a fixed true once the reply is accepted; nothing in the body is read for it.
    expect(response).toMatchObject({ success: true, message: success, data: true });
    const [entry] = await backend.journal();
    expect(entry).toMatchObject({ method: 'POST', path: `/api/notifications/1/${action}` });
  });

  // An undefined body means that no fault is registered, so the backend itself answers for id 999
  // and the status 0 in that row goes unused.
  it.each<[string, number, unknown, number, string]>([
    ["another customer's id", 999, undefined, 0, 'Notification not found.'],
    ['a refusal without a message', 1, { success: false }, 500, refused],
    ['a reply that is no JSON', 1, 'oops', 200, UNREADABLE],
  ])('fails on %s', async (_case, id, body, status, message) => {
    if (body !== undefined) {
      await backend.fault({
        method: 'POST',
        path: `/api/notifications/${id}/${action}`,
        status,
        body,
      });
    }
    expect(await service()[operation](id)).toMatchObject({ success: false, message });
  });
});

// The words are searched for anywhere in the text, since String(error) puts "Error: " in front.
// "SocketException: Connection failed: x" matches on its first word, while "TypeError: boom"
// matches none and gets the general text.
it.each([
  ['SocketException: Connection failed: x', CONNECTION],
  ['NetworkException', CONNECTION],
  ['Error: Connection refused', CONNECTION],
  ["Failed host lookup: 'api'", CONNECTION],
  ['TimeoutException after 5 ms', 'Connection timeout. Please try again.'],
  ['FormatException: Unexpected token', UNREADABLE],
  ['TypeError: boom', OTHER],
])('reads the failure %j as %j', (text, message) => {
  expect(notificationFailureMessage(new Error(text))).toBe(message);
});
