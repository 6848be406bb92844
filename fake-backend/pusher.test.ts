/*
 * Tests the push endpoint from two sides: with the real pusher-js client, and with a bare
 * WebSocket that shows the frames themselves. Events are triggered through the control API, whose
 * answer is the number of sockets reached. The server is not reset between tests, so each one
 * closes its own connection in a finally block.
 */
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';

import { DEFAULT_PUSHER_KEY } from './server';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Polls every 10 ms and throws after the timeout, for changes that send no signal to wait on.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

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
    // The push must wait for this confirmation, because an event for a channel without subscribers
    // is dropped and counted as 0.
    await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', resolve));

    // Bound before the push, so the event cannot arrive while nobody listens.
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
    // Unsubscribing gets no reply from the endpoint, so the test watches the server's own channel
    // list until it is empty.
    await waitFor(() => backend.backend.pusher.channels().length === 0);
    expect(await backend.push('notifications.customer.7', 'notification.created', {})).toBe(0);
  } finally {
    pusher.disconnect();
  }
});

it('speaks the protocol to a plain socket: established, ping and pong, unknown key refused', async () => {
  const socket = new WebSocket(
    `ws://127.0.0.1:${backend.port}/app/${DEFAULT_PUSHER_KEY}?protocol=7`,
  );
  const messages: { event: string; data: string }[] = [];
  // Listens for one message from the moment it is called, so it has to be called before control
  // returns to the event loop, or a frame could be missed.
  const next = () =>
    new Promise<{ event: string; data: string }>((resolve) =>
      socket.once('message', (raw) => resolve(JSON.parse(raw.toString()))),
    );
  try {
    messages.push(await next());
    expect(messages[0].event).toBe('pusher:connection_established');
    expect(JSON.parse(messages[0].data)).toHaveProperty('socket_id');

    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await next()).event).toBe('pusher:pong');
  } finally {
    socket.close();
  }

  // A wrong key is answered with a plain 404 in place of the upgrade, which the client reports as
  // an error and never as open.
  const stranger = new WebSocket(`ws://127.0.0.1:${backend.port}/app/other-key`);
  await expect(
    new Promise((resolve, reject) => {
      stranger.once('open', resolve);
      stranger.once('error', reject);
    }),
  ).rejects.toThrow();
});
