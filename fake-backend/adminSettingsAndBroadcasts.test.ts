/*
 * Checks that a settings save reaches connected devices over a real Pusher client, and that the
 * larger set of broadcasts is sorted into the right statuses. There is no reset before each test:
 * the first test resets to the plain seed, and the second group resets once with broadcastVariety,
 * which is enough because its tests only read.
 */
import Pusher from 'pusher-js';
import { fetch } from 'undici';

import { seedCustomer } from './fixtures/customers';
import { DEFAULT_PUSHER_KEY } from './server';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

async function asAdmin(method: string, path: string, body?: unknown) {
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Authorization': `Bearer ${seedCustomer(103).token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; data: Record<string, any> };
}

it('tells every device to refetch its settings once a settings save is written', async () => {
  await backend.reset();
  // wsHost and wsPort send the client to the local backend instead of Pusher's own servers, over
  // plain WebSocket only.
  const pusher = new Pusher(DEFAULT_PUSHER_KEY, {
    cluster: 'ap1',
    wsHost: '127.0.0.1',
    wsPort: backend.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  try {
    const channel = pusher.subscribe('notifications');
    // The save must wait for the subscription, since an event sent earlier would not reach this
    // channel.
    await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', resolve));
    // Bound before the PUT, so that an event arriving ahead of the HTTP reply is not missed.
    const received = new Promise<unknown>((resolve) => channel.bind('config.updated', resolve));
    expect((await asAdmin('PUT', '/admin/settings', { minimum_version: '1.1.0' })).success).toBe(
      true,
    );
    await expect(received).resolves.toEqual({ type: 'force_update_config_updated' });
    const settings = await fetch(`${backend.apiBaseUrl}/app/settings`);
    expect(((await settings.json()) as any).data.app_version_required).toBe('1.1.0');
  } finally {
    // Closes the socket even when an expectation fails, so it does not outlive the test.
    pusher.disconnect();
  }
});

describe('the broadcast variety', () => {
  beforeAll(() => backend.reset({ broadcastVariety: true }));

  it.each([
    ['active', [5]],
    ['scheduled', [91]],
    ['expired', [90]],
    ['inactive', [92, 93]],
  ])('lists %s broadcasts: %j', async (status, ids) => {
    const page = await asAdmin('GET', `/admin/notifications?page=1&status=${status}`);
    expect(page.data.data.map((row: { id: number }) => row.id)).toEqual(ids);
  });

  it("leaves the customers' own lists as seeded", async () => {
    const response = await fetch(`${backend.apiBaseUrl}/notifications`, {
      headers: { 'X-Authorization': `Bearer ${seedCustomer(101).token}` },
    });
    const ids = ((await response.json()) as any).data.notifications.map((n: any) => n.id);
    // The added broadcasts have ids 90 to 93; they belong to the administrator's list only.
    expect(ids.filter((id: number) => id >= 90)).toEqual([]);
  });
});
