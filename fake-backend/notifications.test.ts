/*
 * Checks over HTTP which customers see a notification, which channel it is published on and which
 * requests are refused. Customers 101 and 102 sign in with their seed tokens, and the reset before
 * each test restores the lists that the expected ids come from.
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

async function list(customerId: number): Promise<{ id: number; customer_id?: unknown }[]> {
  const response = await fetch(`${backend.apiBaseUrl}/notifications`, {
    headers: { 'X-Authorization': `Bearer ${seedCustomer(customerId).token}` },
  });
  const body = (await response.json()) as { data: { notifications: { id: number }[] } };
  return body.data.notifications;
}

it("seeds customer 101's list only, its broadcast included", async () => {
  expect((await list(101)).map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
  expect((await list(101)).find((n) => n.id === 5)?.customer_id).toBe('All');
  expect(await list(102)).toEqual([]);
});

// Each row gives the title text, the addressing fields, the expected channel and the customers who
// must see it. Leaving customer_id out and sending "All" must both reach everyone.
it.each<[string, Record<string, unknown>, string, number[]]>([
  ['addressed', { customer_id: 102 }, 'notifications.customer.102', [102]],
  ['for everyone', {}, 'notifications', [101, 102]],
  ['for "All"', { customer_id: 'All' }, 'notifications', [101, 102]],
])('stores a notification %s and publishes it on its channel', async (_n, to, channel, seen) => {
  const { id, channel: published } = await backend.notify({ title: 'Hi', ...to });
  expect(published).toBe(channel);
  for (const customerId of [101, 102]) {
    // Compares presence with expectation for both customers, so a notification leaking to the
    // wrong one fails too.
    expect((await list(customerId)).some((n) => n.id === id)).toBe(seen.includes(customerId));
  }
});

it("refuses another customer's notification and one that may not be dismissed", async () => {
  const post = (customerId: number, path: string) =>
    fetch(`${backend.apiBaseUrl}/notifications/${path}`, {
      method: 'POST',
      headers: { 'X-Authorization': `Bearer ${seedCustomer(customerId).token}` },
    });
  // Notification 1 is in customer 101's list, so 102 gets 404. Notification 3 is 101's own yet
  // answers 422, and a request without a token answers 401.
  expect((await post(102, '1/read')).status).toBe(404);
  expect((await post(101, '3/dismiss')).status).toBe(422);
  expect((await fetch(`${backend.apiBaseUrl}/notifications`)).status).toBe(401);
});
