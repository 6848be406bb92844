/*
 * Runs the provider with its real services against a local test back end, while preferences,
 * device, clock and periodic timer are in the tests' hands. Each test changes server settings or
 * moves the clock, triggers a refresh or check, then reads the provider's flags and the stored
 * preferences. A restart is played by building a second provider over the same preferences. Work
 * the provider does in the background is waited for by polling.
 */
import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { AppConfigService } from '@/services/AppConfigService';
import { LocationService } from '@/services/LocationService';
import { PermissionService } from '@/services/PermissionService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { StorageService } from '@/services/StorageService';
import { testApiClient } from '@/testing/testApiClient';

import { AppConfigProvider, type PeriodicTimers } from './AppConfigProvider';

/**
 * Months count from zero, so this is 1 June 2025, 10:00 in local time.
 */
const START = new Date(2025, 5, 1, 10, 0, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const transport = loopbackTransport();

let backend: TestBackend;
let prefs: MemoryPreferencesBackend;
let device: FakeDevice;
/**
 * The provider's clock reads this variable at each call, so a test moves time by assigning to it.
 */
let now: number;
const providers: AppConfigProvider[] = [];

/** The 30-second check, run by hand; `tick` waits for the check it starts. */
class ManualTimers implements PeriodicTimers {
  callback: (() => unknown) | null = null;
  /**
   * Holds one callback and ignores the delay; a null callback means that no check is running.
   */
  setInterval(callback: () => unknown): unknown {
    this.callback = callback;
    return 1;
  }
  clearInterval(): void {
    this.callback = null;
  }
  async tick(): Promise<void> {
    // Fails loudly, so a test can't pass by ticking a check that was never started or was already
    // stopped.
    if (this.callback === null) throw new Error('no periodic check running');
    await this.callback();
  }
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  prefs = new MemoryPreferencesBackend();
  device = new FakeDevice();
  now = START;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Emptying the list keeps a provider from being disposed of again after later tests. Some tests
  // dispose of theirs themselves, so dispose must bear a second call.
  for (const provider of providers.splice(0)) provider.dispose();
  jest.restoreAllMocks();
});

// A provider as after a restart: only the preferences carry over.
function start(baseUrl = backend.apiBaseUrl) {
  const storage = new StorageService(prefs);
  const clock = () => new Date(now);
  const permissions = new PermissionService({ device, storage });
  // These URLs stay on the test back end even when baseUrl points to a closed port, so only the
  // API client loses its server.
  const location = new LocationService({
    device,
    permissions,
    transport,
    publicIpUrl: `${backend.url}/ipify`,
    geocodeUrl: `${backend.url}/geocode`,
  });
  const service = new AppConfigService({
    client: testApiClient({ baseUrl, transport, tokens: { getToken: async () => null } }),
    storage,
    device,
    permissions,
    location,
    clock,
  });
  const timers = new ManualTimers();
  const provider = new AppConfigProvider({ service, storage, clock, timers });
  providers.push(provider);
  return { provider, timers, storage };
}

async function until(condition: () => boolean | Promise<boolean>, what = 'condition') {
  // Real time, not the tests' clock, which stands still while this polls and would never reach the
  // deadline.
  const deadline = Date.now() + 5_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function started(baseUrl?: string) {
  const running = start(baseUrl);
  await until(
    () => !running.provider.isLoading && running.provider.isInitialized,
    'initialisation',
  );
  return running;
}

/**
 * Unlike started, this does not require isInitialized, so it also suits a provider whose back end
 * is down.
 */
async function restarted(baseUrl?: string) {
  const running = start(baseUrl);
  await until(() => !running.provider.isLoading, 'initialisation to end');
  return running;
}

/**
 * Counts settings requests alone, so other calls made during start-up don't disturb the numbers.
 */
const settingsGets = async () =>
  (await backend.journal()).filter((e) => e.method === 'GET' && e.path === '/api/app/settings');
const stored = (key: string) => prefs.items.get(key) ?? null;
const iso = (ms: number) => new Date(ms).toISOString();

describe('forced update', () => {
  it('stays on across a new provider with the back end down, maintenance or not', async () => {
    await backend.settings({
      force_update_enabled: true,
      app_version_required: '1.1.0',
      maintenance_mode: true,
    });
    const first = await started();
    expect(first.provider.persistentForceUpdate).toBe(true);
    first.provider.dispose();

    const down = `http://127.0.0.1:${await closedPort()}/api`;
    now += 10 * MINUTE;
    const second = await restarted(down);
    // The server can't be reached, so the flag and the minimum version below can only come from
    // the preferences.
    expect(second.provider.persistentForceUpdate).toBe(true);
    expect(second.provider.getUpdateInfo()).toMatchObject({ minimumVersion: '1.1.0' });
  });

  it('with no settings at all and no stored state, nothing blocks', async () => {
    const down = `http://127.0.0.1:${await closedPort()}/api`;
    const { provider } = await restarted(down);
    expect(provider.config).toBeNull();
    expect(provider.persistentForceUpdate).toBe(false);
    expect(provider.shouldShowMaintenanceDialog).toBe(false);
  });
});

describe('maintenance break', () => {
  it('is stored with its window and message, and read back by a new provider', async () => {
    // The window runs from 09:00 to 11:00 and the clock stands at 10:00, inside it.
    await backend.settings({
      maintenance_mode: true,
      maintenance_start_time: iso(START - HOUR),
      maintenance_end_time: iso(START + HOUR),
    });
    const { provider } = await started();
    expect(provider.shouldShowMaintenanceDialog).toBe(true);
    // Server maintenance alone raises the dialog; the persistent flag waits for the explicit call
    // below.
    expect(provider.persistentMaintenanceBreak).toBe(false);
    await provider.setPersistentMaintenanceBreak();
    expect(stored('maintenance_break_active')).toBe('b:true');
    // The start is stored as local time without an offset, while the schedule end is stored in UTC
    // form.
    expect(stored('maintenance_break_start_time')).toBe('s:2025-06-01T10:00:00.000');
    expect(stored('maintenance_schedule_end')).toBe(`s:${iso(START + HOUR)}`);
    expect(stored('maintenance_message')).toBe(
      's:We are improving the app. Please check back soon.',
    );
    provider.dispose();

    const again = start();
    // The first provider's fetch left this flag off, so seeing it on here shows that it was read
    // from storage.
    await until(() => again.provider.persistentMaintenanceBreak, 'the stored break');
    expect(again.provider.shouldShowMaintenanceDialog).toBe(true);
    expect(again.provider.getMaintenanceInfo().endTime?.date.getTime()).toBe(START + HOUR);
  });

  it('stays while the server is off inside the window, and clears at the first refresh after it', async () => {
    await backend.settings({
      maintenance_mode: true,
      maintenance_start_time: iso(START - HOUR),
      maintenance_end_time: iso(START + HOUR),
    });
    const { provider, timers } = await started();
    await provider.setPersistentMaintenanceBreak();
    await backend.settings({ maintenance_mode: false });
    // At 10:30 the window is still open until 11:00, so the server's "off" updates the config but
    // not the stored break.
    now += 30 * MINUTE;
    await provider.fetchConfig();
    expect(provider.config?.maintenanceMode).toBe(false);
    expect(provider.persistentMaintenanceBreak).toBe(true);
    // At 11:01 the window is over, and the last fetch is more than two minutes old, so the check
    // also asks the server again.
    now = START + HOUR + MINUTE;
    await timers.tick();
    await until(() => !provider.persistentMaintenanceBreak, 'the break to clear');
    expect(stored('maintenance_break_active')).toBeNull();
    expect(stored('maintenance_schedule_end')).toBeNull();
  });

  it('clears at the next refresh once the server turns maintenance off without a window', async () => {
    await backend.settings({ maintenance_mode: true });
    const { provider } = await started();
    await provider.setPersistentMaintenanceBreak();
    await backend.settings({ maintenance_mode: false });
    // The clock has not moved since the break was set: with no window to wait for, the server's
    // answer is enough.
    await provider.fetchConfig();
    await until(() => !provider.persistentMaintenanceBreak, 'the break to clear');
    expect(provider.shouldShowMaintenanceDialog).toBe(false);
    expect(stored('maintenance_break_active')).toBeNull();
  });

  // The two ages place the limit after 24 h 59 min and no later than 25 h, not at 24 h sharp.
  it.each([
    ['25 h', 25 * HOUR, false],
    ['24 h 59 min', 24 * HOUR + 59 * MINUTE, true],
  ])('stored %s ago with no end time: kept %s', async (_age, age, kept) => {
    await prefs.setItem('maintenance_break_active', 'b:true');
    await prefs.setItem('maintenance_break_start_time', 's:2025-06-01T10:00:00.000');
    now = START + age;
    // With the back end down, only the age of the stored start can decide.
    const { provider } = await restarted(`http://127.0.0.1:${await closedPort()}/api`);
    await provider.checkPersistentMaintenanceBreak();
    expect(provider.persistentMaintenanceBreak).toBe(kept);
    expect(stored('maintenance_break_active')).toBe(kept ? 'b:true' : null);
  });

  it('a stored time that does not parse stops the check and the flag stays', async () => {
    await prefs.setItem('maintenance_break_active', 'b:true');
    await prefs.setItem('maintenance_break_start_time', 's:soon');
    // Far beyond the age at which a readable start time would clear the break, so it is the failed
    // parse that keeps it.
    now = START + 48 * HOUR;
    const { provider } = await restarted(`http://127.0.0.1:${await closedPort()}/api`);
    await provider.checkPersistentMaintenanceBreak();
    expect(provider.persistentMaintenanceBreak).toBe(true);
    expect(provider.shouldShowMaintenanceDialog).toBe(true);
    expect(stored('maintenance_break_active')).toBe('b:true');
  });
});

describe('update prompt', () => {
  async function outdated() {
    // A settings fetch takes the latest version as the current one, so 0.9.0 is below the required
    // 1.1.0, as is the installed 1.0.0 in the status report.
    await backend.settings({ app_version_required: '1.1.0', app_version_latest: '0.9.0' });
  }

  it('"Later" at 10:00 holds until 14:00 and a restart forgets it', async () => {
    await outdated();
    const { provider, timers } = await started();
    await timers.tick();
    expect(provider.shouldShowUpdateDialog).toBe(true);
    provider.markUpdateDialogShown();
    provider.markUpdateDialogDismissed();
    expect(provider.updateDialogShown).toBe(true);

    // At 13:59, one minute short of four hours, the dismissal still holds.
    now = START + 3 * HOUR + 59 * MINUTE;
    await timers.tick();
    expect(provider.shouldShowUpdateDialog).toBe(false);
    expect(provider.updateDialogShown).toBe(true);

    now = START + 4 * HOUR;
    // Reaching 14:00 changes nothing by itself; the flag is cleared by the check that follows, and
    // exactly four hours is enough.
    expect(provider.updateDialogShown).toBe(true);
    await timers.tick();
    expect(provider.updateDialogShown).toBe(false);
    expect(provider.shouldShowUpdateDialog).toBe(true);

    provider.markUpdateDialogDismissed();
    provider.dispose();
    // At 15:00 the second dismissal is only an hour old, yet the new provider prompts, since the
    // dismissal doesn't outlive the provider.
    now += HOUR;
    const again = await started();
    expect(again.provider.updateDialogShown).toBe(false);
    expect(again.provider.shouldShowUpdateDialog).toBe(true);
  });

  it('a change of the minimum version re-arms within the four hours', async () => {
    await outdated();
    const { provider } = await started();
    provider.markUpdateDialogDismissed();
    now += HOUR;
    // Dismissed at 10:00, changed at 11:00: the new minimum clears the shown flag three hours
    // early.
    await backend.settings({ app_version_required: '1.2.0' });
    await provider.fetchConfig();
    expect(provider.updateDialogShown).toBe(false);
    // Re-arming and asking for the dialog are separate: right after this fetch the dialog is not
    // yet due.
    expect(provider.shouldShowUpdateDialog).toBe(false);
  });

  it('installed 1.0.0, required 1.1.0, latest 1.2.0: offered with the status report, not the settings fetch', async () => {
    await backend.settings({ app_version_required: '1.1.0', app_version_latest: '1.2.0' });
    const { provider, timers } = await started();
    // The settings fetch made the current settings: their current version is the latest.
    expect(provider.config?.currentVersion).toBe('1.2.0');
    // Here 1.2.0 counts as current and meets the required 1.1.0, so no update is offered yet.
    expect(provider.shouldShowUpdateDialog).toBe(false);
    // The first 30-second check adopts the cached status report (installed version).
    now += 30_000;
    // Thirty seconds is inside the two-minute skip, so the cached report is used; its 1.0.0 is
    // below 1.1.0.
    await timers.tick();
    expect(provider.config?.id).toBe('status_config');
    expect(provider.config?.currentVersion).toBe('1.0.0');
    expect(provider.shouldShowUpdateDialog).toBe(true);
    expect(provider.updateDialogShown).toBe(false);
  });
});

describe('refreshes', () => {
  it('a push through the configuration slot fetches at once, inside the two-minute skip', async () => {
    const { provider } = await started();
    const before = (await settingsGets()).length;
    now += 10_000;
    // If no callback is registered, nothing is called and the wait below times out.
    PusherNotificationService.configUpdateCallback?.({ type: 'maintenance_config_updated' });
    await until(async () => (await settingsGets()).length === before + 1, 'the pushed fetch');
    expect(provider.error).toBeNull();
  });

  it('the 30-second check sends a request only past two minutes', async () => {
    const { timers } = await started();
    const before = (await settingsGets()).length;
    now += 90_000;
    await timers.tick();
    expect(await settingsGets()).toHaveLength(before);
    // This makes 121 seconds since the start. The check at 90 seconds sent nothing and must not
    // restart the two-minute count.
    now += 31_000;
    await timers.tick();
    expect(await settingsGets()).toHaveLength(before + 1);
  });

  it('dispose stops the periodic check', async () => {
    const { provider, timers } = await started();
    // Shows that a check was running, so the null after dispose means it was stopped.
    expect(timers.callback).not.toBeNull();
    provider.dispose();
    expect(timers.callback).toBeNull();
  });
});
