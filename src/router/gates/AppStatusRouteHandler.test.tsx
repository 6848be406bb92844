/*
 * Renders pages inside the status gate and checks which screen the user ends up with: the page,
 * the maintenance screen or the forced-update screen. A test changes the kit's settings or stored
 * values, lets the provider read them, then looks at the rendered text. Each test gets a new kit
 * and a clock that starts at START. The last group counts settings requests to show how many
 * fetches a return to the foreground starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppState, BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { createStatusKit } from '@/testing/createStatusKit';

import { AppConfigWrapper } from './AppConfigWrapper';
import { withAppStatusRouteHandler } from './AppStatusRouteHandler';

// The mock passes its props on to a plain View, so a test ID given to the animation can still be
// queried. Jest lifts this call above the imports, which is why the factory loads react-native
// itself.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Months count from zero, so this is 1 June 2025, 10:00 local time; the stored break start of
 * 09:30 further down lies half an hour earlier.
 */
const START = new Date(2025, 5, 1, 10, 0, 0).getTime();
const HOUR = 3_600_000;
let kit: ReturnType<typeof createStatusKit>;

// The clock is faked before the kit is built, so whatever the kit reads or schedules already runs
// on START.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = createStatusKit();
});
afterEach(() => {
  kit.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by zero milliseconds runs timers already due and lets pending promises resolve, inside
 * act so that React applies the resulting updates before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const page = () => withAppStatusRouteHandler(<Text>the page</Text>);

async function refresh() {
  await act(() => kit.provider.fetchConfig());
  await settle();
}

describe('gate decision', () => {
  it('shows the page, the maintenance screen or the forced-update screen as the state changes', async () => {
    kit.render(page());
    await settle();
    expect(screen.getByText('the page')).toBeTruthy();

    kit.settings({ maintenance_mode: true });
    await refresh();
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    expect(screen.queryByText('the page')).toBeNull();

    // Forced update wins over maintenance.
    kit.settings({ force_update_enabled: true, app_version_required: '1.1.0' });
    await refresh();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('Version 1.1.0 Required')).toBeTruthy();
    expect(screen.queryByText('Under Maintenance')).toBeNull();

    kit.settings({ force_update_enabled: false, maintenance_mode: false });
    await refresh();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('with no settings at all shows the page', async () => {
    kit.backend.down = true;
    kit.render(page());
    await settle();
    expect(kit.provider.config).toBeNull();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('begins the stored break when it first shows an active server maintenance', async () => {
    // The window runs from 09:00 to 12:00 around a clock at 10:00, so the maintenance is under way
    // with two hours left.
    kit.settings({
      maintenance_mode: true,
      maintenance_start_time: new Date(START - HOUR).toISOString(),
      maintenance_end_time: new Date(START + 2 * HOUR).toISOString(),
    });
    kit.render(page());
    await settle();
    expect(screen.getByText('Maintenance ends in')).toBeTruthy();
    // The test never sets the break itself: the gate's effect does, once it sees maintenance mode
    // in the config and no stored break.
    expect(kit.provider.persistentMaintenanceBreak).toBe(true);
    expect(kit.prefs.items.get('maintenance_break_active')).toBe('b:true');
  });

  it('a stored break shows the maintenance screen with the back end down', async () => {
    // Stored before rendering, because the gate checks for a stored break when it mounts.
    await kit.prefs.setItem('maintenance_break_active', 'b:true');
    await kit.prefs.setItem('maintenance_break_start_time', 's:2025-06-01T09:30:00.000');
    kit.backend.down = true;
    kit.render(page());
    await settle();
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    expect(screen.getByTestId('maintenance-animation')).toBeTruthy();
  });
});

describe('forced-update screen', () => {
  beforeEach(async () => {
    kit.settings({ force_update_enabled: true, app_version_required: '1.1.0' });
    kit.render(page());
    await settle();
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('ignores the back key', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('"Update Now" reports, opens the download link and stays in place', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Reports may already have been sent while the screen came up, so only the difference made by
    // the press is checked.
    const reportsBefore = kit.backend.requests.filter((r) => r === 'POST /api/app/status').length;
    fireEvent.press(screen.getByText('Update Now'));
    await settle();
    expect(open).toHaveBeenCalledWith(expect.stringContaining('/downloads/Brevanta.apk?'));
    expect(kit.backend.requests.filter((r) => r === 'POST /api/app/status').length).toBe(
      reportsBefore + 1,
    );
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('a link the device cannot open is only logged', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByText('Update Now'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('Update URL cannot be opened'),
    );
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('"Exit App" closes the app', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Exit App'));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('resume', () => {
  it('two gates and the wrapper each start a forced fetch', async () => {
    const subscribe = AppState.addEventListener as jest.Mock;
    // Drops subscriptions recorded earlier, so the calls read below come from this render alone.
    subscribe.mockClear();
    kit.render(
      <>
        {withAppStatusRouteHandler(<Text>lower page</Text>)}
        {withAppStatusRouteHandler(
          <AppConfigWrapper>
            <Text>tab page</Text>
          </AppConfigWrapper>,
        )}
      </>,
    );
    await settle();
    const listeners = subscribe.mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    expect(listeners).toHaveLength(3);
    const before = kit.settingsGets();
    // Going to the background must not fetch; only the return to active does.
    act(() => listeners.forEach((listener) => listener('background')));
    await settle();
    expect(kit.settingsGets()).toBe(before);
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    // Three listeners give three requests: fetches started together are not merged into one.
    expect(kit.settingsGets()).toBe(before + 3);
  });
});
