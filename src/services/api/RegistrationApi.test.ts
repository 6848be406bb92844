/*
 * Runs the registration calls against a fake backend started once for the file, then checks both
 * the returned results and the request the backend recorded. The backend's state, the logger and
 * the captured console lines are renewed before each test, so assertions on whole logs see only
 * that test's calls. The helper that builds the service reads those shared variables when called,
 * so it has to be called inside a test.
 */
import {
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../fake-backend/testing';
import { FixtureFiles } from '@/platform/files/FixtureFiles';
import { testApiClient } from '@/testing/testApiClient';

import { ApiLogger } from '../ApiLogger';
import type { DeviceFacts } from '../DeviceFacts';
import { RegistrationApi } from './RegistrationApi';

const transport = loopbackTransport();
const TOKEN = `101|${'a1B2c3D4e5'.repeat(4)}`;

let backend: TestBackend;
let logger: ApiLogger;
let lines: string[];
let spies: jest.SpyInstance[];

/**
 * Only the location lookup is provided, as it is the one device fact the registration uses; the
 * cast covers the rest.
 */
const device = {
  getLocationData: async () => ({ ip_address: '203.0.113.9', coordinates: '14.2,121.1' }),
} as unknown as DeviceFacts;

function service(options: { token?: string | null; files?: FixtureFiles } = {}) {
  // Null means no token, while leaving the option out means the default one. A ?? here would turn
  // null into the default and break the signed-out case.
  const token = options.token === undefined ? TOKEN : options.token;
  return new RegistrationApi(
    testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport,
      logger,
      tokens: { getToken: async () => token },
    }),
    {
      device,
      files: options.files ?? new FixtureFiles({}),
    },
  );
}

/**
 * The newest journal entry, so call it right after the request under test.
 */
async function lastRequest() {
  const journal = await backend.journal();
  return journal[journal.length - 1];
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  logger = new ApiLogger();
  lines = [];
  // Console output is captured instead of printed, each call's arguments joined into one line that
  // tests can look for.
  spies = (['log', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
});
// Without the restore, the next test would spy on an already replaced console.
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

describe('address lists', () => {
  it('reads provinces, their municipalities and their barangays', async () => {
    const api = service();
    expect((await api.getProvinces()).data?.[0]).toEqual({ prov_id: 1, prov_name: 'Laguna' });
    expect((await api.getMunicipalities(1)).data?.[0]).toMatchObject({ zip_code: '4027' });
    expect((await api.getBarangays(11)).data?.map((item) => item.brgy_name)).toEqual([
      'Real',
      'Parian',
    ]);
    // One entry for each call, in call order, shows that the address lists go through the client's
    // logged path.
    expect(logger.getAllLogs().map((entry) => entry.description)).toEqual([
      'Get provinces',
      'Get municipalities for province: 1',
      'Get barangays for town: 11',
    ]);
  });
});

describe('registration', () => {
  const files = new FixtureFiles({ '/photos/store.png': 'PNG-BYTES' });

  // Builds a new map on each call because the registration writes the location facts into the map
  // it receives. Three text entries are null on purpose, to show that they are left out.
  function wizardMap(photo: string | null): Record<string, unknown> {
    return {
      account_name: 'Rosa Dela Cruz',
      dti_no: null,
      phone: '09187654321',
      province: 'Laguna',
      city: 'Calamba',
      barangay: 'Real',
      street: '12 Mabini St.',
      zip_code: '4027',
      store_name: 'Rosa Store',
      store_photo: photo,
      store_province: 'Laguna',
      store_city: 'Calamba',
      store_barangay: 'Real',
      store_street: '12 Mabini St.',
      store_zip_code: '4027',
      store_landmark: null,
      use_same_address: true,
      latitude: 14.2117,
      longitude: 121.1653,
      location_name: null,
    };
  }

  // The expected form order: the map's 20 keys, less three nulls and store_photo, leave 16, and
  // the two location facts added at the end make 18.
  const FIELDS = [
    'account_name',
    'phone',
    'province',
    'city',
    'barangay',
    'street',
    'zip_code',
    'store_name',
    'store_province',
    'store_city',
    'store_barangay',
    'store_street',
    'store_zip_code',
    'use_same_address',
    'latitude',
    'longitude',
    'ip_address',
    'coordinates',
  ];

  it('sends the text fields in order, null ones left out, with the photo part', async () => {
    const data = wizardMap('/photos/store.png');
    const result = await service({ token: null, files }).registerWithFullData(data);

    expect(result).toMatchObject({
      success: true,
      data: { username: '09187654321', password: 'Temp-1001' },
    });
    // The caller's own map must carry the location facts afterwards.
    expect(data).toMatchObject({ ip_address: '203.0.113.9', coordinates: '14.2,121.1' });
    const request = await lastRequest();
    const fields = request.multipart?.fields ?? [];
    expect(fields.map((field) => field.name)).toEqual(FIELDS);
    expect(Object.fromEntries(fields.map((field) => [field.name, field.value]))).toMatchObject({
      use_same_address: 'true',
      latitude: '14.2117',
      ip_address: '203.0.113.9',
    });
    // The size is the length of the fixture text: "PNG-BYTES" has 9 characters.
    expect(request.multipart?.files).toEqual([
      { name: 'store_photo', filename: 'store.png', type: 'image/png', size: 9 },
    ]);
    // With a null token the header is absent altogether, not sent empty.
    expect(request.headers['x-authorization']).toBeUndefined();
    // Unlike the address lists, a registration leaves no entry in the API log.
    expect(logger.getAllLogs()).toEqual([]);
    expect(lines).toContain('Store photo added to multipart request');
  });

  it.each([
    [
      'a missing file',
      '/photos/gone.png',
      'Store photo file does not exist at path: /photos/gone.png',
    ],
    ['no photo', null, 'No store_photo in registration data'],
  ])('with %s is sent without the photo', async (_name, photo, line) => {
    // No token option is given, so the default one applies and the bearer header is expected
    // below.
    const result = await service({ files }).registerWithFullData(wizardMap(photo));
    expect(result.success).toBe(true);
    const request = await lastRequest();
    expect(request.multipart?.files).toEqual([]);
    expect(request.multipart?.fields.map((field) => field.name)).toEqual(FIELDS);
    expect(request.headers['x-authorization']).toBe(`Bearer ${TOKEN}`);
    // Both cases send the same request, so the debug line is what tells a missing file from a
    // missing photo.
    expect(lines).toContain(line);
  });
});
