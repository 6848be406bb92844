/*
 * Runs LocationService against a test backend and a fake device and checks that each failure ends
 * in a plain answer instead of a thrown error. One backend serves the whole run, while its state
 * is reset and the device replaced before each test. A test first sets device fields or registers
 * a backend fault, then calls a freshly built service. It judges the outcome by the returned
 * value, by the requests in the backend's journal and by the captured debug lines.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { FakeDevice } from '@/platform/device/FakeDevice';

import { HttpTransport, type FetchLike } from './HttpTransport';
import { coordinatesText, LocationService } from './LocationService';
import { PermissionService } from './PermissionService';
import { StorageService } from './StorageService';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';

let backend: TestBackend;
let device: FakeDevice;
/**
 * Failures do not reach the caller as errors, so the captured debug output is how a test tells
 * which failure path ran.
 */
let debug: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests read the first journal entry or expect an empty journal, so requests and faults left by
  // an earlier test would break them.
  await backend.reset();
  device = new FakeDevice();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Two tests switch to fake timers. Left on, they would also freeze the timeouts of the tests
  // that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Permissions and location share the one device, so setting device.locationStatus in a test
 * reaches the service through its permission check. Both URLs lead to the test backend unless a
 * test passes its own transport.
 */
function service(transport: HttpTransport = loopbackTransport()): LocationService {
  const permissions = new PermissionService({
    device,
    storage: new StorageService(new MemoryPreferencesBackend()),
  });
  return new LocationService({
    device,
    permissions,
    transport,
    publicIpUrl: `${backend.url}/ipify`,
    geocodeUrl: `${backend.url}/geocode`,
  });
}

const debugLines = () => debug.mock.calls.map((call) => String(call[0]));

describe('getIPAddress', () => {
  it('asks the lookup with format=json and answers its "ip"', async () => {
    expect(await service().getIPAddress()).toBe('203.0.113.10');
    const [entry] = await backend.journal();
    expect(entry).toMatchObject({ method: 'GET', path: '/ipify', query: { format: 'json' } });
    expect(entry.headers['content-type']).toBe('application/json');
  });

  // The rows fail in two ways. The 500 and the missing "ip" make _publicIp return its fallback,
  // while the non-JSON reply and the dropped connection throw and are caught in getIPAddress. The
  // answers must be the same.
  it.each([
    ['a 500', { status: 500 }],
    ['a 200 without "ip"', { status: 200, body: { address: '1.2.3.4' } }],
    ['a 200 that is not JSON', { status: 200, body: 'nope', contentType: 'text/plain' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives the Wi-Fi address, or "unknown" on mobile data', async (_name, fault) => {
    // One fault covers both calls below: it stays in force until the reset, or the second call
    // would get the public address.
    await backend.fault({ method: 'GET', path: '/ipify', ...fault });
    device.wifi = '192.168.1.20';
    expect(await service().getIPAddress()).toBe('192.168.1.20');
    device.wifi = null;
    device.connection = 'cellular';
    expect(await service().getIPAddress()).toBe('unknown');
  });

  it('gives up on the lookup after 5 s', async () => {
    // The fake clock must be in place before a lookup starts, because a deadline timer created on
    // the real clock would not move with it.
    jest.useFakeTimers();
    // A server that never answers; only our deadline ends the wait.
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const lookups = [service(new HttpTransport(hanging)).getIPAddress()];
    device.wifi = null;
    lookups.push(service(new HttpTransport(hanging)).getIPAddress());
    // Stops 1 ms short of the 5,000 ms deadline, and the later step of 1 ms reaches it. The async
    // variant also lets pending promise callbacks run, which the lookups need to get as far as the
    // request.
    await jest.advanceTimersByTimeAsync(4_999);
    let settled = false;
    // Awaiting the lookups here would block the test, as the clock moves only when told to, so a
    // flag records whether they have finished.
    void Promise.all(lookups).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Each lookup read the Wi-Fi address when it started.
    expect(await Promise.all(lookups)).toEqual(['192.168.1.20', 'unknown']);
    // The fake fetch rejects with "aborted", so the name TimeoutException shows that the transport
    // reports its own deadline.
    expect(debugLines().some((line) => line.includes('TimeoutException'))).toBe(true);
  });

  it('answers "unknown" when the Wi-Fi address cannot be read', async () => {
    device.wifi = new Error('no network module');
    expect(await service().getIPAddress()).toBe('unknown');
    // A failed read differs from a null address: it ends the call before the public lookup is
    // sent, although the backend could answer.
    expect(await backend.journal()).toHaveLength(0);
  });
});

describe('getLocationName', () => {
  // A city equal to the locality is written once, empty parts leave no stray comma, and a reply
  // with no usable part gives null, not an empty text.
  it.each([
    [
      'city = locality',
      { city: 'Makati', locality: 'Makati', countryName: 'Philippines' },
      'Makati, Philippines',
    ],
    [
      'all three',
      { city: 'Makati', locality: 'Poblacion', countryName: 'Philippines' },
      'Makati, Poblacion, Philippines',
    ],
    ['no city', { locality: 'Poblacion', countryName: '' }, 'Poblacion'],
    ['all three empty', { city: '', locality: '', countryName: '' }, null],
    ['none of them', {}, null],
  ])('%s', async (_name, body, expected) => {
    await backend.fault({
      method: 'GET',
      path: '/geocode/data/reverse-geocode-client',
      status: 200,
      body,
    });
    expect(await service().getLocationName()).toBe(expected);
  });

  it('sends the coordinates as in the coordinates text', async () => {
    // Whole numbers are the telling case: plain conversion would send "14" and "121", where the
    // query must carry "14.0" and "121.0".
    device.position = { latitude: 14, longitude: 121 };
    expect(await service().getLocationName()).toBe('Quezon City, Philippines');
    const [entry] = await backend.journal();
    expect(entry.query).toEqual({ latitude: '14.0', longitude: '121.0', localityLanguage: 'en' });
  });

  it('gives none for a reply other than 200', async () => {
    await backend.fault({
      method: 'GET',
      path: '/geocode/data/reverse-geocode-client',
      status: 503,
    });
    expect(await service().getLocationName()).toBeNull();
  });
});

describe('without the location permission', () => {
  it('gives no position, no prompt, "unknown" and no geocode call', async () => {
    device.locationStatus = 'denied';
    const location = service();
    // All three calls pass through getCurrentCoordinates, which stops at the permission check. The
    // device is therefore neither asked for a position nor made to prompt.
    expect(await location.getCurrentCoordinates()).toBeNull();
    expect(await location.getCoordinatesString()).toBe('unknown');
    expect(await location.getLocationName()).toBeNull();
    expect(device.calls).not.toContain('requestLocationPermission');
    expect(device.calls).not.toContain('currentPosition');
    expect(await backend.journal()).toHaveLength(0);
    expect(debugLines()).toContain('Location permissions are not granted');
  });

  it('location data carries the public address and "unknown"', async () => {
    // A permission not yet decided counts as not granted. The address lookup does not depend on it
    // and still answers.
    device.locationStatus = 'undetermined';
    expect(await service().getLocationData()).toEqual({
      ip_address: '203.0.113.10',
      coordinates: 'unknown',
    });
  });
});

describe('coordinates', () => {
  it.each([
    [{ latitude: 14, longitude: 121 }, '14.0,121.0'],
    [{ latitude: 14.5995, longitude: 120.9842 }, '14.5995,120.9842'],
    [{ latitude: -0.5, longitude: 0 }, '-0.5,0.0'],
  ])('%j is written %s', (coordinates, text) => {
    expect(coordinatesText(coordinates)).toBe(text);
  });

  it('gives none when the position does not come within 10 s', async () => {
    jest.useFakeTimers();
    device.position = () => new Promise(() => undefined);
    // Kept as a pending promise, since awaiting it before the clock moves would never return.
    const pending = service().getCoordinatesString();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe('unknown');
  });

  it('gives none when location services are off', async () => {
    device.position = new Error('Location services are disabled');
    expect(await service().getCurrentCoordinates()).toBeNull();
    expect(debugLines()).toContain(
      'Error getting coordinates: Error: Location services are disabled',
    );
  });
});

describe('getConnectionType', () => {
  // The last three rows have no entry in the name table. "constructor" is there because a lookup
  // on a plain object would find an inherited member of that name.
  it.each([
    ['bluetooth', 'Bluetooth'],
    ['wifi', 'WiFi'],
    ['ethernet', 'Ethernet'],
    ['cellular', 'Mobile Data'],
    ['none', 'No Connection'],
    ['vpn', 'VPN'],
    ['other', 'Other'],
    ['unknown', 'Unknown'],
    ['wimax', 'Unknown'],
    ['constructor', 'Unknown'],
  ])('%s is "%s"', async (type, name) => {
    device.connection = type;
    expect(await service().getConnectionType()).toBe(name);
  });

  it('a failing query is "Unknown"', async () => {
    device.connection = new Error('no NetInfo');
    expect(await service().getConnectionType()).toBe('Unknown');
  });
});
