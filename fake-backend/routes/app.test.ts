/*
 * Runs the settings, status, geocoder and address lookup routes over real HTTP against one backend
 * that is started once for all the tests. A reset before each test restores the state and empties
 * the journal, so the tests may change settings, set faults and count requests without affecting
 * one another.
 */
import { fetch } from 'undici';

import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const post = (path: string, body: unknown) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('app settings routes', () => {
  it('answers settings and status from one state, which reset restores', async () => {
    await backend.settings({ force_update_enabled: true, app_version_required: '1.1.0' });
    const settings = (await (await fetch(`${backend.url}/api/app/settings`)).json()) as {
      data: Record<string, unknown>;
    };
    expect(settings.data).toMatchObject({
      force_update_enabled: true,
      app_version_required: '1.1.0',
    });

    const status = await (await post('/api/app/status', { app_version: '1.0.0' })).json();
    expect(status).toMatchObject({
      success: true,
      can_access: false,
      maintenance_mode: false,
      force_update: true,
      data: { app_version_required: '1.1.0' },
    });
    // The journal lists requests in order of arrival: the settings request comes first and the
    // status report second. The control call that changed the settings is not among them. Bodies
    // are kept as raw text, hence the parsing.
    const [, entry] = await backend.journal();
    expect(JSON.parse(entry.body)).toEqual({ app_version: '1.0.0' });

    await backend.reset();
    const current = await (await post('/api/app/status', { app_version: '1.0.0' })).json();
    expect(current).toMatchObject({ can_access: true, force_update: false });
  });

  // The first two points differ slightly and share a locality. The fourth keeps the first one's
  // longitude but lies further north and leaves Manila, and an unreadable latitude gets the same
  // default place.
  it.each([
    ['14.5995', '120.9842', 'Manila', 'Ermita'],
    ['14.6005', '120.9830', 'Manila', 'Ermita'],
    ['14.5547', '121.0244', 'Makati', 'Poblacion'],
    ['14.6100', '120.9842', 'Quezon City', 'Quezon City'],
    ['abc', '120.9842', 'Quezon City', 'Quezon City'],
  ])('the geocoder places %s, %s in %s, %s', async (latitude, longitude, city, locality) => {
    const query = new URLSearchParams({ latitude, longitude, localityLanguage: 'en' });
    const reply = await fetch(`${backend.url}/geocode/data/reverse-geocode-client?${query}`);
    expect(await reply.json()).toEqual({ city, locality, countryName: 'Philippines' });
  });

  it('journals the public services and applies their faults', async () => {
    expect(await (await fetch(`${backend.url}/ipify?format=json`)).json()).toEqual({
      ip: '203.0.113.10',
    });
    await backend.fault({
      method: 'GET',
      path: '/geocode/data/reverse-geocode-client',
      status: 500,
    });
    // The fault was set without a query string, so this shows that matching goes by path alone.
    // The failed request must still appear in the journal.
    const geocode = await fetch(`${backend.url}/geocode/data/reverse-geocode-client?latitude=1.0`);
    expect(geocode.status).toBe(500);
    expect((await backend.journal()).map((e) => e.path)).toEqual([
      '/ipify',
      '/geocode/data/reverse-geocode-client',
    ]);
  });
});
