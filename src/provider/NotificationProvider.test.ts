/*
 * Tests the notification holder with the real notification and push services, replacing only the
 * edges: an in-process backend, a fake push client and fake local notifications. kit wires these
 * up around shared switches for sign-in, user record and request handling, which tests flip while
 * the holder runs. started also initialises the holder, whereas tests that need their own data
 * call kit, seed the backend and initialise by hand. Time is faked, so reload intervals, delayed
 * replies and stamped ids depend on how far a test advances the clock with pass.
 */
import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { seedCustomer } from '../../fake-backend/fixtures/customers';
import type { NotificationEntry } from '../../fake-backend/fixtures/notifications';
import type { JsonMap } from '@/models/JsonReaders';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { fakePushClients } from '@/platform/push/FakePushClient';
import type { HttpRequest } from '@/services/HttpTransport';
import { NotificationService } from '@/services/NotificationService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { testApiClient } from '@/testing/testApiClient';

import { NotificationProvider, REFRESH_INTERVAL_MS } from './NotificationProvider';

/**
 * Belongs to customer 101, the same id that the kit's user record and the seeded notifications
 * use.
 */
const TOKEN = seedCustomer(101).token;
const CONNECTION =
  'Unable to connect to server. Please check your internet connection and try again.';

/** Runs timers and lets the in-process replies land. */
async function pass(ms = 0) {
  // Even 0 ms is useful: the asynchronous form also lets promise callbacks run, which plain
  // awaiting of one promise may not finish.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Returns a holder that is not yet initialised, so a test can still seed data or set up a rewrite
 * before the first load.
 */
function kit({ signedIn = true }: { signedIn?: boolean } = {}) {
  const backend = inProcessBackend();
  // The fakes below read this object at each call, so changing it later acts as a sign-in, a
  // sign-out or a missing record. The user stays set even when signedIn is false.
  const state = { signedIn, user: { id: 101 } as { id: number } | null };
  const sent: string[] = [];
  const control = {
    /** Awaited before a request is answered. */
    gate: null as ((request: HttpRequest) => Promise<void>) | null,
    /** Rewrites a list reply's body before the client reads it. */
    rewrite: null as ((body: JsonMap) => JsonMap) | null,
    inFlight: 0,
    mostInFlight: 0,
  };
  const transport = {
    async send(request: HttpRequest) {
      // Recorded before the gate, so a request that is held back already shows up in the list.
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      control.inFlight += 1;
      // Remembers the highest overlap, which tells requests sent one after another (1) from those
      // sent together.
      control.mostInFlight = Math.max(control.mostInFlight, control.inFlight);
      try {
        // The backend has not seen the request yet at this point, so holding the gate delays both
        // its effect and its reply.
        if (control.gate) await control.gate(request);
        const reply = await backend.transport.send(request);
        const rewrite = control.rewrite;
        // Changes to notifications pass through untouched; only replies to reads are rewritten.
        if (!rewrite || request.method !== 'GET') return reply;
        return { ...reply, body: JSON.stringify(rewrite(JSON.parse(reply.body) as JsonMap)) };
      } finally {
        // In the finally block so that a failed request does not stay counted as running.
        control.inFlight -= 1;
      }
    },
  };
  const clients = fakePushClients();
  const notifier = new FakeLocalNotifications();
  const push = new PusherNotificationService({
    createClient: clients.factory,
    clientOptions: { key: 'k', cluster: 'ap1' },
    notifier,
    users: { getUser: async () => state.user },
  });
  const holder = new NotificationProvider({
    service: new NotificationService({
      client: testApiClient({
        baseUrl: `${IN_PROCESS_ORIGIN}/api`,
        transport,
        tokens: { getToken: async () => TOKEN },
      }),
    }),
    push,
    auth: { isLoggedIn: async () => state.signedIn, getUser: async () => state.user },
    versions: { installedVersion: '1.0.0' },
  });
  // Matches the whole line, so reads of single notifications or posts do not count as list loads.
  const lists = () => sent.filter((line) => line === 'GET /api/notifications').length;
  // Uses the first push client made, so the holder has to be initialised before a test emits.
  const emit = (data: unknown, channel = 'notifications') =>
    clients.made[0].emit(channel, 'notification.created', data);
  return { backend, state, sent, control, clients, notifier, push, holder, lists, emit };
}

type Kit = ReturnType<typeof kit>;
let current: Kit | null = null;

async function started(options: Parameters<typeof kit>[0] = {}): Promise<Kit> {
  // Assigned before initialising, so the clean-up disposes the holder even if the start fails.
  current = kit(options);
  await current.holder.initialize();
  await pass();
  return current;
}

/**
 * Replaces customer 101's notifications; call it before the holder loads. Ids follow the position,
 * starting at 1, and an entry may be dismissed unless its fifth value is false.
 */
function seed(k: Kit, entries: [string, boolean, string, string, boolean?][]): void {
  k.backend.state.data.notifications.byCustomer[101] = entries.map(
    ([title, isRead, priority, time, dismissible = true], index): NotificationEntry => ({
      notification: {
        id: index + 1,
        title,
        priority,
        is_dismissible: dismissible,
        created_at: `2026-01-14T${time}:00`,
      },
      is_read: isRead,
      is_dismissed: false,
    }),
  );
}

const ids = (k: Kit) => k.holder.notifications.map((n) => n.id);

beforeEach(() => {
  // A fixed start time makes ids stamped from the clock predictable. The fake clock must also be
  // in place before the holder sets its reload timer.
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 12, 30, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposed while the fake clock is still active, so its timers are cleared on the clock that
  // made them.
  current?.holder.dispose();
  current = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows unread first, then by priority, the newer first within one priority', async () => {
  const k = kit();
  current = k;
  // The one critical entry is already read and so ends up last. Among the unread, high comes
  // before low, and of the two low ones 12:00 comes before 10:00.
  seed(k, [
    ['low 10:00', false, 'low', '10:00'],
    ['critical 11:00', true, 'critical', '11:00'],
    ['high 09:00', false, 'high', '09:00'],
    ['low 12:00', false, 'low', '12:00'],
  ]);
  await k.holder.initialize();
  await pass();
  expect(k.holder.notifications.map((n) => n.title)).toEqual([
    'high 09:00',
    'low 12:00',
    'low 10:00',
    'critical 11:00',
  ]);
});

it('reloads silently every 300 s, first at 300 s and not at 299 s', async () => {
  const k = await started();
  expect(k.lists()).toBe(1);
  const loading: boolean[] = [];
  // Attached after the first load, so it records the loading flag at each notification that the
  // timed reloads cause.
  k.holder.addListener(() => loading.push(k.holder.isLoading));

  // Advances 299 s, at which point no reload may have happened; the next second completes the 300.
  await pass(REFRESH_INTERVAL_MS - 1000);
  expect(k.lists()).toBe(1);
  await pass(1000);
  expect(k.lists()).toBe(2);
  await pass(REFRESH_INTERVAL_MS);
  expect(k.lists()).toBe(3);
  expect(loading).not.toContain(true);
});

it('keeps the server count, never going below 0', async () => {
  const k = kit();
  current = k;
  // The server reports 0 unread while its list still holds unread entries, so counting down for a
  // read or a dismissal would reach -1 without a floor.
  k.control.rewrite = (body) => ({
    ...body,
    data: { ...(body.data as JsonMap), unread_count: 0 },
  });
  await k.holder.initialize();
  await pass();
  expect(k.holder.unreadCount).toBe(0);
  expect(await k.holder.markAsRead(1)).toBe(true);
  expect(await k.holder.dismissNotification(2)).toBe(true);
  expect(k.holder.unreadCount).toBe(0);
  expect(k.holder.notifications.find((n) => n.id === 1)?.isRead).toBe(true);
  expect(ids(k)).not.toContain(2);
});

it('reads an entry already read with a request and no local change', async () => {
  const k = await started();
  const before = k.holder.unreadCount;
  const notified = jest.fn();
  k.holder.addListener(notified);
  // Entry 4 is already read in the seed. The server is still told, but the holder has nothing to
  // change and so must not notify.
  expect(await k.holder.markAsRead(4)).toBe(true);
  expect(k.sent).toContain('POST /api/notifications/4/read');
  expect(notified).not.toHaveBeenCalled();
  expect(k.holder.unreadCount).toBe(before);
});

describe('mark all and clear all', () => {
  // Holds each post for 100 ms, long enough for requests sent together to overlap and raise
  // mostInFlight. Other requests pass at once.
  function slowPosts(k: Kit) {
    k.control.gate = (request) =>
      request.method === 'POST'
        ? new Promise((resolve) => setTimeout(resolve, 100))
        : Promise.resolve();
  }

  it('reads the unread entries of the moment, one request at a time', async () => {
    const k = await started();
    slowPosts(k);
    // Not awaited yet: the posts wait on the fake clock, so awaiting here before pass advances it
    // would hang.
    const done = k.holder.markAllAsRead();
    // Arrives while the requests run: not in the snapshot.
    k.emit({ id: 900, title: 'Late' });
    // Three posts of 100 ms one after another take about 300 ms, well within this second.
    await pass(1000);
    await done;
    expect(k.sent.filter((line) => line.startsWith('POST'))).toEqual([
      'POST /api/notifications/1/read',
      'POST /api/notifications/2/read',
      'POST /api/notifications/3/read',
    ]);
    expect(k.control.mostInFlight).toBe(1);
    // Three unread at the start, one more arriving and three read leave 1, the late entry.
    expect(k.holder.unreadCount).toBe(1);
    expect(k.holder.notifications.find((n) => n.id === 900)?.isRead).toBe(false);
  });

  it('dismisses the dismissible ones, read or not, and keeps the rest', async () => {
    const k = await started();
    slowPosts(k);
    const done = k.holder.clearAllNotifications();
    await pass(1000);
    await done;
    // Entry 3 is missing because it may not be dismissed. Entry 4 is there although it was already
    // read, so being read makes no difference.
    expect(k.sent.filter((line) => line.startsWith('POST'))).toEqual([
      'POST /api/notifications/1/dismiss',
      'POST /api/notifications/2/dismiss',
      'POST /api/notifications/4/dismiss',
      'POST /api/notifications/5/dismiss',
    ]);
    expect(k.control.mostInFlight).toBe(1);
    expect(ids(k)).toEqual([3]);
  });

  it('sends nothing when no entry may be dismissed', async () => {
    const k = kit();
    current = k;
    // The last value makes the only entry impossible to dismiss.
    seed(k, [['fixed', false, 'high', '09:00', false]]);
    await k.holder.initialize();
    await pass();
    await k.holder.clearAllNotifications();
    expect(k.sent.filter((line) => line.startsWith('POST'))).toEqual([]);
  });
});

describe('failures keep the list', () => {
  it.each<[string, (holder: NotificationProvider) => Promise<unknown>]>([
    ['a read', (holder) => holder.markAsRead(1)],
    ['a dismissal', (holder) => holder.dismissNotification(1)],
    ['a reload', (holder) => holder.refreshNotifications()],
  ])('%s that fails sets the error', async (_name, act) => {
    const k = await started();
    const before = k.holder.notifications;
    // Requests now fail on their way, which gives the connection message and not a refusal by the
    // server.
    k.backend.down = true;
    await act(k.holder);
    expect(k.holder.error).toBe(CONNECTION);
    expect(k.holder.notifications).toEqual(before);
    // The count matches the start, so a failed read or dismissal leaves no local change behind.
    expect(k.holder.unreadCount).toBe(3);
    k.backend.down = false;
    // One successful reload is enough to clear the error.
    await k.holder.refreshNotifications();
    expect(k.holder.error).toBeNull();
  });

  it('refuses every operation before it is started', async () => {
    // Made without initialising, which is the condition under test. Neither call may reach the
    // transport.
    current = kit();
    expect(await current.holder.markAsRead(1)).toBe(false);
    await current.holder.loadNotifications();
    expect(current.holder.error).toBe('Notification service not initialized');
    expect(current.sent).toEqual([]);
  });
});

describe('pushed notifications', () => {
  it('puts a new one in front with a stamped id, and skips taps already listed', async () => {
    const k = await started();
    const count = k.holder.unreadCount;
    // Has no id, so the holder must give it one. Its start lies ahead of the fixed clock, yet it
    // is listed at once.
    k.emit({ title: 'No id', start_time: '2026-01-20T08:00:00Z' });
    await pass();
    // The clock has advanced by 0 ms so far, so the stamp equals the start time set before each
    // test.
    const stamped = new Date(2026, 0, 14, 12, 30, 0).getTime();
    expect(k.holder.notifications.find((n) => n.id === stamped)).toMatchObject({
      title: 'No id',
      isRead: false,
    });
    expect(k.holder.unreadCount).toBe(count + 1);

    const length = k.holder.notifications.length;
    // Tapped later, so a stamp of the tap's own time would be a new id.
    await pass(5000);
    // The payload of the shown notification has to carry the id stamped on arrival, so that the
    // tap finds the entry already listed.
    k.notifier.tap(k.notifier.shown[0].payload);
    // Id 1 came with the first load, so this tap is recognised by its id although the title
    // differs.
    k.notifier.tap(JSON.stringify({ id: 1, title: 'Listed' }));
    await pass();
    expect(k.holder.notifications).toHaveLength(length);
    expect(k.holder.unreadCount).toBe(count + 1);
  });

  // The last row has no stored user record to compare the addressee with, and the notification is
  // then listed instead of dropped.
  it.each<[string, { id: number } | null, JsonMap, boolean]>([
    ['"All"', { id: 101 }, { customer_id: 'All' }, true],
    ['another customer', { id: 101 }, { customer_id: '102' }, false],
    ['another customer, with no record stored', null, { customer_id: '102' }, true],
  ])('addressed to %s is listed: %s', async (_name, user, addressee, listed) => {
    const k = await started();
    // Changed after the start, so only the handling of the pushed notification sees the different
    // record.
    k.state.user = user;
    await k.holder._handleRealtimeNotification({ id: 800, ...addressee });
    expect(ids(k).includes(800)).toBe(listed);
  });

  it.each<[string, JsonMap]>([
    ['a title that is no text', { id: 801, title: 5 }],
    ['a start that is no date', { id: 802, start_time: 'soon' }],
    ['"is_dismissible" as 1', { id: 803, is_dismissible: 1 }],
  ])('drops one with %s', async (_name, map) => {
    const k = await started();
    const before = k.holder.notifications;
    await k.holder._handleRealtimeNotification(map);
    // Compares the array itself and not just its contents: a dropped notification must not even
    // produce a new list.
    expect(k.holder.notifications).toBe(before);
  });

  it('ignores them while signed out', async () => {
    // The user record is still present here, so it is the signed-out state that keeps the
    // notification out.
    const k = await started({ signedIn: false });
    await k.holder._handleRealtimeNotification({ id: 804 });
    expect(k.holder.notifications).toEqual([]);
  });
});

describe('signing in and out', () => {
  it('joins both channels and reloads at sign-in; leaves them and empties at sign-out', async () => {
    const k = await started({ signedIn: false });
    // The push client exists already while signed out, but it has joined no channel.
    expect(k.clients.made[0].channels.size).toBe(0);
    // The stored state changes before the holder is told, since the services read it while
    // handling the sign-in.
    k.state.signedIn = true;
    await k.holder.onAuthenticationChanged(true, '101');
    expect([...k.clients.made[0].channels.keys()]).toEqual([
      'notifications',
      'notifications.customer.101',
    ]);
    // The list was empty while signed out, so these five entries come from the reload at sign-in.
    expect(k.holder.notifications).toHaveLength(5);
    expect(k.holder.currentUserId).toBe('101');

    k.state.signedIn = false;
    await k.holder.onAuthenticationChanged(false);
    expect(k.clients.made[0].channels.size).toBe(0);
    expect(k.holder).toMatchObject({ unreadCount: 0, error: null, currentUserId: null });
    expect(k.holder.notifications).toEqual([]);
  });

  it("a sign-in reported while the push set-up runs still joins the customer's channel", async () => {
    // A restored session: signed in, but no user record stored yet.
    current = kit();
    const k = current;
    k.state.user = null;
    // Neither call is awaited yet, so the sign-in arrives while the start is still under way.
    const starting = k.holder.initialize();
    const signIn = k.holder.onAuthenticationChanged(true, '101');
    await starting;
    await signIn;
    await pass();
    // With no user record to read, the 101 in the channel name can only come from the id passed
    // with the sign-in.
    expect([...k.clients.made[0].channels.keys()]).toContain('notifications.customer.101');
  });

  it("drops a list reply that arrives after sign-out, the customer's list stays gone", async () => {
    const k = await started();
    let release: () => void = () => undefined;
    // Hands the promise's resolve function to release, so the test decides when the held request
    // goes on.
    k.control.gate = () => new Promise<void>((resolve) => (release = resolve));
    const reload = k.holder.refreshNotifications();
    // Lets the reload reach the gate; before that, release still does nothing.
    await pass();
    k.state.signedIn = false;
    await k.holder.onAuthenticationChanged(false);
    // The reply comes in only now, after the sign-out has emptied the list, and must not fill it
    // again.
    release();
    await reload;
    expect(k.holder.notifications).toEqual([]);
    // Dropping the reply must not leave the holder looking busy.
    expect(k.holder.isLoading).toBe(false);
  });

  it('stops the reloads and disconnects when disposed', async () => {
    const k = await started();
    k.holder.dispose();
    // Already disposed above, so the clean-up after the test must not do it a second time.
    current = null;
    // A full interval passes, in which a timer still running would have sent a second list
    // request.
    await pass(REFRESH_INTERVAL_MS);
    expect(k.lists()).toBe(1);
    expect(k.clients.made[0].calls).toContain('disconnect');
  });
});
