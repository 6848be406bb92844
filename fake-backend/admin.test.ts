/*
 * Checks the administrator's endpoints of the fake backend over real HTTP, and what customers and
 * clients then see of an administrator's changes. One server serves the whole suite, and its data
 * is reset before each test, so the counts below start from the seed. Requests go through one
 * helper that signs them as a seeded customer: 103 is an administrator, 101 and 102 are ordinary
 * customers.
 */
import { fetch } from 'undici';

import { seedCustomer } from './fixtures/customers';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Without a customerId no token is sent, which is how a guest's request is made. The reply is
 * parsed as JSON whatever its status, so an endpoint that answers with an empty body would throw
 * here.
 */
async function call(method: string, path: string, customerId?: number, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (customerId !== undefined) {
    headers['X-Authorization'] = `Bearer ${seedCustomer(customerId).token}`;
  }
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const ENDPOINTS: [string, string][] = [
  ['GET', '/admin/settings'],
  ['PUT', '/admin/settings'],
  ['POST', '/admin/maintenance-mode'],
  ['GET', '/admin/version-stats'],
  ['GET', '/admin/user-versions'],
  ['GET', '/admin/emails/all'],
  ['GET', '/admin/emails/1'],
  ['POST', '/admin/emails/1/resend'],
  ['GET', '/admin/notifications'],
  ['GET', '/admin/notifications/stats'],
  ['POST', '/admin/notifications'],
  ['PUT', '/admin/notifications/5'],
  ['DELETE', '/admin/notifications/5'],
];

it.each(ENDPOINTS)('%s %s lets only an administrator through', async (method, path) => {
  // A missing token gives 401, a known customer who is no administrator 403. No body is sent, so
  // the access check has to come before any validation of the input.
  expect((await call(method, path)).status).toBe(401);
  const refused = await call(method, path, 101);
  expect(refused.status).toBe(403);
  expect(refused.body.message).toBe('Admin access required');
});

/**
 * The ids in a customer's own notification list, used to see whether a broadcast reaches them.
 */
const ids = async (customerId: number) =>
  (
    (await call('GET', '/notifications', customerId)).body.data.notifications as { id: number }[]
  ).map((n) => n.id);

it('delivers a new broadcast to every customer and withdraws it when deactivated', async () => {
  // The spy still calls the real trigger; it only records the event.
  const trigger = jest.spyOn(backend.backend.pusher, 'trigger');
  const draft = { title: 'Promo', message: 'Half price', type: 'info', priority: 'low' };
  // An empty title is refused with an error under that field, and the list checked at the end
  // shows that it left no inactive record.
  expect(
    (await call('POST', '/admin/notifications', 103, { title: '' })).body.errors,
  ).toHaveProperty('title');
  const created = await call('POST', '/admin/notifications', 103, draft);
  expect(created.status).toBe(201);
  const { id } = created.body.data;
  expect(trigger).toHaveBeenCalledWith(
    'notifications',
    'notification.created',
    expect.objectContaining({ id, customer_id: 'All' }),
  );
  expect(await ids(102)).toContain(id);

  // The whole draft is sent again with is_active added, not just the changed field.
  await call('PUT', `/admin/notifications/${id}`, 103, { ...draft, is_active: false });
  expect(await ids(102)).not.toContain(id);
  const inactive = await call('GET', '/admin/notifications?page=1&status=inactive', 103);
  // An exact match: the seed holds no inactive broadcast of its own.
  expect(inactive.body.data.data.map((n: { id: number }) => n.id)).toEqual([id]);
});

it("keeps the application settings in the admin keys and the clients' keys alike", async () => {
  await call('PUT', '/admin/settings', 103, {
    current_version: '1.2.0',
    update_url: 'https://x.test',
  });
  // Read without a token: the admin key current_version comes back to clients as
  // app_version_latest, while update_url keeps its name.
  const app = await call('GET', '/app/settings');
  expect(app.body.data).toMatchObject({
    app_version_latest: '1.2.0',
    update_url: 'https://x.test',
  });
  const stats = await call('GET', '/admin/version-stats', 103);
  // No seeded customer reports 1.2.0, so all 25 are outdated, the one without a version included.
  expect(stats.body.data).toMatchObject({
    total_users: 25,
    latest_version: '1.2.0',
    outdated_users: 25,
  });
});

it('writes the maintenance state a client reads, the window only when sent', async () => {
  const window = { start_time: '2026-01-05T08:00:00.000', end_time: '2026-01-05T10:30:00.000' };
  await call('POST', '/admin/maintenance-mode', 103, {
    enabled: true,
    message: 'Back soon',
    ...window,
  });
  expect((await call('GET', '/app/settings')).body.data).toMatchObject({
    maintenance_mode: true,
    maintenance_message: 'Back soon',
    maintenance_start_time: window.start_time,
    maintenance_end_time: window.end_time,
  });
  // Sent without a window, so both times must go back to null and not keep the ones saved above.
  await call('POST', '/admin/maintenance-mode', 103, { enabled: false, message: '' });
  expect((await call('GET', '/admin/settings', 103)).body.data).toMatchObject({
    maintenance_mode: false,
    maintenance_message: '',
    maintenance_start_time: null,
    maintenance_end_time: null,
  });
});

it('counts the versions reported, leaving out a record without one', async () => {
  const { body } = await call('GET', '/admin/version-stats', 103);
  const counts = Object.values(body.data.version_distribution) as number[];
  // One of the 25 users has no version, which leaves 24; it must not turn up under an 'undefined'
  // key either.
  expect(counts.reduce((sum, count) => sum + count, 0)).toBe(24);
  expect(Object.keys(body.data.version_distribution)).not.toContain('undefined');
});
