/*
 * Follows a tapped notification from the push service to the navigation it causes. The first group
 * mounts the listener alone over a test push service and a stubbed router, checking targets, the
 * delay, unmounting and a missing router. The second renders the real route files and checks that
 * one tap moves the app once, however deep the stack is. Fake timers drive the delay throughout,
 * and console output is recorded for the log checks.
 */
import { act, render } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { Text } from 'react-native';

import { AppRouter } from '@/router/AppRouter';
import { guestAuthSource } from '@/router/GuardAuthState';
import { nav, type Nav } from '@/router/nav';
import { PusherNotificationService } from '@/services/PusherNotificationService';

import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { NotificationListener, TAP_DELAY_MS } from './NotificationListener';
import { testNotifier, testPush } from '@/testing/TestAppRoot';
import { testPushService } from '@/testing/testPushService';

jest.mock('@/main/AppRoot', () => jest.requireActual('@/testing/TestAppRoot'));
// The notification pages have their own tests; here they say where the tap led.
jest.mock('@/screens/notifications/NotificationListScreen', () => {
  const { Text: Name } = jest.requireActual('react-native');
  return { NotificationListScreen: () => <Name>NotificationListScreen</Name> };
});
jest.mock('@/screens/notifications/NotificationDetailScreen', () => {
  const { Text: Name } = jest.requireActual('react-native');
  return {
    // The label shows the id and whether a notification model came with it, so a test can read
    // both from the screen.
    NotificationDetailScreen: ({ id, notification }: { id: string; notification: unknown }) => (
      <Name>{`NotificationDetailScreen ${id} ${notification === null ? 'none' : 'model'}`}</Name>
    ),
  };
});

let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  // Joins the arguments into one line; log and debug share this recorder, so a check need not know
  // which of them was used.
  const record = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'debug').mockImplementation(record);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('alone', () => {
  let saved: Nav | null;

  // Brings the push service up and subscribes customer 101 before the listener mounts, then
  // returns the handles a test needs. The stub router has nothing but go, the one method the
  // listener calls.
  async function mountListener() {
    const { push, clients, notifier } = testPushService({ getUser: async () => ({ id: 101 }) });
    await push.initialize();
    await push.subscribeToNotifications('101');
    const go = jest.fn();
    AppRouter.setRouter({ go } as unknown as Nav);
    const registry = new AppRegistry([register(PusherNotificationService, () => push)]);
    const view = render(
      <RegistryProvider registry={registry}>
        <NotificationListener>
          <Text>page</Text>
        </NotificationListener>
      </RegistryProvider>,
    );
    const tap = (payload: object) => act(() => notifier.tap(JSON.stringify(payload)));
    return { clients, notifier, go, view, tap };
  }

  beforeEach(() => {
    // The router is shared through AppRouter, so the previous one is kept and put back after each
    // test.
    saved = AppRouter.router;
  });
  afterEach(() => AppRouter.setRouter(saved));

  it('shows its page unchanged', async () => {
    const { view } = await mountListener();
    expect(view.getByText('page')).toBeTruthy();
  });

  // Numbers and decimal text both give an id, and ' 7' loses its space in the path. The extra
  // still holds the payload as sent, plus the tap mark.
  it.each([
    [{ id: 42, title: 'Sale' }, '/notifications/42'],
    [{ id: '42' }, '/notifications/42'],
    [{ id: ' 7' }, '/notifications/7'],
  ])('a tap on %j opens %s with the tapped data, 100 ms later', async (payload, location) => {
    const { go, tap } = await mountListener();
    tap(payload);
    // Nothing may open at 99 ms; the next millisecond completes the delay.
    act(() => jest.advanceTimersByTime(TAP_DELAY_MS - 1));
    expect(go).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(go.mock.calls).toEqual([
      [location, { notification: { ...payload, _isNotificationTap: true } }],
    ]);
  });

  // None of these ids reads as a decimal integer, so the tap falls back to the list without an
  // extra. Values such as '..' or '4/2' must never end up in a path.
  it.each([{}, { id: null }, { id: '.' }, { id: '..' }, { id: '4/2' }, { id: 42.5 }, { id: {} }])(
    'a tap on %j opens the list',
    async (payload) => {
      const { go, tap } = await mountListener();
      tap(payload);
      act(() => jest.advanceTimersByTime(TAP_DELAY_MS));
      expect(go.mock.calls).toEqual([['/notifications', undefined]]);
    },
  );

  it('opens nothing for a new notification', async () => {
    const { clients, go } = await mountListener();
    await act(async () => {
      // This event carries no tap mark, so the callback returns before it sets a timer.
      clients.made[0].emit('notifications.customer.101', 'notification.created', { id: 5 });
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(go).not.toHaveBeenCalled();
  });

  it('does nothing once taken down within the 100 ms, and lets go of the push service', async () => {
    const { go, tap, view } = await mountListener();
    tap({ id: 42 });
    // Unmounting with a tap still pending tests that its timer is cleared; the second tap tests
    // that the callback is gone.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    tap({ id: 43 });
    act(() => jest.advanceTimersByTime(1000));
    expect(go).not.toHaveBeenCalled();
  });

  it('logs and drops a tap while there is no router', async () => {
    const { tap } = await mountListener();
    // Removed after mounting on purpose: the listener looks the router up when the delay ends, not
    // when it mounts.
    AppRouter.setRouter(null);
    tap({ id: 42 });
    act(() => jest.advanceTimersByTime(TAP_DELAY_MS));
    expect(logLines).toContain('Notification tap: no router yet, nothing opened');
  });
});

describe('around the root stack', () => {
  const APP = path.resolve(__dirname, '../../app');

  it('navigates once for one tap, however many pages are stacked', async () => {
    await testPush.initialize();
    AppRouter.setAuth(guestAuthSource);
    // Pages of the notification routes only: their screens stand in as their names.
    const app = renderRouter(APP, { initialUrl: '/notifications' });
    // With the initial list this makes three stacked pages, so a listener mounted per page would
    // navigate three times.
    act(() => nav.push('/notifications/1'));
    act(() => nav.push('/notifications/2'));
    await act(async () => {
      // Runs the timers left by the pushes before the spy goes in, so that it counts the tap's
      // navigation alone.
      await jest.runOnlyPendingTimersAsync();
    });
    // The spy still calls the real method, which is why the path below really changes.
    const go = jest.spyOn(nav, 'go');

    act(() => testNotifier.tap(JSON.stringify({ id: 42, title: 'Sale' })));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TAP_DELAY_MS);
    });

    expect(go).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/notifications/42');
    // Not readable as a model (no "created_at"): the page looks the id up itself.
    expect(screen.getByText('NotificationDetailScreen 42 none')).toBeTruthy();
    // The tap replaces the stack rather than adding to it, so there is no page to go back to.
    expect(nav.canPop()).toBe(false);
  });
});
