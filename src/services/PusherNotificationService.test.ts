/*
 * Exercises the push service in two settings. The larger part runs it with NotificationProvider
 * over real pusher-js and a local back end, with faked system notifications: signedIn joins the
 * channels, a test pushes events, and the results are read from the notifier and the holder. The
 * last group swaps in a fake client to force failures in connecting and joining. Since events
 * arrive asynchronously, tests poll for conditions and often push a closing "Sentinel" event,
 * whose arrival shows that earlier ones were already handled.
 */
import { waitFor as poll } from '@testing-library/react-native';
import Pusher from 'pusher-js';

import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { DEFAULT_PUSHER_KEY } from '../../fake-backend/server';
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import type { JsonMap } from '@/models/JsonReaders';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakePushClient, fakePushClients } from '@/platform/push/FakePushClient';
import { type PusherClass, pusherJsClient } from '@/platform/push/pusherJsClient';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { testApiClient } from '@/testing/testApiClient';
import { MaterialColors } from '@/utils/MaterialColors';
import { createStatusKit } from '@/testing/createStatusKit';

import { NotificationService } from './NotificationService';
import { PusherNotificationService } from './PusherNotificationService';

const transport = loopbackTransport();
const TOKEN = seedCustomer(101).token;
/**
 * Timers that do nothing keep periodic work of the holder out of the tests, so what changes its
 * list is the test's own events.
 */
const NO_TIMERS = { setInterval: () => 0, clearInterval: () => undefined };

let backend: TestBackend;
let debugLines: string[];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  debugLines = [];
  // Collects the debug lines in an array, since a caught failure in the service leaves no other
  // trace.
  jest
    .spyOn(console, 'debug')
    .mockImplementation((line: unknown) => void debugLines.push(String(line)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Polls a condition of the running back end or app, for at most two seconds. */
const waitFor = (condition: () => boolean | Promise<boolean>) =>
  poll(
    async () => {
      // Throwing is what makes the poll try again; a plain false would count as success and end
      // the wait at once.
      if (!(await condition())) throw new Error('condition not met in time');
    },
    { timeout: 2000, interval: 10 },
  );

/**
 * Compares JSON texts, so both the names and their order must match what the back end reports.
 */
const sameChannels = (expected: string[]) => async () =>
  JSON.stringify(await backend.channels()) === JSON.stringify(expected);

/** The app's push service and notifications holder over real pusher-js and real HTTP. */
function app({ clock }: { clock?: () => Date } = {}) {
  // The stubs below read this object when they are called, so a test can sign out or remove the
  // stored customer later by changing its fields.
  const state = { signedIn: true, user: { id: 101 } as { id: number } | null };
  const notifier = new FakeLocalNotifications();
  const push = new PusherNotificationService({
    // The real library is passed in here, so subscriptions and event decoding go through pusher-js
    // itself.
    createClient: (options) => pusherJsClient(Pusher as unknown as PusherClass, options),
    clientOptions: {
      key: DEFAULT_PUSHER_KEY,
      cluster: 'ap1',
      endpoint: { host: '127.0.0.1', port: backend.port, forceTls: false },
    },
    notifier,
    users: { getUser: async () => state.user },
    clock,
  });
  // Shares the push service and the stored user with the code above, so sign-in and sign-out in
  // the holder drive the same channels that the tests inspect.
  const holder = new NotificationProvider({
    service: new NotificationService({
      client: testApiClient({
        baseUrl: backend.apiBaseUrl,
        transport,
        tokens: { getToken: async () => TOKEN },
      }),
    }),
    push,
    auth: { isLoggedIn: async () => state.signedIn, getUser: async () => state.user },
    versions: { installedVersion: null },
    timers: NO_TIMERS,
  });
  return { state, notifier, push, holder };
}

/**
 * Kept outside the tests so that the clean-up can reach the app even when a test fails halfway.
 */
let running: ReturnType<typeof app> | null = null;

async function signedIn(options: Parameters<typeof app>[0] = {}) {
  running = app(options);
  await running.holder.initialize();
  // Waits for the back end's view of the channels, because an event pushed before the join is
  // complete would not reach the client.
  await waitFor(sameChannels(['notifications', 'notifications.customer.101']));
  // The first load must be over too, before a test counts or compares the list.
  await waitFor(() => !running!.holder.isLoading);
  return running;
}

afterEach(async () => {
  // Optional, because the tests with a fake client start no app.
  running?.holder.dispose();
  running = null;
  // The connection closes asynchronously. Waiting here keeps this app's channels from showing up
  // in the next test's expectations.
  await waitFor(sameChannels([]));
});

const titles = (list: readonly { title: string }[]) => list.map((item) => item.title);

describe('channels', () => {
  it('joins the general and the customer channel at sign-in, and binds each once', async () => {
    const { push, holder, notifier } = await signedIn();
    // Asks for the same customer twice more, directly and through the holder. A second binding
    // would show one event twice.
    await push.subscribeToNotifications('101');
    await holder.onAuthenticationChanged(true, '101');
    expect([...push.subscribedChannels]).toEqual(['notifications', 'notifications.customer.101']);

    const { id, delivered } = await backend.notify({ customer_id: 101, title: 'Packed' });
    // One delivery means the back end sees a single subscriber for this customer.
    expect(delivered).toBe(1);
    await waitFor(() => holder.notifications.some((n) => n.id === id));
    // Closes the count: a duplicate of "Packed" would have arrived before this event and would
    // appear in the titles below.
    await backend.notify({ title: 'Sentinel' });
    await waitFor(() => notifier.shown.length === 2);
    expect(titles(notifier.shown)).toEqual(['Packed', 'Sentinel']);
    expect(holder.notifications.filter((n) => n.id === id)).toHaveLength(1);
  });

  it('leaves every joined channel at sign-out, also one joined for another customer', async () => {
    const { push, holder, state } = await signedIn();
    // Joins a channel the holder does not know of as its customer's, so leaving the general and
    // the current customer's channel would not be enough.
    await push.subscribeToNotifications('202');
    await waitFor(
      sameChannels(['notifications', 'notifications.customer.101', 'notifications.customer.202']),
    );

    // The stored state changes before the holder is told, so whatever it reads during sign-out
    // already says that nobody is signed in.
    state.signedIn = false;
    state.user = null;
    await holder.onAuthenticationChanged(false);

    await waitFor(sameChannels([]));
    expect([...push.subscribedChannels]).toEqual([]);
    expect(holder.notifications).toEqual([]);
    expect(holder.unreadCount).toBe(0);
    expect(holder.currentUserId).toBeNull();
  });
});

describe('the addressee on the general channel', () => {
  // The ids come as text and as a number on purpose: 101 in the last case must match the stored
  // number after both are turned into text.
  it.each<[string, JsonMap, boolean]>([
    ['addressed to another customer is neither shown nor listed', { customer_id: '102' }, false],
    ['addressed to "All" is shown and listed', { customer_id: 'All' }, true],
    ['without an addressee is shown and listed', {}, true],
    ['addressed to this customer is shown and listed', { customer_id: 101 }, true],
  ])('a notification %s', async (_name, addressee, accepted) => {
    const { notifier, holder } = await signedIn();
    await backend.push('notifications', 'notification.created', {
      id: 700,
      title: 'Probe',
      ...addressee,
    });
    // A notification that should be dropped gives nothing to wait for. This one follows on the
    // same channel, so once it is listed the probe has been decided.
    await backend.push('notifications', 'notification.created', { id: 701, title: 'Sentinel' });
    await waitFor(() => holder.notifications.some((n) => n.id === 701));
    expect(titles(notifier.shown)).toEqual(accepted ? ['Probe', 'Sentinel'] : ['Sentinel']);
    expect(holder.notifications.some((n) => n.id === 700)).toBe(accepted);
  });

  it('drops an addressed notification while no customer record is stored', async () => {
    const { notifier, holder, state } = await signedIn();
    // Removes the record while the channels stay joined. The event below names the customer who
    // signed in, yet without a record there is nothing to match it with.
    state.user = null;
    await backend.push('notifications', 'notification.created', { id: 700, customer_id: '101' });
    await backend.push('notifications', 'notification.created', { id: 701, title: 'Sentinel' });
    await waitFor(() => holder.notifications.some((n) => n.id === 701));
    expect(titles(notifier.shown)).toEqual(['Sentinel']);
    expect(holder.notifications.some((n) => n.id === 700)).toBe(false);
  });

  it("does not filter the customer's own channel", async () => {
    const { notifier, push } = await signedIn();
    const dispatched: JsonMap[] = [];
    // A receiver of the test's own sees the map as the service hands it on, before the holder
    // applies rules of its own.
    push.addNotificationCallback((map) => void dispatched.push(map));
    await backend.push('notifications.customer.101', 'notification.created', {
      id: 702,
      title: 'Elsewhere',
      customer_id: '999',
    });
    await waitFor(() => dispatched.length === 1);
    // Customer 999 is not the signed-in one, but the check of the addressee belongs to the general
    // channel alone.
    expect(titles(notifier.shown)).toEqual(['Elsewhere']);
    expect(dispatched[0]).toMatchObject({ id: 702, customer_id: '999' });
  });
});

describe('event data', () => {
  it('gives one payload for an object and for the JSON text of one', async () => {
    const { notifier } = await signedIn();
    const event = { id: 710, title: 'Same', priority: 'low', metadata: { icon: 'star' } };
    await backend.push('notifications', 'notification.created', event);
    // Sent as text within the event's text, so the client receives the JSON text itself.
    await backend.push(
      'notifications',
      'notification.created',
      JSON.stringify(JSON.stringify(event)),
    );
    await waitFor(() => notifier.shown.length === 2);
    // The payload is written anew from the decoded map, so the way the event was packed leaves no
    // difference in it.
    expect(notifier.shown[0].payload).toBe(JSON.stringify(event));
    expect(notifier.shown[1].payload).toBe(notifier.shown[0].payload);
  });

  it('drops data that is neither an object nor its JSON text', async () => {
    const { notifier, holder } = await signedIn();
    // The list may already hold loaded notifications, so the test measures growth instead of an
    // absolute length.
    const before = holder.notifications.length;
    // The three fail in different ways: a JSON value that is a string, one that is an array, and
    // text that does not parse. Each must end in one "is not a JSON object" line.
    for (const data of ['"not an object"', '[1, 2]', 'nonsense {']) {
      await backend.push('notifications', 'notification.created', data);
    }
    await backend.push('notifications', 'notification.created', { id: 711, title: 'Sentinel' });
    await waitFor(() => holder.notifications.length === before + 1);
    expect(titles(notifier.shown)).toEqual(['Sentinel']);
    expect(debugLines.filter((line) => line.includes('is not a JSON object'))).toHaveLength(3);
  });
});

describe('what the notifier is given', () => {
  it('without a title, with urgent or maintenance, two within one second', async () => {
    // A fixed clock at 400 ms past the second gives both notifications the same time and makes the
    // rounding visible.
    const { notifier } = await signedIn({ clock: () => new Date(2026, 0, 14, 9, 30, 0, 400) });
    await backend.push('notifications', 'notification.created', { id: 1, message: 'Body' });
    await backend.push('notifications', 'notification.created', {
      id: 2,
      title: 'Now',
      priority: 'URGENT',
      type: 'Maintenance',
    });
    await waitFor(() => notifier.shown.length === 2);
    // No title, priority or type was sent. The fallbacks are "New Notification", "medium", which
    // maps to the default level, and "info", which maps to blue.
    expect(notifier.shown[0]).toMatchObject({
      title: 'New Notification',
      body: 'Body',
      importance: 'default',
      color: MaterialColors.blue,
    });
    // Upper case is accepted in both fields. The colour follows the type, so maintenance gives
    // orange although the priority is urgent.
    expect(notifier.shown[1]).toMatchObject({
      title: 'Now',
      importance: 'high',
      priority: 'high',
      color: MaterialColors.orange,
    });
    expect(notifier.shown[1].id).toBe(notifier.shown[0].id);
    // The expected id is built from the time without its 400 ms, so it holds for rounding down to
    // whole seconds.
    expect(notifier.shown[0].id).toBe(Math.floor(new Date(2026, 0, 14, 9, 30, 0).getTime() / 1000));
  });

  it('shows nothing while notifications are off, and still lists the notification', async () => {
    const { notifier, holder } = await signedIn();
    // Turned off after sign-in, so the service has to ask for the state at each event.
    notifier.enabled = false;
    await backend.push('notifications', 'notification.created', { id: 720, title: 'Quiet' });
    await waitFor(() => holder.notifications.some((n) => n.id === 720));
    // Being listed comes after the attempt to show, so at this point an empty list is final.
    expect(notifier.shown).toEqual([]);
  });
});

describe('configuration events', () => {
  it('refetch the settings once for a maintenance update and not for another type', async () => {
    await signedIn();
    // The status holder sets the process-wide slot that configuration events reach.
    const status = createStatusKit();
    const settings = status.provider;
    try {
      // The first settings request must be counted in before, or it could be taken for the
      // refetch.
      await waitFor(() => settings.isInitialized);
      const before = status.settingsGets();

      // The ignored type goes first. When the count rises for the second event, the first has been
      // handled, so exactly one extra request shows that it caused none.
      await backend.push('notifications', 'config.updated', { type: 'other_config_updated' });
      await backend.push('notifications', 'config.updated', { type: 'maintenance_config_updated' });
      await waitFor(() => status.settingsGets() > before);
      await waitFor(() => !settings.isLoading);
      expect(status.settingsGets()).toBe(before + 1);
      expect(debugLines).toContain('Configuration event of type other_config_updated ignored');
    } finally {
      // Runs after a failed expectation too, so the status holder does not live on into other
      // tests.
      settings.dispose();
    }
  });
});

describe('with a fake client', () => {
  // Builds the service on fake clients. The prepare hook gets each client before the service can
  // use it, with its index in order of creation, so one attempt can be made to fail and the next
  // left alone.
  function service(prepare: (client: FakePushClient, index: number) => void = () => {}) {
    const clients = fakePushClients();
    const notifier = new FakeLocalNotifications();
    const push = new PusherNotificationService({
      createClient: (options) => {
        const client = clients.factory(options) as FakePushClient;
        prepare(client, clients.made.length - 1);
        return client;
      },
      clientOptions: { key: 'k', cluster: 'ap1' },
      notifier,
      users: { getUser: async () => ({ id: 101 }) },
    });
    return { clients, notifier, push };
  }

  it('makes the client again after a failed start, once started keeps it', async () => {
    const { clients, push } = service((client, index) => {
      // Breaks the first client only; the one made by the second attempt connects.
      if (index === 0) client.connectError = new Error('no socket');
    });
    await push.initialize();
    expect(push.isInitialized).toBe(false);
    expect(debugLines).toContain(
      'Error initializing Pusher notification service: Error: no socket',
    );
    // The first of these calls repeats the failed start with a new client, and the second finds
    // the service ready and does nothing.
    await push.initialize();
    await push.initialize();
    expect(push.isInitialized).toBe(true);
    expect(clients.made).toHaveLength(2);
    // The disconnect belongs to the second attempt, which drops the failed client before making
    // another.
    expect(clients.made[0].calls).toEqual(['connect', 'disconnect']);
    expect(clients.made[1].calls).toEqual(['connect']);
  });

  it('does not record a channel whose join failed', async () => {
    const { clients, push } = service();
    await push.initialize();
    // Replaces subscribe after the start has succeeded, so the join is the one step that fails.
    jest.spyOn(clients.made[0], 'subscribe').mockImplementation(() => {
      throw new Error('refused');
    });
    await push.subscribeToNotifications('101');
    // A recorded channel would be skipped by the next call, so leaving it out is what allows
    // another try.
    expect([...push.subscribedChannels]).toEqual([]);
    expect(debugLines).toContain('Error subscribing to notifications: Error: refused');
  });

  it('hands a tap to every receiver, marked, and logs a payload that is no object', async () => {
    const { notifier, push } = service();
    await push.initialize();
    const seen: JsonMap[] = [];
    // One receiver sits in the single slot and two in the list, with the broken one between the
    // two that record.
    push.setNotificationCallback((map) => void seen.push(map));
    push.addNotificationCallback(() => {
      throw new Error('broken receiver');
    });
    push.addNotificationCallback((map) => void seen.push(map));

    notifier.tap(JSON.stringify({ id: 42 }));
    // Valid JSON, but an array, so it is refused after parsing. The null below takes another path,
    // with a line of its own.
    notifier.tap('[1]');
    notifier.tap(null);

    // Two entries from one tap: the slot and the second list receiver, which is still reached
    // after the broken one.
    expect(seen).toEqual([
      { id: 42, _isNotificationTap: true },
      { id: 42, _isNotificationTap: true },
    ]);
    // Index 0 because the numbering covers the list; the receiver in the single slot has no index.
    expect(debugLines).toContain('Error in notification callback 0: Error: broken receiver');
    expect(
      debugLines.filter((line) => line.startsWith('❌ Error processing notification tap: ')),
    ).toHaveLength(1);
  });

  it('writes the process-wide configuration slot', () => {
    const { push } = service();
    const callback = jest.fn();
    push.setConfigUpdateCallback(callback);
    // Called through the class, though it was set through an instance, which shows that both lead
    // to the same slot.
    PusherNotificationService.configUpdateCallback?.({ type: 'x' });
    expect(callback).toHaveBeenCalledWith({ type: 'x' });
  });
});
