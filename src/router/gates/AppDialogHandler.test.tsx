/*
 * Runs the dialog handler against a status kit under fake timers, covering the maintenance warning
 * and the whole life of the update prompt. Each test feeds settings to the kit, renders the shell
 * and moves time forward in steps, then looks at the screen, the recorded warnings or the
 * provider's flags. Messages and modals live in shared instances, so they are emptied after every
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';

import { createStatusKit } from '@/testing/createStatusKit';
import { AppDialogs } from '@/widgets/AppDialogs';
import { MessageCenter } from '@/widgets/AppMessage';
import { ModalController } from '@/widgets/ModalHost';

import { AppDialogHandler } from './AppDialogHandler';

/**
 * Months count from zero, so this is 1 June, 10:00 local time. The fixed start makes the offsets
 * used in the tests exact.
 */
const START = new Date(2025, 5, 1, 10, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
let kit: ReturnType<typeof createStatusKit>;
let warnings: string[];

beforeEach(() => {
  // The fake clock goes in before the kit is built, so timers and time readings made from then on
  // follow it.
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = createStatusKit();
  warnings = [];
  // Bound before the spy replaces the method, so the mock can record a message and still show it;
  // calling the method by name inside the mock would call the mock again.
  const show = MessageCenter.instance.show.bind(MessageCenter.instance);
  jest.spyOn(MessageCenter.instance, 'show').mockImplementation((bar) => {
    warnings.push(`${bar.kind}: ${bar.text} (${bar.durationMs} ms)`);
    return show(bar);
  });
});
afterEach(() => {
  kit.dispose();
  MessageCenter.instance.clear();
  // Walks a copy, so closing entries cannot disturb the loop.
  for (const entry of [...ModalController.instance.entries]) {
    ModalController.instance.close(entry.id);
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each act renders once at its end, so a timer that a render schedules needs a later act.
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shell = () => (
  <AppDialogHandler>
    <Text>tab page</Text>
  </AppDialogHandler>
);

describe('one-minute maintenance warning', () => {
  it('shows once when the start is within a minute, however often the status notifies', async () => {
    kit.settings({
      maintenance_mode: true,
      maintenance_start_time: new Date(START + 50 * SECOND).toISOString(),
    });
    kit.render(shell());
    await advance(0);
    expect(warnings).toEqual([
      'warning: System will be down for maintenance in 1 minute (10000 ms)',
    ]);
    // The steps of 15 s and 30 s add up to 45 s, which leaves the start 5 s ahead. The status
    // changes in between redraw the handler while the warning is still due, so only its own flag
    // keeps the count at one.
    await advance(15 * SECOND);
    act(() => kit.provider.markMaintenanceDialogShown());
    await act(() => kit.provider.fetchConfig());
    await advance(30 * SECOND);
    expect(warnings).toHaveLength(1);
  });

  it('is not shown while the start is more than a minute away', async () => {
    kit.settings({
      maintenance_mode: true,
      maintenance_start_time: new Date(START + 5 * MINUTE).toISOString(),
    });
    kit.render(shell());
    await advance(0);
    // Shows that the status had loaded; otherwise an empty list could just mean that nothing had
    // been checked yet.
    expect(kit.provider.isInitialized).toBe(true);
    expect(warnings).toEqual([]);
  });
});

describe('update prompt', () => {
  beforeEach(() => {
    kit.settings({ app_version_required: '1.1.0', app_version_latest: '1.0.0' });
  });

  it('opens 300 ms after the frame that found it, 85 % of the width, with both versions', async () => {
    kit.render(shell());
    // Zero milliseconds still lets waiting promises settle and the handler redraw, which schedules
    // the prompt without opening it.
    await advance(0);
    expect(screen.queryByText('Update Available')).toBeNull();
    await advance(300);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Version 1.1.0')).toBeTruthy();
    expect(screen.getByText('Current Version')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByTestId('update-dialog')).toHaveStyle({
      width: Dimensions.get('window').width * 0.85,
    });
    expect(kit.provider.updateDialogShown).toBe(true);
  });

  it('dismissed by a tap outside, no "Later" is recorded and this handler never offers it again', async () => {
    kit.render(shell());
    await advance(300);
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    expect(screen.queryByText('Update Available')).toBeNull();

    // A minimum-version change re-arms the holder, but not this handler.
    kit.settings({ app_version_required: '1.2.0' });
    await act(() => kit.provider.fetchConfig());
    // The provider is ready to offer the prompt again, yet the handler's own in-progress flag is
    // still set, because a tap outside runs neither button's callback. That flag alone keeps the
    // prompt closed for the next five minutes.
    expect(kit.provider.updateDialogShown).toBe(false);
    expect(kit.provider.shouldShowUpdateDialog).toBe(true);
    await advance(5 * MINUTE);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('the back key closes it like a tap outside', async () => {
    kit.render(shell());
    await advance(300);
    act(() => {
      // React Native delivers Android's back key as this device event.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByText('Update Available')).toBeNull();
    await advance(5 * MINUTE);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('"Later" holds it back four whole hours, then the next check offers it again', async () => {
    const { unmount } = kit.render(shell());
    await advance(300);
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByText('Update Available')).toBeNull();
    // Stops 30 s short of four hours; the extra minute below then passes the mark, at 4 h 0 min 30
    // s.
    await advance(3 * HOUR + 59 * MINUTE + 30 * SECOND);
    expect(screen.queryByText('Update Available')).toBeNull();
    // The first check at or after four hours re-arms it.
    await advance(MINUTE);
    await advance(300);
    expect(screen.getByText('Update Available')).toBeTruthy();
    unmount();
  });

  it('"Update" reports the version, opens the link, and the next check offers it again', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    kit.render(shell());
    await advance(300);
    fireEvent.press(screen.getByText('Update'));
    // Lets the promises started by the press settle before the opened link is checked.
    await advance(0);
    expect(open).toHaveBeenCalledWith(expect.stringContaining('/downloads/Brevanta.apk?'));
    expect(screen.queryByText('Update Available')).toBeNull();
    // Long enough for the next status check to re-arm the prompt. The press on "Update" had
    // already cleared the handler's flag, so only the usual 300 ms delay remains.
    await advance(31 * SECOND);
    await advance(300);
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  it('a handler gone before the 300 ms have passed opens nothing', async () => {
    const { unmount } = kit.render(shell());
    // 200 ms of the delay are left, so unmounting cancels a timer that is still waiting. The
    // provider's flag stays false because it is set only when the prompt is about to open.
    await advance(100);
    unmount();
    await advance(1000);
    expect(ModalController.instance.entries).toHaveLength(0);
    expect(kit.provider.updateDialogShown).toBe(false);
  });

  it('a prompt that fails to open is tried again 500 ms later', async () => {
    // Kept before the spy is installed, so that the first call throws and later ones open the real
    // dialog.
    const real = AppDialogs.showUpdateDialog;
    const open = jest
      .spyOn(AppDialogs, 'showUpdateDialog')
      .mockImplementationOnce(() => {
        throw new Error('no host');
      })
      .mockImplementation(real);
    kit.render(shell());
    await advance(300);
    expect(screen.queryByText('Update Available')).toBeNull();
    await advance(500);
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith('🔔 Retrying update dialog after error...');
  });

  it('is never offered while the update is forced', async () => {
    kit.settings({ force_update_enabled: true });
    kit.render(shell());
    await advance(5 * MINUTE);
    // Confirms that the forced update took effect, so the missing prompt is not just a status that
    // never loaded.
    expect(kit.provider.persistentForceUpdate).toBe(true);
    expect(screen.queryByText('Update Available')).toBeNull();
  });
});
