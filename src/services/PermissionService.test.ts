/*
 * Runs PermissionService against a fake device and an in-memory preferences back end, so answers
 * are set as plain fields and the calls made are read back from the device. An Error put in an
 * answer field makes that call fail, which is how the failure paths are reached. Log output is
 * captured through console spies, because the service reports a failure as a line and a false
 * result instead of a rejection.
 */
import { FakeDevice } from '@/platform/device/FakeDevice';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';

import { PermissionService } from './PermissionService';
import { StorageService } from './StorageService';

let device: FakeDevice;
let prefs: MemoryPreferencesBackend;
let debug: jest.SpyInstance;

beforeEach(() => {
  device = new FakeDevice();
  prefs = new MemoryPreferencesBackend();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new service and a new StorageService at each call, over the same device and prefs. Two
 * calls in one test therefore act like an app restart: what survives is what reached prefs.
 */
const service = () => new PermissionService({ device, storage: new StorageService(prefs) });
/**
 * Keeps the first console argument of each call, the one that holds the message text.
 */
const debugLines = () => debug.mock.calls.map((call) => String(call[0]));

describe('requestNotificationPermission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('returns the first answer (%s) when the Android step throws', async (first, expected) => {
    device.notificationAnswer = first;
    device.androidNotificationAnswer = new Error('activity gone');
    expect(await service().requestNotificationPermission()).toBe(expected);
    // The order matters as well as the content: the Android step comes second, and it runs after
    // "denied" too.
    expect(device.calls).toEqual([
      'requestNotificationPermission',
      'requestAndroidNotificationPermission',
    ]);
    expect(debugLines()).toContain(
      '⚠️ Error requesting Android notification permissions: Error: activity gone',
    );
  });

  it('asks the Android step whatever the first answer', async () => {
    device.notificationAnswer = 'denied';
    device.androidNotificationAnswer = 'granted';
    // The two answers are set apart on purpose. A false here shows that the Android "granted" is
    // logged and then dropped.
    expect(await service().requestNotificationPermission()).toBe(false);
    expect(debugLines()).toContain('📱 Android notification permission result: granted');
  });

  it('skips the Android step where the platform has none', async () => {
    // Null stands for a platform without the extra step, so the true below comes from the first
    // request alone.
    device.androidNotificationAnswer = null;
    expect(await service().requestNotificationPermission()).toBe(true);
  });

  it('a failing first request is false', async () => {
    device.notificationAnswer = new Error('no module');
    expect(await service().requestNotificationPermission()).toBe(false);
  });
});

describe.each([
  ['isLocationPermissionGranted', 'locationStatus', 'checking location permission'],
  ['requestLocationPermission', 'locationRequestAnswer', 'requesting location permission'],
  ['isCameraPermissionGranted', 'cameraStatus', 'checking camera permission'],
  ['requestCameraPermission', 'cameraRequestAnswer', 'requesting camera permission'],
] as const)('%s', (operation, answer, what) => {
  // "undetermined" is no refusal by the user, yet it gives false, since nothing but the exact text
  // "granted" counts.
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('"%s" gives %s', async (status, expected) => {
    device[answer] = status;
    expect(await service()[operation]()).toBe(expected);
  });

  it('a failure is false with its debug line', async () => {
    device[answer] = new Error('boom');
    expect(await service()[operation]()).toBe(false);
    expect(debugLines()).toContain(`Error ${what}: Error: boom`);
  });
});

describe('first launch', () => {
  it('is true for a missing key, false once marked, also after a restart', async () => {
    expect(await service().isFirstLaunch()).toBe(true);
    await service().markFirstLaunchCompleted();
    // This service was made after the marking, so the false is read from the shared preferences
    // and not from a field in memory.
    expect(await service().isFirstLaunch()).toBe(false);
  });

  it('initializePermissions reads the location status once and logs a failure', async () => {
    // The start-up failure is looked for on console.log, unlike the other failures here, which are
    // debug lines.
    const errors = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    device.locationStatus = new Error('gone');
    await PermissionService.initializePermissions(service());
    expect(device.calls).toEqual(['locationPermissionStatus']);
    expect(errors.mock.calls.map((call) => String(call[0])).join('\n')).toContain(
      'Error during permission initialization: Error: gone',
    );
  });
});
