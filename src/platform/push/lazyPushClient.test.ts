/*
 * Checks the wrapper that holds push calls back until its library has loaded. A recording client
 * notes the calls that reach it, and hand-made load functions decide when loading succeeds or
 * fails. The wrapper's methods return nothing to await, so each test lets pending promises settle
 * before it looks.
 */
import { lazyPushClient } from './lazyPushClient';
import type { PushClient } from './types';

const options = { key: 'key', cluster: 'mt1' };

function recordingClient(calls: string[]): PushClient {
  return {
    connect: () => calls.push('connect'),
    disconnect: () => calls.push('disconnect'),
    subscribe: (channel) => calls.push(`subscribe ${channel}`),
    unsubscribe: (channel) => calls.push(`unsubscribe ${channel}`),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the whole chain of load,
 * create and call is done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('loads the library once and replays the calls made meanwhile in their order', async () => {
  const calls: string[] = [];
  // The promise's resolve function is kept here, so the test itself chooses when the load ends.
  let finish: (create: () => PushClient) => void = () => undefined;
  const load = jest.fn(() => new Promise<() => PushClient>((resolve) => (finish = resolve)));
  const client = lazyPushClient(load, options);

  client.connect();
  client.subscribe('general', () => undefined);
  client.unsubscribe('general');
  await settle();
  // Three calls are waiting and none has reached a client, because the load is still open.
  expect(calls).toEqual([]);

  finish(() => recordingClient(calls));
  await settle();
  client.disconnect();
  await settle();
  expect(calls).toEqual(['connect', 'subscribe general', 'unsubscribe general', 'disconnect']);
  expect(load).toHaveBeenCalledTimes(1);
});

it('tries the load again on the next call after a failed one', async () => {
  const calls: string[] = [];
  const load = jest
    .fn<Promise<() => PushClient>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(() => recordingClient(calls));
  const client = lazyPushClient(load, options);

  client.connect();
  await settle();
  client.connect();
  client.subscribe('customer-7', () => undefined);
  await settle();
  // Only one connect shows up: the call made during the failed load is dropped, not replayed.
  expect(calls).toEqual(['connect', 'subscribe customer-7']);
  expect(load).toHaveBeenCalledTimes(2);
});

// A throwing call is caught after the client promise has resolved, so that promise stays in place
// and the next connect needs no second load.
it('keeps the loaded client when one of its calls throws', async () => {
  const calls: string[] = [];
  const refusing: PushClient = {
    ...recordingClient(calls),
    subscribe: () => {
      throw new Error('refused');
    },
  };
  const load = jest.fn(async () => () => refusing);
  const client = lazyPushClient(load, options);

  client.subscribe('general', () => undefined);
  await settle();
  client.connect();
  await settle();
  expect(calls).toEqual(['connect']);
  expect(load).toHaveBeenCalledTimes(1);
});
