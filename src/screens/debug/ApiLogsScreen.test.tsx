/*
 * Exercises the API log screen with a real ApiLogger whose clock the tests control. Calls are
 * recorded straight on the logger through call, the screen is mounted with show, and the checks
 * read cards, counters, dialogs and clipboard text. The order matters: the screen reads the log
 * when it mounts and again only on certain actions, so a call recorded after show stays unseen
 * until then. Clipboard and success messages are replaced, which lets tests inspect what was
 * copied and announced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { ApiLogger } from '@/services/ApiLogger';
import { TestProviders } from '@/testing/TestProviders';
import { palette } from '@/theme/palette';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { ApiLogsScreen } from './ApiLogsScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// With canPop false, the screen believes there is no earlier page to return to.
jest.mock('@/router/nav', () => ({ nav: { canPop: () => false, pop: jest.fn() } }));

const API = 'https://shop.example.com/api';
/**
 * Sent with every recorded call unless a test passes its own, so that the copy test has a token to
 * look for.
 */
const TOKEN_HEADERS = { Accept: 'application/json', 'X-Authorization': 'Bearer tok-123' };

let now: Date;
let logger: ApiLogger;

// Fake timers hold back the screen's delayed work until a test runs it. Months count from 0, so
// the date is 1 March 2025, 14:05:09.
beforeEach(() => {
  jest.useFakeTimers();
  now = new Date(2025, 2, 1, 14, 5, 9);
  // The clock is a closure over now, so assigning a new date changes the time of later entries
  // without building another logger.
  logger = new ApiLogger({ now: () => now });
  // Tests read the first recorded call, so calls left by an earlier test must go.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaving out reply records a request that is still waiting: it has no status, body or duration.
 */
function call(
  method: string,
  path: string,
  reply?: { status: number; body?: string; error?: string },
  options: { body?: string; headers?: Record<string, string>; description?: string } = {},
) {
  logger.logRequest(
    method,
    `${API}${path}`,
    options.headers ?? TOKEN_HEADERS,
    options.body ?? null,
    options.description ?? `${method} ${path}`,
  );
  // The fraction in 42.7 is deliberate: both the card and the copied JSON should cut it to 42.
  if (reply)
    logger.logResponse(method, `${API}${path}`, reply.status, 42.7, reply.body, reply.error);
}

/**
 * Call it after recording whatever the first view should contain. ModalHost is there for the menu
 * and dialogs.
 */
function show() {
  render(
    <TestProviders>
      <ModalHost controller={new ModalController()}>
        <ApiLogsScreen logger={logger} />
      </ModalHost>
    </TestProviders>,
  );
}

const cards = () => screen.queryAllByTestId('api-log-card');
/**
 * Finds the all-digit text inside the counter and returns its raw child, so results compare with
 * numbers and not strings.
 */
const count = (label: string) =>
  within(screen.getByTestId(`api-logs-count-${label}`)).getByText(/^\d+$/).props.children;
/**
 * Some presses start asynchronous work, and awaiting act lets it finish before the next check.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
const chooseFromMenu = async (value: 'export' | 'summary') => {
  fireEvent.press(screen.getByTestId('api-logs-menu'));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`api-logs-menu-${value}`));
  });
};

// The name is set from a timer, so pending timers must run before the call is recorded for its
// entry to carry it.
it('names itself in the log after its first frame', () => {
  show();
  act(() => jest.runOnlyPendingTimers());
  call('GET', '/cart');
  expect(logger.getAllLogs()[0].screen).toBe('API Logs Debug');
});

// A redirect and a waiting call share orange, and a status of 0 is red like a 404. A null status
// line means the line must be absent.
it.each([
  [
    'failed before any reply',
    { status: 0, error: 'SocketException: refused' },
    palette.red500,
    'Status: 0',
  ],
  ['a redirect', { status: 302 }, palette.orange500, 'Status: 302'],
  ['not found', { status: 404 }, palette.red500, 'Status: 404'],
  ['a success', { status: 200 }, palette.green500, 'Status: 200'],
  ['still waiting', undefined, palette.orange500, null],
])('%s: dot and status line', (_name, reply, colour, statusLine) => {
  call('GET', '/orders?page=2', reply);
  show();
  const card = within(cards()[0]);
  expect(StyleSheet.flatten(card.getByTestId('api-log-dot').props.style).backgroundColor).toBe(
    colour,
  );
  // The title drops the query: "/orders?page=2" is listed as "/api/orders".
  expect(card.getByText('GET /api/orders')).toBeTruthy();
  expect(card.queryByText(/^Status: /)?.props.children ?? null).toBe(statusLine);
  // Only a reply brings a duration, so the waiting row must not show one.
  expect(card.queryByText('Duration: 42ms') !== null).toBe(reply !== undefined);
});

it('writes the time as hours, minutes and seconds of two digits each', () => {
  now = new Date(2025, 2, 1, 9, 3, 7);
  call('GET', '/cart', { status: 200 });
  now = new Date(2025, 2, 1, 23, 59, 0);
  call('GET', '/cart/count', { status: 200 });
  show();
  // The later call comes first, so this also pins the newest-first order.
  expect(cards().map((card) => within(card).getByText(/^Time: /).props.children)).toEqual([
    'Time: 23:59:00',
    'Time: 09:03:07',
  ]);
});

// 51 calls are recorded and the oldest is the only one from "Old Screen". It falls outside the 50
// listed, yet still counts in the totals and in the screen choices.
it('lists the 50 newest and offers screen names from the whole log', () => {
  logger.setCurrentScreen('Old Screen');
  call('GET', '/old', { status: 200 });
  logger.setCurrentScreen('Home');
  for (let index = 0; index < 50; index++) {
    // One second between calls gives each entry its own time.
    now = new Date(now.getTime() + 1000);
    call('GET', `/products/${index}`, { status: 200 });
  }
  show();
  // The list draws its rows as they scroll in: its rows are what it was handed.
  expect(screen.getByTestId('api-logs-list').props.data).toHaveLength(50);
  expect(count('Total Requests')).toBe(51);
  expect(count('Screens')).toBe(2);

  fireEvent.press(screen.getByTestId('api-logs-screen-choice'));
  const options = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./));
  expect(options.map((text) => text.props.children)).toEqual(['All', 'Home', 'Old Screen']);
  // Index 2 is "Old Screen". Its single call is not among the 50 newest, so choosing it leaves the
  // list empty.
  fireEvent.press(screen.getAllByRole('menuitem')[2]);
  expect(screen.getByTestId('api-logs-empty')).toBeTruthy();
  expect(screen.getByText('No API logs found')).toBeTruthy();
});

// The password and the token differ from every other text here, so finding either one in the
// copied JSON means masking failed.
it('shows an expanded call masked and copies it as compact JSON', async () => {
  call(
    'POST',
    '/login',
    { status: 200, body: '{"success":true,"data":{"token":"srv-token-9","customer":{"id":1}}}' },
    { body: '{"phone":"09171234567","password":"hunter22"}', description: 'Login with phone' },
  );
  show();
  fireEvent.press(within(cards()[0]).getByText('POST /api/login'));

  expect(screen.getByText('Login with phone')).toBeTruthy();
  expect(screen.getByText(`${API}/login`)).toBeTruthy();
  // The phone number stays readable; only the password is replaced, by eight asterisks whatever
  // its length.
  expect(screen.getByText('{"phone":"09171234567","password":"********"}')).toBeTruthy();
  expect(screen.getByText(/"token":"\*{8}"/)).toBeTruthy();
  expect(screen.queryByText('Error')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('Copy'));
  });
  const [copied] = jest.mocked(Clipboard.setStringAsync).mock.calls[0];
  // Rules out line breaks, the password, the reply's token and the header's token in one go.
  expect(copied).not.toMatch(/\n|hunter22|srv-token-9|tok-123/);
  expect(copied).toContain('"X-Authorization":"********"');
  // Comparing the key list pins the order of the fields as well as their names.
  expect(Object.keys(JSON.parse(copied))).toEqual([
    'timestamp',
    'screen',
    'method',
    'url',
    'headers',
    'requestBody',
    'description',
    'responseStatusCode',
    'responseBody',
    'duration',
    'error',
  ]);
  // The timestamp is the local clock time with milliseconds and no zone suffix, so the result
  // doesn't depend on the machine's time zone.
  expect(JSON.parse(copied)).toMatchObject({
    timestamp: '2025-03-01T14:05:09.000',
    responseStatusCode: 200,
    duration: 42,
    error: null,
  });
  expect(AppMessage.showSuccess).toHaveBeenCalledWith('Log copied to clipboard');
});

it('boxes the error of a failed call in red', () => {
  call('GET', '/cart', { status: 0, error: 'SocketException: refused' });
  show();
  fireEvent.press(within(cards()[0]).getByText('GET /api/cart'));
  // The title's style is an array with the red entry added last, hence the search for a matching
  // element.
  expect(screen.getByText('Error').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: palette.red500 })]),
  );
  expect(screen.getByText('SocketException: refused')).toBeTruthy();
  // This call has neither body, so both boxes must be missing rather than blank.
  expect(screen.queryByText('Request Body')).toBeNull();
  expect(screen.queryByText('Response Body')).toBeNull();
});

// The empty log is checked against a literal. The other row passes null and is compared with the
// logger's own export, which still contains the waiting call.
it.each([
  ['an empty log', () => {}, '[]'],
  [
    'every entry, oldest first',
    () => {
      call('GET', '/a', { status: 200 });
      call('GET', '/b');
    },
    null,
  ],
])('exports %s to the clipboard compactly', async (_name, fill, expected) => {
  fill();
  show();
  await chooseFromMenu('export');
  const [exported] = jest.mocked(Clipboard.setStringAsync).mock.calls[0];
  expect(exported).toBe(expected ?? logger.exportLogs());
  expect(exported).not.toContain('\n');
  expect(AppMessage.showSuccess).toHaveBeenCalledWith('All logs exported to clipboard');
});

// The counters and the list come from one stored reading of the log, so both lag behind new calls
// in the same way until something reads it again.
it('reads the log again only on refresh, a filter change or clearing', async () => {
  call('GET', '/a', { status: 200 });
  show();
  call('GET', '/b', { status: 404 });
  // Opening the menu draws the screen again, but not from the log.
  fireEvent.press(screen.getByTestId('api-logs-menu'));
  expect(screen.getByTestId('api-logs-menu-export')).toBeTruthy();
  expect(cards()).toHaveLength(1);
  expect(count('Total Requests')).toBe(1);

  await press('Refresh');
  expect(cards()).toHaveLength(2);
  expect(count('Errors')).toBe(1);

  call('GET', '/c', { status: 500 });
  // Every recorded URL contains "/api/", so the filter hides nothing; a third card proves that the
  // change read the log again.
  fireEvent.changeText(screen.getByTestId('api-logs-search'), '/api/');
  expect(cards()).toHaveLength(3);
  expect(count('Errors')).toBe(2);
});

// The two cart calls differ only in their query and merge into one endpoint with a count of 2. A
// failure with error text is listed under that text, one without under its HTTP status.
it('shows the usage summary of the last redraw', async () => {
  logger.setCurrentScreen('Cart Screen');
  call('GET', '/cart?page=1', { status: 200 });
  call('GET', '/cart?page=2', { status: 404 });
  logger.setCurrentScreen('Home');
  call('POST', '/orders', { status: 0, error: 'TimeoutException' });
  show();
  // Recorded after the screen was drawn, so the summary must still say 3 requests, not 4.
  call('GET', '/later', { status: 200 });
  await chooseFromMenu('summary');

  const dialog = within(screen.getByTestId('api-summary-dialog'));
  const lines = dialog.getAllByText(/./).map((text) => text.props.children);
  expect(lines).toEqual([
    'API Usage Summary',
    'Total Requests: 3',
    'Screen Usage:',
    '  Cart Screen: 2',
    '  Home: 1',
    'Endpoint Usage:',
    '  GET /api/cart: 2',
    '  POST /api/orders: 1',
    'Errors:',
    '  HTTP 404: 1',
    '  TimeoutException: 1',
    'Close',
  ]);
  fireEvent.press(dialog.getByText('Close'));
  expect(screen.queryByTestId('api-summary-dialog')).toBeNull();
});

// A heading with nothing under it would be misleading, so the section goes entirely.
it('leaves the errors out of a summary without any', async () => {
  call('GET', '/cart', { status: 200 });
  show();
  await chooseFromMenu('summary');
  expect(screen.queryByText('Errors:')).toBeNull();
});

it('clears the log only on "Clear", keeping the filters', async () => {
  call('GET', '/a', { status: 200 });
  call('GET', '/b', { status: 404 });
  show();
  fireEvent.changeText(screen.getByTestId('api-logs-search'), 'api');

  await press('Clear Logs');
  // A function, because the dialog closes and opens again, and a stored query would point at the
  // first one.
  const dialog = () => within(screen.getByTestId('api-logs-clear-dialog'));
  expect(dialog().getByText('Are you sure you want to clear all API logs?')).toBeTruthy();
  // Cancelling must leave both the logger and the drawn list alone.
  await act(async () => fireEvent.press(dialog().getByText('Cancel')));
  expect(logger.getAllLogs()).toHaveLength(2);
  expect(cards()).toHaveLength(2);

  await press('Clear Logs');
  await act(async () => fireEvent.press(dialog().getByText('Clear')));
  // Checks the logger itself as well as the view, since an emptied list alone could come from the
  // filter.
  expect(logger.getAllLogs()).toHaveLength(0);
  expect(screen.getByText('No API logs found')).toBeTruthy();
  expect(screen.getByText('API calls will appear here as you use the app')).toBeTruthy();
  expect([count('Total Requests'), count('Errors'), count('Screens')]).toEqual([0, 0, 0]);
  // The typed search outlives the clearing, so it applies to calls recorded later.
  expect(screen.getByTestId('api-logs-search').props.value).toBe('api');
});
