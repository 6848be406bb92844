/*
 * Tests the list screen together with its holder and the requests both cause, while navigation,
 * the back rule and the swipe gesture are mocked. The show helper starts a kit for one customer,
 * renders the screen and waits for the first reload; tests then act through rows, dialog or menu
 * and compare the cards, the holder's unread count and the recorded requests. The expected ids
 * rely on the kit's data for customer 101: five entries, of which 1, 2 and 3 are unread and 3
 * cannot be dismissed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { nav } from '@/router/nav';

import { createNotificationKit, type NotificationKit } from '@/testing/createNotificationKit';
import { NotificationListScreen } from './NotificationListScreen';

// popOrHome is the way back from this screen, and pushNamed opens a row's detail page.
jest.mock('@/router/nav', () => ({
  nav: { popOrHome: jest.fn(), pushNamed: jest.fn(), pop: jest.fn(), go: jest.fn() },
}));
/**
 * Keeps the latest rule so a test can call it directly.
 */
const mockBack: { rule: (() => boolean) | null } = { rule: null };
jest.mock('@/router/useBackRule', () => ({
  ...jest.requireActual('@/router/useBackRule'),
  // Only this export is replaced; the rest of the module stays real for other code that imports
  // it.
  useBackRule: (rule: () => boolean) => {
    mockBack.rule = rule;
  },
}));
// The swipe itself has its own tests; here a plain view stands in, opened by hand.
const mockSwipe = { close: jest.fn(), reset: jest.fn() };
// The modules are required inside the factory because Jest hoists it above the imports and forbids
// it to use outer variables, except those whose names start with "mock".
jest.mock('@/widgets/SwipeableRow', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    SwipeableRow: forwardRef(function SwipeableRow(props: any, ref: any) {
      // Every row exposes the same object through its ref, so the tests can count close calls but
      // not tell which row they came from.
      useImperativeHandle(ref, () => mockSwipe);
      return (
        <View testID={props.testID} onSwipeOpen={props.onOpen}>
          {props.children}
        </View>
      );
    }),
  };
});

/**
 * Assigned by show, or by the spinner test itself, and disposed of after each test.
 */
let kit: NotificationKit;

/**
 * Customer 101 has the five entries most tests count on, and 102 has none.
 */
async function show(customerId = 101) {
  kit = createNotificationKit(customerId);
  await kit.start();
  kit.render(<NotificationListScreen />);
  await kit.pass();
}

/**
 * The ids in drawing order, read back from the test ids: "notification-card-3" becomes 3.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^notification-card-/)
    .map((card) => Number(String(card.props.testID).replace('notification-card-', '')));

/**
 * Fires the onSwipeOpen handler of the plain view above. Entry 3 has no such view, so calling this
 * with 3 would throw.
 */
const swipe = (id: number) =>
  act(() => fireEvent(screen.getByTestId(`notification_${id}`), 'swipeOpen'));

/**
 * The dialog must be open already, as getByTestId throws when it is absent. The async act lets
 * work waiting on the answer settle.
 */
async function answer(label: string) {
  const dialog = screen.getByTestId('confirm-dialog');
  await act(async () => {
    fireEvent.press(within(dialog).getByText(label));
  });
  await kit.pass();
}

/**
 * Needs a list with rows, since the menu button is not drawn for an empty one.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('notifications-menu'));
  await kit.pass();
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 12, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
});

afterEach(() => {
  // The kit goes first, while its fake clock is still in place.
  kit.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reloads after the first frame and lists the rows in display order, with the menu', async () => {
  await show();
  // One GET in total: the reload made by the screen itself.
  expect(kit.sent()).toEqual(['GET /api/notifications']);
  // Unread first (the critical one on top), then the read ones.
  expect(cardIds()).toEqual([3, 1, 2, 4, 5]);
  expect(screen.getByTestId('notifications-menu')).toBeTruthy();
  // Only dismissible entries can be swiped.
  expect(screen.queryByTestId('notification_3')).toBeNull();
  expect(screen.getByTestId('notification_1')).toBeTruthy();
});

it('shows a spinner while the first load of an empty list runs', async () => {
  // Spelled out instead of calling show, because the delay must be in place before the screen
  // sends its request.
  kit = createNotificationKit(101);
  kit.delay('GET /api/notifications', 1000);
  await act(async () => {
    await kit.holder.initialize();
  });
  kit.render(<NotificationListScreen />);
  // 500 ms lies within the delay of 1000 ms, so the request is still open. The next pass brings
  // the total to 1500 ms, past the answer.
  await kit.pass(500);
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  await kit.pass(1000);
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  expect(cardIds()).toHaveLength(5);
});

it('shows a customer without notifications the empty view, without the menu or the list', async () => {
  await show(102);
  expect(screen.getByText('No notifications yet')).toBeTruthy();
  expect(screen.getByText("You'll see notifications here when you receive them")).toBeTruthy();
  expect(screen.queryByTestId('notifications-menu')).toBeNull();
  expect(screen.queryByTestId('notification-list')).toBeNull();
});

it('replaces the rows with the error view on a failed load, and Try Again brings them back', async () => {
  await show();
  kit.refuse('GET /api/notifications');
  // The load is started on the holder, not on the screen, which shows that the error reaches the
  // screen through their shared state.
  await act(async () => {
    await kit.holder.refreshNotifications();
  });
  expect(screen.getByText('Connection Error')).toBeTruthy();
  expect(screen.getByText('Refused with 500')).toBeTruthy();
  expect(cardIds()).toEqual([]);

  // Must come before the press, because Try Again sends the same request.
  kit.allow('GET /api/notifications');
  fireEvent.press(screen.getByText('Try Again'));
  await kit.pass();
  expect(screen.queryByText('Connection Error')).toBeNull();
  expect(cardIds()).toHaveLength(5);
});

it('keeps the pull indicator until the reload has ended', async () => {
  await show();
  // A function and not a stored element, so each check reads the props of the latest render.
  const list = () => screen.getByTestId('notification-list');
  // Calls the handler in place of a pull gesture. This act does not wait for the request, so the
  // next line sees the reload still running.
  act(() => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await kit.pass();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(kit.sent()).toEqual(['GET /api/notifications', 'GET /api/notifications']);
});

it('opens a row with its model, reading it first when unread', async () => {
  await show();
  // Taken before the press; the detail page is expected to receive a model equal to the entry as
  // it stood then.
  const shown = kit.holder.notifications.find((entry) => entry.id === 1);
  fireEvent.press(screen.getByTestId('notification-card-1'));
  await kit.pass();
  expect(kit.sent('POST')).toEqual(['POST /api/notifications/1/read']);
  expect(nav.pushNamed).toHaveBeenCalledWith(
    'notification-detail',
    { params: { id: '1' } },
    { notification: shown },
  );

  // Entry 4 is already read, so the recorded POST requests stay at the single one from entry 1.
  fireEvent.press(screen.getByTestId('notification-card-4'));
  await kit.pass();
  expect(kit.sent('POST')).toEqual(['POST /api/notifications/1/read']);
  expect(nav.pushNamed).toHaveBeenLastCalledWith(
    'notification-detail',
    { params: { id: '4' } },
    { notification: expect.objectContaining({ id: 4, isRead: true }) },
  );
});

it('goes back through popOrHome, by the back rule as by the arrow', async () => {
  await show();
  // The rule and the arrow are each used once, which makes the two calls counted below.
  expect(mockBack.rule?.()).toBe(true);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(nav.popOrHome).toHaveBeenCalledTimes(2);
});

describe('swipe', () => {
  it('asks first; Cancel slides the row back and sends nothing', async () => {
    await show();
    swipe(1);
    expect(screen.getByText('Dismiss Notification')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to dismiss this notification?')).toBeTruthy();
    await answer('Cancel');
    // The row stays in the list after Cancel, so it has to be told to slide shut.
    expect(mockSwipe.close).toHaveBeenCalledTimes(1);
    expect(cardIds()).toContain(1);
    expect(kit.sent('POST')).toEqual([]);
  });

  it('Dismiss lets the row go and dismisses it, lowering the unread count', async () => {
    await show();
    // Stored before the swipe for comparison. Entry 1 is unread, so dismissing it lowers the count
    // by exactly one.
    const unread = kit.holder.unreadCount;
    swipe(1);
    await answer('Dismiss');
    expect(cardIds()).not.toContain(1);
    expect(kit.sent('POST')).toEqual(['POST /api/notifications/1/dismiss']);
    expect(kit.holder.unreadCount).toBe(unread - 1);
  });

  it('a row whose dismissal is refused stays gone until the next load', async () => {
    await show();
    // Only this one dismissal is refused, so the GET sent by Try Again still succeeds and can
    // bring the row back.
    kit.refuse('POST /api/notifications/2/dismiss');
    swipe(2);
    await answer('Dismiss');
    expect(cardIds()).not.toContain(2);
    // The refusal is the holder's error, shown until a load succeeds.
    expect(screen.getByText('Connection Error')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await kit.pass();
    expect(cardIds()).toContain(2);
  });
});

describe('menu', () => {
  it('Mark All Read reads every unread entry, one after the other', async () => {
    await show();
    await openMenu();
    fireEvent.press(screen.getByText('Mark All Read'));
    await kit.pass();
    // Compared without sorting, so the order counts: by id 1, 2, 3, although the screen shows 3
    // first.
    expect(kit.sent('POST')).toEqual([
      'POST /api/notifications/1/read',
      'POST /api/notifications/2/read',
      'POST /api/notifications/3/read',
    ]);
    expect(kit.holder.unreadCount).toBe(0);
  });

  it('Clear All asks first: Cancel sends nothing', async () => {
    await show();
    await openMenu();
    fireEvent.press(screen.getByText('Clear All'));
    await kit.pass();
    expect(screen.getByText('Clear All Notifications')).toBeTruthy();
    expect(
      screen.getByText(
        'This will dismiss all dismissible notifications. This action cannot be undone.',
      ),
    ).toBeTruthy();
    // With Cancel, neither a request nor a change to the five cards may follow.
    await answer('Cancel');
    expect(kit.sent('POST')).toEqual([]);
    expect(cardIds()).toHaveLength(5);
  });

  it('Clear All dismisses only the dismissible entries', async () => {
    await show();
    await openMenu();
    fireEvent.press(screen.getByText('Clear All'));
    await kit.pass();
    await answer('Clear All');
    // Sorted first, so the test holds for any sending order. Entry 3 is absent because it cannot
    // be dismissed, and it is the one card left at the end.
    expect(kit.sent('POST').sort()).toEqual([
      'POST /api/notifications/1/dismiss',
      'POST /api/notifications/2/dismiss',
      'POST /api/notifications/4/dismiss',
      'POST /api/notifications/5/dismiss',
    ]);
    expect(cardIds()).toEqual([3]);
  });
});
