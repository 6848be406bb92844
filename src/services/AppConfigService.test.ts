/*
 * Runs the settings service against a fake back end over loopback, with preferences kept in memory
 * and a fake device. A test sets remote settings or plants a fault, builds a service with
 * `service()`, drives it, and then reads the request journal, the stored preferences or the debug
 * lines. Preferences, device and time are shared variables renewed before each test, and the
 * service's clock follows `now`. Building a second service over the same preferences plays the
 * part of an app restart. Where a test needs settings already held, it plants the fault only after
 * `initialize`.
 */
import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import { temporaryDatabaseFolder } from '@/platform/sqlite/BetterSqliteDatabase';
import { testApiClient } from '@/testing/testApiClient';

import { AppConfigService } from './AppConfigService';
import { AuthService } from './AuthService';
import { LocationService } from './LocationService';
import { PermissionService } from './PermissionService';
import { StorageService } from './StorageService';

const TOKEN = '101|status-token';
/**
 * The month counts from zero, so 5 is June. The date is built in local time, as are the service's
 * stored texts, so the expected "2025-06-01T09:00:00.000" holds in whatever zone the tests run.
 */
const START = new Date(2025, 5, 1, 9, 0, 0).getTime();
const transport = loopbackTransport();

let backend: TestBackend;
let prefs: MemoryPreferencesBackend;
let device: FakeDevice;
/**
 * Read by the clock at each call, so moving it also moves time for services that already exist.
 */
let now: number;
let debug: jest.SpyInstance;

// One server serves the whole file; the reset before each test keeps journal entries and settings
// from leaking into the next.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  prefs = new MemoryPreferencesBackend();
  device = new FakeDevice();
  now = START;
  // Silences the log and records it at once; `debugLines` reads the recorded calls.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// A service as after a restart: only the preferences carry over.
function service(baseUrl = backend.apiBaseUrl): AppConfigService {
  const storage = new StorageService(prefs);
  const permissions = new PermissionService({ device, storage });
  // The address and geocoding lookups always point at the running back end, even when `baseUrl`
  // names a closed port, so only the application requests fail in the offline tests.
  const location = new LocationService({
    device,
    permissions,
    transport,
    publicIpUrl: `${backend.url}/ipify`,
    geocodeUrl: `${backend.url}/geocode`,
  });
  return new AppConfigService({
    client: testApiClient({ baseUrl, transport, tokens: { getToken: async () => TOKEN } }),
    storage,
    device,
    permissions,
    location,
    // Builds a new date from `now` on each call; a date made once here would freeze the service's
    // time.
    clock: () => new Date(now),
  });
}

/**
 * Matches the full path with its "/api" prefix. The service itself asks for "/app/settings", and
 * the prefix comes from the base URL.
 */
async function requests(method: string, path: string) {
  return (await backend.journal()).filter((e) => e.method === method && e.path === path);
}
const settingsGets = () => requests('GET', '/api/app/settings');
const statusPosts = () => requests('POST', '/api/app/status');
/**
 * Gives the raw stored text including its type mark, "s:" before strings and "b:" before booleans,
 * or null for a missing key.
 */
const stored = (key: string) => prefs.items.get(key) ?? null;
const debugLines = () => debug.mock.calls.map((call) => String(call[0]));

/**
 * `extra` is spread last so that it can replace `success`, which the "success as text" case relies
 * on.
 */
function settingsReply(data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    method: 'GET',
    path: '/api/app/settings',
    status: 200,
    body: { success: true, data, ...extra },
  };
}

describe('fetchAppConfig', () => {
  it('sends the headers and caches the reply in the cache layout', async () => {
    await backend.settings({ app_version_latest: '1.3.0', app_version_required: '1.1.0' });
    const config = service();
    await config.initialize();
    const [get] = await settingsGets();
    expect(get.headers['x-authorization']).toBe(`Bearer ${TOKEN}`);
    expect(get.headers.accept).toBe('application/json');
    expect(config.config).toMatchObject({
      id: 'settings_config',
      isActive: true,
      currentVersion: '1.3.0',
      minimumVersion: '1.1.0',
      updateUrl: '',
    });
    expect(stored('last_config_check')).toBe('s:2025-06-01T09:00:00.000');
    // `slice(2)` drops the "s:" mark, leaving the JSON text to parse.
    expect(JSON.parse(stored('app_config_cache')!.slice(2))).toMatchObject({
      id: 'settings_config',
      created_at: '2025-06-01T09:00:00.000',
    });
  });

  it('sends none at 100 s after the last cached reply, one at 121 s, and a forced one always', async () => {
    const config = service();
    await config.initialize();
    expect(await settingsGets()).toHaveLength(1);
    now = START + 100_000;
    // `toBe` checks identity: a skipped fetch must hand back the very object already held, not an
    // equal copy.
    expect(await config.fetchAppConfig()).toBe(config.config);
    expect(await settingsGets()).toHaveLength(1);
    // Exactly 120 s is still inside the window, because the service asks for strictly more than
    // 120 000 ms. At 121 s the request goes out.
    now = START + 120_000;
    await config.fetchAppConfig();
    expect(await settingsGets()).toHaveLength(1);
    now = START + 121_000;
    await config.fetchAppConfig();
    expect(await settingsGets()).toHaveLength(2);
    // The fetch just before renewed the check time, so an unforced call would be skipped here;
    // only the flag gets this one through.
    await config.fetchAppConfig({ forceRefresh: true });
    expect(await settingsGets()).toHaveLength(3);
  });

  // Each reply is unusable in its own way. The 201 carries a good body and is refused for its
  // status alone, and "success" as the text 'true' fails the strict comparison with true.
  it.each([
    ['"success" as text', settingsReply({ force_update_enabled: true }, { success: 'true' })],
    ['a 500', { method: 'GET', path: '/api/app/settings', status: 500 }],
    ['a 201', { ...settingsReply({ force_update_enabled: true }), status: 201 }],
    ['"data" not an object', settingsReply([] as unknown as Record<string, unknown>)],
    ['HTML', { method: 'GET', path: '/api/app/settings', status: 200, html: true }],
  ])('%s changes nothing', async (_name, fault) => {
    const config = service();
    await config.initialize();
    const held = config.config;
    const cache = stored('app_config_cache');
    // Planted after `initialize`, so that good settings are held and cached for the faulty reply
    // to leave untouched.
    await backend.fault(fault);
    // With the clock a second on, a wrongly rewritten check time would differ from the 09:00:00
    // text expected below.
    now += 1_000;
    expect(await config.fetchAppConfig({ forceRefresh: true })).toBe(held);
    expect(config.config).toBe(held);
    expect(stored('app_config_cache')).toBe(cache);
    expect(stored('last_config_check')).toBe('s:2025-06-01T09:00:00.000');
  });

  // The number 1 and true switch the update on, while the text '1' does not, so the type matters
  // as well as the value.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
  ])('force_update_enabled %j gives forceUpdate %s', async (value, expected) => {
    await backend.settings({ force_update_enabled: value });
    const config = service();
    await config.initialize();
    expect(config.config?.forceUpdate).toBe(expected);
  });

  it('without "app_version_latest" the installed version is current', async () => {
    // A planted reply is used because the field has to be absent from the data altogether.
    await backend.fault(settingsReply({ app_version_required: '1.0.0' }));
    device.version = '1.4.2';
    const config = service();
    await config.initialize();
    expect(config.config?.currentVersion).toBe('1.4.2');
    expect(config.getUpdateInfo()).toMatchObject({ currentVersion: '1.4.2', shouldUpdate: false });
  });

  it('an unreadable cache keeps the held settings, and the fetch fills them', async () => {
    // The "s:" mark is valid, so reading the string succeeds and it is the JSON decoding that
    // fails.
    prefs.items.set('app_config_cache', 's:{not json');
    const config = service();
    await config.initialize();
    expect(
      debugLines().some((line) =>
        line.startsWith('Error loading cached app config: FormatException'),
      ),
    ).toBe(true);
    // The failed load is swallowed inside the service, so `initialize` still goes on to fetch.
    expect(config.config?.id).toBe('settings_config');
  });
});

describe('reportAppVersion', () => {
  async function report(granted: boolean) {
    device.locationStatus = granted ? 'granted' : 'denied';
    const config = service();
    // Needed first: it reads the installed version, without which `reportAppVersion` returns
    // before sending.
    await config.initialize();
    await config.reportAppVersion();
    const [post] = await statusPosts();
    return { config, post, body: JSON.parse(post.body) as Record<string, unknown> };
  }

  it('sends the device and version as texts, "unknown" coordinates without permission', async () => {
    const { body, post } = await report(false);
    expect(body).toEqual({
      app_version: '1.0.0',
      device_type: 'Acme Phone 7',
      device_id: `android_${START}`,
      device_brand: 'Acme',
      device_model: 'Phone 7',
      platform: 'Android',
      ip_address: '203.0.113.10',
      coordinates: 'unknown',
      connection_type: 'WiFi',
    });
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(body)).toEqual([
      'app_version',
      'device_type',
      'device_id',
      'device_brand',
      'device_model',
      'platform',
      'ip_address',
      'coordinates',
      'connection_type',
    ]);
    expect(post.headers['x-authorization']).toBe(`Bearer ${TOKEN}`);
  });

  it('sends the coordinates text with permission, and holds the status settings', async () => {
    const { body, config } = await report(true);
    expect(body.coordinates).toBe('14.5995,120.9842');
    expect(config.config).toMatchObject({
      id: 'status_config',
      isActive: true,
      currentVersion: '1.0.0',
    });
    expect(debugLines()).toContain('App version and device info reported successfully: 1.0.0');
    expect(debugLines()).toContain('Device: Acme Phone 7 (Android)');
  });

  it('"can_access" false gives "shouldUpdate" false', async () => {
    // Installed 1.0.0 is below the minimum 1.1.0, so an update would be due; that `shouldUpdate`
    // is still false comes from `isActive` being false.
    await backend.settings({ force_update_enabled: true, app_version_required: '1.1.0' });
    const { config } = await report(false);
    expect(config.config).toMatchObject({
      isActive: false,
      forceUpdate: true,
      minimumVersion: '1.1.0',
    });
    expect(config.getUpdateInfo()).toMatchObject({ shouldUpdate: false, forceUpdate: true });
  });

  // The 500 reaches the fallback through the status check; the dropped connection and the
  // unreadable text reach it through the catch block.
  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { status: 200, body: 'oops', contentType: 'text/plain' }],
  ])('%s gives exactly one forced GET', async (_name, fault) => {
    const config = service();
    await config.initialize();
    await backend.fault({ method: 'POST', path: '/api/app/status', ...fault });
    now += 1_000; // well inside the skip window
    await config.reportAppVersion();
    // Two in all: one from `initialize` and one from the fallback, which has to be forced because
    // only a second has passed.
    expect(await settingsGets()).toHaveLength(2);
  });

  it('"success" not true does nothing further', async () => {
    const config = service();
    await config.initialize();
    const held = config.config;
    await backend.fault({
      method: 'POST',
      path: '/api/app/status',
      status: 200,
      body: { success: false },
    });
    await config.reportAppVersion();
    expect(config.config).toBe(held);
    // The single GET is the one from `initialize`, so a refused report triggers no fallback,
    // unlike a failed one.
    expect(await settingsGets()).toHaveLength(1);
  });

  it('sends nothing before the installed version is known', async () => {
    // `initialize` is left out on purpose, so the installed version is still null.
    await service().reportAppVersion();
    expect(await statusPosts()).toHaveLength(0);
  });
});

describe('sticky forced update (installed 1.0.0, forced, minimum 1.1.0)', () => {
  // Runs after the outer hook, so these settings survive its reset of the back end.
  beforeEach(async () => {
    await backend.settings({ force_update_enabled: true, app_version_required: '1.1.0' });
  });

  // `getAppStatus` is the call that writes the two keys; `initialize` alone only fetches and
  // caches the settings. Access stays true here, since it follows `isActive` and not the forced
  // update.
  async function startForced() {
    const config = service();
    await config.initialize();
    expect(await config.getAppStatus()).toMatchObject({ force_update: true, can_access: true });
    expect(stored('force_update_state')).toBe('b:true');
    expect(stored('last_known_version')).toBe('s:1.0.0');
  }

  it('is on, and kept by a new service over the same preferences while the back end is down', async () => {
    await startForced();
    const offline = service(`http://127.0.0.1:${await closedPort()}/api`);
    // Set by hand in place of `initialize`, which would also load the cached settings and spoil
    // the case.
    offline.installedVersion = '1.0.0';
    // No settings held at all: the stored state alone keeps it on.
    expect(await offline.getAppStatus()).toEqual({
      maintenance_mode: false,
      force_update: true,
      can_access: false,
      message: null,
    });
    // This one does load the cache, whose settings still have the forced update on, so the state
    // is kept by the other route.
    const restarted = service(`http://127.0.0.1:${await closedPort()}/api`);
    await restarted.initialize();
    expect((await restarted.getAppStatus()).force_update).toBe(true);
  });

  it('a lowered minimum alone does not end it', async () => {
    await startForced();
    await backend.settings({ app_version_required: '1.0.0' });
    const config = service();
    await config.initialize();
    // Forced because the clock has not moved since the last check; otherwise the cached minimum
    // would stay in use.
    await config.fetchAppConfig({ forceRefresh: true });
    expect((await config.getAppStatus()).force_update).toBe(true);
  });

  it('is off at 1.1.0, with both keys removed', async () => {
    await startForced();
    // Changed before `initialize`, which is when the service reads the version. The stored 1.0.0
    // is then lower than the installed 1.1.0, and that ends the forced update.
    device.version = '1.1.0';
    const updated = service();
    await updated.initialize();
    expect((await updated.getAppStatus()).force_update).toBe(false);
    expect(stored('force_update_state')).toBeNull();
    expect(stored('last_known_version')).toBeNull();
  });

  it('is off when forceUpdate is off, with both keys removed', async () => {
    await startForced();
    await backend.settings({ force_update_enabled: false });
    const config = service();
    await config.initialize();
    // The cached settings still say forced, so the new value has to be fetched past the skip
    // window.
    await config.fetchAppConfig({ forceRefresh: true });
    expect((await config.getAppStatus()).force_update).toBe(false);
    expect(stored('force_update_state')).toBeNull();
    expect(stored('last_known_version')).toBeNull();
  });
});

describe('status answers', () => {
  it('without settings', () => {
    const config = service();
    expect(config.getUpdateInfo()).toEqual({
      shouldUpdate: false,
      forceUpdate: false,
      message: 'Unable to check for updates',
      updateUrl: '',
    });
    expect(config.getMaintenanceInfo()).toEqual({
      isInMaintenance: false,
      message: 'Unable to check maintenance status',
      startTime: null,
      endTime: null,
    });
  });

  it('maintenance in its window, by the injected clock', async () => {
    await backend.settings({
      maintenance_mode: true,
      maintenance_start_time: '2025-06-01 08:00',
      maintenance_end_time: '2025-06-01 10:00',
    });
    const config = service();
    await config.initialize();
    expect(config.getMaintenanceInfo()).toMatchObject({
      isInMaintenance: true,
      message: 'We are improving the app. Please check back soon.',
    });
    expect(config.getMaintenanceInfo().startTime?.toIsoText()).toBe('2025-06-01T08:00:00.000');
    // Only the clock moves and no settings are fetched. At exactly 10:00 the window counts as
    // over, so its end is exclusive.
    now = new Date(2025, 5, 1, 10, 0, 0).getTime();
    expect(config.getMaintenanceInfo().isInMaintenance).toBe(false);
    // The status reports the plain maintenance flag and ignores the window, so it stays true after
    // the end time.
    expect(await config.getAppStatus()).toMatchObject({ maintenance_mode: true, can_access: true });
  });
});

describe('device identity', () => {
  it('is "android_<ms>", made once', async () => {
    const first = service();
    expect(await first.getDeviceId()).toBe(`android_${START}`);
    // Five seconds on, a newly made id would end in another number, so equality proves the stored
    // one was used.
    now += 5_000;
    expect(await service().getDeviceId()).toBe(`android_${START}`);
    expect(await first.getDeviceInfo()).toEqual({
      brand: 'Acme',
      model: 'Phone 7',
      platform: 'Android',
    });
    expect(debugLines()).toContain(`Generated new device ID: android_${START}`);
  });

  it('refills a missing brand and model', async () => {
    await service().getDeviceId();
    // Only the model is removed, yet both are read again: the stored brand "Acme" gives way to
    // "Other", while the id stays the same.
    prefs.items.delete('device_model');
    device.deviceBrand = 'Other';
    device.deviceModel = 'Tab 2';
    const restarted = service();
    expect(await restarted.getDeviceModel()).toBe('Tab 2');
    expect(await restarted.getDeviceBrand()).toBe('Other');
    expect(await restarted.getDeviceId()).toBe(`android_${START}`);
    expect(debugLines()).toContain('Updated device info - Brand: Other, Model: Tab 2');
  });

  it('a device that cannot tell gives "unknown"', async () => {
    // An Error in place of the text makes the fake's brand read fail; the model is read on its own
    // and still arrives.
    device.deviceBrand = new Error('no module');
    expect(await service().getDeviceInfo()).toEqual({
      brand: 'unknown',
      model: 'Phone 7',
      platform: 'Android',
    });
  });

  it('is kept across AuthService.logout', async () => {
    const folder = temporaryDatabaseFolder();
    try {
      const id = await service().getDeviceId();
      const auth = new AuthService({
        secureStore: new FakeSecureStore(),
        storage: new StorageService(prefs),
        database: new DatabaseHelper({ opener: folder.opener }),
      });
      await auth.saveToken(TOKEN);
      await auth.logout();
      now += 60_000;
      expect(await service().getDeviceId()).toBe(id);
      expect(stored('device_brand')).toBe('s:Acme');
    } finally {
      // In `finally`, so the temporary database folder goes away even when an expectation fails.
      folder.remove();
    }
  });
});
