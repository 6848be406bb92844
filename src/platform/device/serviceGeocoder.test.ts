/*
 * Tests the web geocoder over HTTP against a test backend that runs for the whole file and is
 * reset before each test. `lookUp` sends a position there, and the tests check the placemarks
 * returned, the request the backend logged, or the error for a faulty reply.
 */
import { fetch as nodeFetch } from 'undici';

import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';

import { servicePlacemarks } from './serviceGeocoder';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Passes the backend's address and undici's fetch explicitly, so neither the build's geocoder
 * address nor the global fetch is used.
 */
const lookUp = (latitude: number, longitude: number) =>
  servicePlacemarks(
    { latitude, longitude },
    `${backend.url}/geocode`,
    nodeFetch as unknown as typeof fetch,
  );

describe('the web geocoder', () => {
  it('makes one placemark: the reply\'s "locality" below its "city", nothing else', async () => {
    expect(await lookUp(14.5995, 120.9842)).toEqual([
      { street: '', subLocality: 'Ermita', locality: 'Manila', administrativeArea: '' },
    ]);
    const [entry] = await backend.journal();
    // The journal holds query values as text, so the number 14.5995 is expected as '14.5995'.
    expect(entry).toMatchObject({
      path: '/geocode/data/reverse-geocode-client',
      query: { latitude: '14.5995', longitude: '120.9842', localityLanguage: 'en' },
    });
  });

  // The two rows fail at different checks: 503 at the status check, and the list, sent with a 200,
  // at the check for an object. Both messages begin with "Geocoder answered", which the pattern
  // matches.
  it.each([
    ['a 503', { status: 503 }],
    ['a list', { status: 200, body: [] }],
  ])('fails the lookup on %s', async (_name, fault) => {
    await backend.fault({ method: 'GET', path: '/geocode/data/reverse-geocode-client', ...fault });
    await expect(lookUp(14.5995, 120.9842)).rejects.toThrow(/Geocoder answered/);
  });

  it('leaves a part the reply lacks empty', async () => {
    await backend.fault({
      method: 'GET',
      path: '/geocode/data/reverse-geocode-client',
      status: 200,
      body: { city: 'Manila', locality: null },
    });
    expect(await lookUp(1, 2)).toEqual([
      { street: '', subLocality: '', locality: 'Manila', administrativeArea: '' },
    ]);
  });
});
