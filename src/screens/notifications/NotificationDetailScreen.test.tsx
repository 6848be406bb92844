/*
 * Tests the detail screen from the rendered views down to the requests it causes, with navigation
 * and the back rule replaced by mocks. The show helper builds a fresh kit, starts it, renders the
 * screen and lets pending work run; a test then checks the screen, the nav mock and the requests
 * the kit recorded. The clock is fixed before each test, because both the ages on screen and the
 * default creation time are measured against it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { NotificationModel } from '@/models/NotificationModel';
import { nav } from '@/router/nav';

import { createNotificationKit, type NotificationKit } from '@/testing/createNotificationKit';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import type { NotificationDetailProps } from './useNotificationDetail';

// Jest hoists this call above the imports, so the screen gets these functions instead of real
// navigation. What canPop returns decides how the page is left: by pop when a page lies below, by
// go otherwise.
jest.mock('@/router/nav', () => ({
  nav: { canPop: jest.fn(), pop: jest.fn(), go: jest.fn() },
}));
/**
 * Holds the rule last passed to useBackRule, so a test can call it by hand. The name has to start
 * with "mock", or Jest rejects its use inside the hoisted factory below.
 */
const mockBack: { rule: (() => boolean) | null } = { rule: null };
jest.mock('@/router/useBackRule', () => ({
  useBackRule: (rule: () => boolean) => {
    mockBack.rule = rule;
  },
}));

/**
 * Noon local time on 14 January 2026, as months count from 0.
 */
const NOW = new Date(2026, 0, 14, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * A moment the given number of milliseconds before NOW, as a UTC string: ago(HOUR) stands for
 * 11:00 local time that day.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

/**
 * Assigned by show, so a test must call show before it uses the kit; afterEach disposes of it.
 */
let kit: NotificationKit;

/**
 * The kit is started before the render, so the screen finds its data in place. The last pass lets
 * work queued behind the first frame run, such as the read request, before the test looks at
 * anything.
 */
async function show(props: NotificationDetailProps) {
  kit = createNotificationKit(101);
  await kit.start();
  kit.render(<NotificationDetailScreen {...props} />);
  await kit.pass();
}

/**
 * Built through fromJson, so overrides use the JSON names, and they win over the defaults because
 * they are spread last. The default is unread and therefore causes a read request; tests that
 * count other POST requests pass is_read: true to keep it out.
 */
function model(fields: JsonMap = {}) {
  return NotificationModel.fromJson({
    id: 1,
    title: 'Order delivered',
    message: 'Your order has arrived.',
    type: 'success',
    is_read: false,
    created_at: ago(HOUR),
    ...fields,
  });
}

/**
 * The chip texts in drawing order. The queryAll form gives an empty array instead of throwing when
 * the section is absent.
 */
const chips = () =>
  screen.queryAllByTestId('notification-version-chip').map((chip) => chip.props.children);

/**
 * Opens the dialog from the button in the page body, checks the question and gives the answer. The
 * label is looked up inside the dialog alone, so equal text elsewhere on the page cannot match.
 */
async function dismissWith(label: string) {
  fireEvent.press(screen.getByTestId('notification-dismiss'));
  await kit.pass();
  expect(
    screen.getByText(
      'Are you sure you want to dismiss this notification? This action cannot be undone.',
    ),
  ).toBeTruthy();
  // The async act lets promises waiting on the answer settle, along with their state updates,
  // before the test goes on.
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(label));
  });
  await kit.pass();
}

beforeEach(() => {
  // The fake timers also replace Date, so the age computed during a render is measured from NOW.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
  // Set again each time because clearAllMocks drops recorded calls but not return values, and some
  // tests below switch this to false.
  jest.mocked(nav.canPop).mockReturnValue(true);
});

afterEach(() => {
  // Disposed of while the fake clock it ran under is still installed.
  kit.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['an hour', HOUR, '1 hour ago'],
  ['two days', 2 * 24 * HOUR, '2 days ago'],
])('a notification created %s ago reads %j', async (_case, ms, age) => {
  await show({ notification: model({ created_at: ago(ms) }) });
  expect(screen.getByText(age)).toBeTruthy();
});

it('shows every version of an update, its schedule in the zones it was read with, and the mark', async () => {
  // The start time names a zone and the end time does not. Both are expected with the clock time
  // they were written with, whatever the zone of the machine: 00:00 reads 12:00 AM and 23:59:59
  // reads 11:59 PM.
  await show({
    notification: model({
      type: 'update',
      priority: 'critical',
      target_versions: ['1.0', '1.1', '1.2', '1.3', '1.4'],
      start_time: '2026-01-01T00:00:00Z',
      end_time: '2026-12-31T23:59:59',
    }),
  });
  expect(screen.getByText('UPDATE')).toBeTruthy();
  expect(screen.getByText('HIGH PRIORITY')).toBeTruthy();
  expect(screen.getByText('This update applies to the following versions:')).toBeTruthy();
  expect(chips()).toEqual(['1.0', '1.1', '1.2', '1.3', '1.4']);
  expect(screen.getByText('Start Time:')).toBeTruthy();
  expect(screen.getByText('Jan 1, 2026 at 12:00 AM')).toBeTruthy();
  expect(screen.getByText('Dec 31, 2026 at 11:59 PM')).toBeTruthy();
});

it('leaves out the versions, the schedule and the mark when there are none', async () => {
  // The type stays "success", so the given version is ignored, and "High" with a capital is not
  // one of the exact texts that earn the mark.
  await show({ notification: model({ priority: 'High', target_versions: ['1.0'] }) });
  expect(chips()).toEqual([]);
  expect(screen.queryByText('Target Versions')).toBeNull();
  expect(screen.queryByText('Schedule')).toBeNull();
  expect(screen.queryByText('HIGH PRIORITY')).toBeNull();
});

it('reads an unread notification once, after the first frame', async () => {
  await show({ notification: model() });
  expect(kit.sent('POST')).toEqual(['POST /api/notifications/1/read']);
});

it('sends no read request for one already read', async () => {
  await show({ notification: model({ id: 4, is_read: true }) });
  expect(kit.sent('POST')).toEqual([]);
});

it('offers no dismissal for a notification that is not dismissible, only Close', async () => {
  await show({ notification: model({ id: 3, is_dismissible: false }) });
  // Both ways to dismiss must be missing, the button in the body and the action in the app bar.
  expect(screen.queryByTestId('notification-dismiss')).toBeNull();
  expect(screen.queryByTestId('notification-detail-delete')).toBeNull();
  fireEvent.press(screen.getByText('Close'));
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

it('finds an entry of the list by its id, without a request for it', async () => {
  // The id is passed as text. The entry is unread, so the read request is sent just as for a model
  // handed in directly.
  await show({ id: '2' });
  expect(screen.getByText('Version 1.2.0 is out')).toBeTruthy();
  expect(kit.sent('GET')).toEqual([]);
  expect(kit.sent('POST')).toEqual(['POST /api/notifications/2/read']);
});

it('shows the look-up failure for an id the list lacks, and Go Back opens the list', async () => {
  // Without a page below, Go Back has nothing to pop and must open the list instead.
  jest.mocked(nav.canPop).mockReturnValue(false);
  await show({ id: '42' });
  expect(screen.getByText('Failed to load notification: Notification not found')).toBeTruthy();
  fireEvent.press(screen.getByText('Go Back'));
  expect(nav.go).toHaveBeenCalledWith('/notifications');
  expect(kit.sent()).toEqual([]);
});

it('says "Notification not found" without a model or an id', async () => {
  await show({});
  // A string matches the whole text here, so the longer "Failed to load notification: Notification
  // not found" would not satisfy this.
  expect(screen.getByText('Notification not found')).toBeTruthy();
});

it.each([
  [true, 'pops'],
  [false, 'goes to the list'],
])('back with a page below %s: %s', async (below) => {
  jest.mocked(nav.canPop).mockReturnValue(below);
  await show({ notification: model({ is_read: true }) });
  // Returning true marks the back press as handled. The rule and the arrow are both used, hence
  // two calls are expected below.
  expect(mockBack.rule?.()).toBe(true);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  if (below) expect(nav.pop).toHaveBeenCalledTimes(2);
  else expect(jest.mocked(nav.go).mock.calls).toEqual([['/notifications'], ['/notifications']]);
});

describe('dismissal', () => {
  it('Cancel keeps the page and sends nothing', async () => {
    await show({ notification: model({ is_read: true }) });
    await dismissWith('Cancel');
    expect(kit.sent('POST')).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'closes the page'],
    [false, 'opens the list'],
  ])('a dismissal with a page below %s %s', async (below) => {
    jest.mocked(nav.canPop).mockReturnValue(below);
    await show({ notification: model({ is_read: true }) });
    await dismissWith('Dismiss');
    expect(kit.sent('POST')).toEqual(['POST /api/notifications/1/dismiss']);
    if (below) expect(nav.pop).toHaveBeenCalledTimes(1);
    else expect(nav.go).toHaveBeenCalledWith('/notifications');
  });

  it('a refused dismissal leaves the page as it was', async () => {
    await show({ notification: model({ is_read: true }) });
    // Set after show, so only the dismissal is affected. The refused request still appears among
    // those sent.
    kit.refuse('POST /api/notifications/1/dismiss');
    await dismissWith('Dismiss');
    expect(kit.sent('POST')).toEqual(['POST /api/notifications/1/dismiss']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
    expect(screen.getByText('Order delivered')).toBeTruthy();
  });

  it('starts from the app bar too', async () => {
    await show({ notification: model({ is_read: true }) });
    fireEvent.press(screen.getByTestId('notification-detail-delete'));
    await kit.pass();
    // The search is limited to the dialog because the button in the page body carries the same
    // words, and getByText throws on two matches.
    expect(
      within(screen.getByTestId('confirm-dialog')).getByText('Dismiss Notification'),
    ).toBeTruthy();
  });
});
