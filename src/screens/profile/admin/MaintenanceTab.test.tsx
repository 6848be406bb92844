/*
 * Tests the Maintenance tab as part of the rendered admin screen, with a kit that plays the
 * backend and records requests. Tests open the tab, edit it through the helpers, and then check
 * the bodies sent, the messages shown or the values left in the rows. The clock is fixed before
 * each test, because the picker's limits and defaults depend on the current time. Picked times are
 * expected in the body without a zone, loaded ones with their Z.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startOfDay } from 'date-fns';

import { createAdminConfigKit } from '@/testing/AdminConfigKit';
import { AppMessage } from '@/widgets/AppMessage';

// Jest hoists this above the imports, so modules loaded for the screen get the stub instead of the
// real navigation.
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));

/**
 * Months count from 0, so this is 5 January 2026, 09:15 local time. The picker tests below derive
 * today and the last allowed day from it.
 */
const NOW = new Date(2026, 0, 5, 9, 15);
/**
 * Replaced before each test; the helpers read it when called, so they work on the current kit.
 */
let kit: ReturnType<typeof createAdminConfigKit>;

// Time is faked first, so the kit and the screen are created under NOW. The message functions
// become empty spies, which lets tests check calls instead of drawn messages.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
  kit = createAdminConfigKit();
});
// The kit is disposed while the fake timers are still on; real timers and the real message
// functions come back after that.
afterEach(() => {
  kit.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const maintenanceBodies = () => kit.bodies('POST', '/admin/maintenance-mode');
/**
 * Reads the text child of the row's value element, so tests compare the exact string, such as 'Not
 * set'.
 */
const value = (row: 'start' | 'end') =>
  screen.getByTestId(`config-maintenance-${row}-value`).props.children;

/**
 * The settings must be merged in before the screen is shown, since its GET reads them. The wait
 * proves that one request went out, and the empty act lets the pending promise work reach the
 * fields before a test touches them.
 */
async function open(settings: Record<string, unknown> = {}) {
  kit.backend.state.data.appSettings = { ...kit.backend.state.data.appSettings, ...settings };
  await kit.show('Maintenance');
  await waitFor(() => expect(kit.bodies('GET', '/admin/settings')).toHaveLength(1));
  await act(async () => undefined);
}

/**
 * The switch has to come first: the message field isn't drawn while maintenance is off, and
 * getByTestId would throw.
 */
async function switchOn(message = 'Back at ten') {
  await act(async () => {
    fireEvent(screen.getByTestId('config-maintenance-mode'), 'valueChange', true);
  });
  fireEvent.changeText(screen.getByTestId('config-maintenance-message'), message);
}

/** Opens the row's dialogs and answers them: a date, then a time (null cancels it). */
async function pick(
  row: 'start' | 'end',
  day: Date,
  time: { hours: number; minutes: number } | null,
) {
  // Each step has its own act, because the time dialog appears only after the date has been
  // confirmed and handled.
  await act(async () => fireEvent.press(screen.getByTestId(`config-maintenance-${row}`)));
  await act(async () => screen.getByTestId('date-dialog').props.onConfirm({ date: day }));
  const dialog = screen.getByTestId('time-dialog');
  await act(async () => (time ? dialog.props.onConfirm(time) : dialog.props.onDismiss()));
}

/**
 * The empty act runs promise work still queued after the press, so callers can check requests and
 * messages straight away.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('config-save-maintenance')));
  await act(async () => undefined);
}

const LOADED = {
  maintenance_message: 'Loaded text',
  maintenance_start_time: '2026-02-01T08:00:00Z',
  maintenance_end_time: '2026-02-01T09:00:00Z',
};
/**
 * What a save sends for the LOADED window when it is left alone: the same instants under shorter
 * keys, with milliseconds added.
 */
const LOADED_WINDOW = {
  start_time: '2026-02-01T08:00:00.000Z',
  end_time: '2026-02-01T09:00:00.000Z',
};

// Each case holds a name, the settings to load, the steps to take and the exact body expected. An
// unset end is expected as a body without end_time.
it.each([
  [
    'a start only',
    {},
    async () => {
      await switchOn();
      await pick('start', new Date(2026, 0, 6), { hours: 22, minutes: 0 });
      expect(value('start')).toBe('Jan 6, 2026 at 10:00 PM');
      expect(screen.queryByTestId('config-maintenance-duration')).toBeNull();
    },
    { enabled: true, message: 'Back at ten', start_time: '2026-01-06T22:00:00.000' },
  ],
  [
    'a cleared end',
    {},
    async () => {
      await switchOn();
      await pick('start', new Date(2026, 0, 6), { hours: 22, minutes: 0 });
      // From 6 January 22:00 to 7 January 00:30 is 150 minutes across midnight, hence 2h 30m.
      await pick('end', new Date(2026, 0, 7), { hours: 0, minutes: 30 });
      expect(screen.getByText('Duration: 2h 30m')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('config-maintenance-end-clear')));
      expect(value('end')).toBe('Not set');
      expect(screen.queryByTestId('config-maintenance-duration')).toBeNull();
    },
    { enabled: true, message: 'Back at ten', start_time: '2026-01-06T22:00:00.000' },
  ],
  [
    'the switch off with the hidden message and window',
    LOADED,
    async () => expect(screen.queryByTestId('config-maintenance-message')).toBeNull(),
    { enabled: false, message: 'Loaded text', ...LOADED_WINDOW },
  ],
  [
    'a message of blanks',
    LOADED,
    async () => {
      // Blanks pass validation and are sent untrimmed; only the empty text is refused, as the next
      // test shows.
      await switchOn('   ');
      expect(screen.getByText('Duration: 1h 0m')).toBeTruthy();
    },
    { enabled: true, message: '   ', ...LOADED_WINDOW },
  ],
])('saves %s', async (_name, settings, steps, body) => {
  await open(settings);
  await steps();
  await save();
  expect(maintenanceBodies()).toEqual([body]);
  expect(AppMessage.showSuccess).toHaveBeenCalledWith(
    'Maintenance configuration saved successfully!',
  );
  // This device takes the new state up at once.
  await waitFor(() => expect(kit.appConfig.config?.maintenanceMode).toBe(body.enabled));
});

// The refusal happens in the form before any request, so both the field's error and the empty list
// of bodies are checked.
it('refuses maintenance with an empty message and sends nothing', async () => {
  await open();
  await switchOn('');
  await save();
  expect(screen.getByText('Please enter maintenance message')).toBeTruthy();
  expect(maintenanceBodies()).toEqual([]);
});

// An answer of success: false shows a message alone; a failing request also hands the Error to
// showError. In both cases the edits must survive for another try.
it.each([
  ['answered false', false, ['Failed to save maintenance configuration']],
  ['failing', true, ['Unable to save configuration. Please try again.', expect.any(Error)]],
] as const)('keeps the switch, message and rows of a save %s', async (_name, fails, shown) => {
  await open(LOADED);
  await switchOn('Still here');
  const route = 'POST /admin/maintenance-mode';
  if (fails) kit.fail(route);
  else kit.answer(route, { success: false });
  await save();
  expect(AppMessage.showError).toHaveBeenCalledWith(...shown);
  // The message field shows only while the switch is on.
  expect(screen.getByTestId('config-maintenance-message').props.value).toBe('Still here');
  expect(value('start')).toBe('Feb 1, 2026 at 8:00 AM');
  expect(screen.getByTestId('config-save-maintenance').props.accessibilityState.disabled).toBe(
    false,
  );
});

describe('picking a time', () => {
  // The stored day, 1 December, lies before the range, so the date dialog opens on today, while
  // the time dialog still starts from the stored 8:40. Dismissing the time also drops the date
  // just confirmed, and the row keeps its old value.
  it('offers today to the day 365 days ahead and opens a past start on today', async () => {
    await open({ maintenance_start_time: '2025-12-01T08:40:00' });
    await switchOn();
    await act(async () => fireEvent.press(screen.getByTestId('config-maintenance-start')));
    const dialog = screen.getByTestId('date-dialog');
    const { startDate, endDate } = dialog.props.validRange;
    expect([startOfDay(startDate), startOfDay(endDate)]).toEqual([
      new Date(2026, 0, 5),
      new Date(2027, 0, 5),
    ]);
    expect(dialog.props.date).toEqual(new Date(2026, 0, 5));

    await act(async () => dialog.props.onConfirm({ date: new Date(2026, 0, 9) }));
    const time = screen.getByTestId('time-dialog');
    expect([time.props.hours, time.props.minutes]).toEqual([8, 40]);
    await act(async () => time.props.onDismiss());
    expect(value('start')).toBe('Dec 1, 2025 at 8:40 AM');
  });

  it('opens an empty row on now and keeps it empty when the date is cancelled', async () => {
    await open();
    await switchOn();
    await act(async () => fireEvent.press(screen.getByTestId('config-maintenance-end')));
    const dialog = screen.getByTestId('date-dialog');
    expect(dialog.props.date).toEqual(new Date(2026, 0, 5));
    await act(async () => dialog.props.onDismiss());
    expect(screen.queryByTestId('time-dialog')).toBeNull();
    expect(value('end')).toBe('Not set');
  });
});

// The tabs share one saving flag. With the PUT held open, the Maintenance button must be disabled
// and busy, and a press must send nothing until the release.
it('holds the Maintenance save while an App Updates save runs', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'App Updates' })));
  for (const [field, text] of [
    ['config-current-version', '1.0.0'],
    ['config-minimum-version', '1.0.0'],
    ['config-update-message', 'Please update'],
  ]) {
    fireEvent.changeText(screen.getByTestId(field), text);
  }
  // Has to be in place before the press, or the PUT could finish before the busy state is checked.
  const release = kit.hold('PUT /admin/settings');
  await act(async () => fireEvent.press(screen.getByTestId('config-save-update')));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Maintenance' })));
  // A function, not a stored element, so each check reads the button as it is drawn at that
  // moment.
  const button = () => screen.getByTestId('config-save-maintenance');
  expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await save();
  expect(maintenanceBodies()).toEqual([]);

  await act(async () => release());
  await waitFor(() => expect(button().props.accessibilityState.disabled).toBe(false));
});
