import Pusher from 'pusher-js';

import { DEFAULT_PUSHER_KEY } from './server';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

function connect(): Pusher {
  return new Pusher(DEFAULT_PUSHER_KEY, {
    cluster: 'ap1',
    wsHost: '127.0.0.1',
    wsPort: backend.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
}

it('delivers an event triggered through the control API to a subscribed channel', async () => {
  const pusher = connect();
  try {
    const channel = pusher.subscribe('notifications.customer.7');
    await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', resolve));

    const received = new Promise<unknown>((resolve) =>
      channel.bind('notification.created', resolve),
    );
    const delivered = await backend.push('notifications.customer.7', 'notification.created', {
      id: 1,
      title: 'Order shipped',
    });
    expect(delivered).toBe(1);
    await expect(received).resolves.toEqual({ id: 1, title: 'Order shipped' });

    pusher.unsubscribe('notifications.customer.7');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await backend.push('notifications.customer.7', 'notification.created', {})).toBe(0);
  } finally {
    pusher.disconnect();
  }
});
