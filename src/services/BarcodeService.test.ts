/*
 * Checks barcode validation, display formatting and product lookup, above all which message the
 * user gets for each kind of failure. Most lookups go through a real API service to a fake backend
 * that is started once, reset before each test and told to answer with a chosen status and body.
 * Tests that need no server pass in a small `get` of their own, which either must not be called or
 * throws a chosen error.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { testApiService } from '@/testing/testApiService';

import { ApiLogger } from './ApiLogger';
import {
  AUTH_REQUIRED_MESSAGE,
  type BarcodeApi,
  BarcodeService,
  INVALID_BARCODE_MESSAGE,
  NO_PRODUCTS_MESSAGE,
} from './BarcodeService';

const transport = loopbackTransport();
const FIXTURE_CODE = '4800000001000';
/**
 * Used both to check the request sent and to place faults, so it must match the path the service
 * builds from the trimmed code.
 */
const PATH = `/api/products/barcode/${FIXTURE_CODE}`;

let backend: TestBackend;

// For the checks that send nothing.
const noLookup: BarcodeApi = { get: () => Promise.reject(new Error('nothing is looked up')) };

/**
 * Reads `backend` when called, so it can only be used inside tests, after beforeAll has set it.
 */
function service(): BarcodeService {
  return new BarcodeService(
    testApiService({
      baseUrl: backend.apiBaseUrl,
      transport,
      tokens: { getToken: async () => null },
      connectivity: { networkType: async () => 'wifi' },
      logger: new ApiLogger(),
    }),
  );
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The journal checks rely on this: one expects no requests at all, another takes the first entry
  // as its own.
  await backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('validity', () => {
  // Gives the first n digits, so digits(8) is "12345678"; the source has 16, and a larger n would
  // silently yield only those.
  const digits = (n: number) => '1234567890123456'.slice(0, n);

  // Together with the rejected 9, 10 and 11 below, this shows a fixed set of lengths and not a
  // range from 8 to 14.
  it.each([8, 12, 13, 14])('%i digits pass', (n) => {
    expect(new BarcodeService(noLookup).isValidBarcode(digits(n))).toBe(true);
  });

  it('trims before it counts', () => {
    // Untrimmed, this is 16 characters long, a length that does not pass.
    expect(new BarcodeService(noLookup).isValidBarcode(`  ${digits(13)}\n`)).toBe(true);
  });

  it.each([
    ['7 digits', digits(7)],
    ['9 digits', digits(9)],
    ['10 digits', digits(10)],
    ['11 digits', digits(11)],
    ['15 digits', digits(15)],
    ['a letter', '480000000100A'],
    ['an empty code', ''],
    ['blanks', '   '],
    ['a path', '../../users/1'],
  ])('%s fail, with the message and no request', async (_name, code) => {
    // Uses the real client instead of `noLookup`, so the empty journal proves that nothing was
    // sent.
    const lookup = service();
    expect(lookup.isValidBarcode(code)).toBe(false);
    const result = await lookup.searchByBarcode(code);
    expect(result).toMatchObject({ success: false, message: INVALID_BARCODE_MESSAGE, data: [] });
    expect(await backend.journal()).toEqual([]);
  });
});

// Groups are 3-3-3 and then the remainder: 4 digits for a 13-digit code, 3 for 12 and 5 for 14
// once trimmed. An 8-digit code stays whole.
it.each([
  ['1234567890123', '123 456 789 0123'],
  ['123456789012', '123 456 789 012'],
  ['12345678', '12345678'],
  [' 12345678901234 ', '123 456 789 01234'],
])('shows %j as %j', (code, shown) => {
  expect(new BarcodeService(noLookup).formatBarcode(code)).toBe(shown);
});

describe('lookup', () => {
  it('finds the products of a fixture barcode, sending the trimmed digits', async () => {
    const result = await service().searchByBarcode(` ${FIXTURE_CODE} `);
    expect(result.success).toBe(true);
    expect(result.message).toBe('Products found successfully');
    expect(result.data?.map((p) => p.barcode)).toEqual([FIXTURE_CODE]);
    const [sent] = await backend.journal();
    expect(sent).toMatchObject({ method: 'GET', path: PATH });
  });

  it('gives the miss message for an unknown code', async () => {
    // Thirteen digits, so the code passes validation and the miss comes from the backend's answer.
    const result = await service().searchByBarcode('9999999999999');
    expect(result).toMatchObject({ success: false, message: NO_PRODUCTS_MESSAGE, data: [] });
  });

  // The sign-in message depends on the text in any letter case, even with status 200. With success
  // true and an unreadable `data`, that same text is ignored and the general error is given; a
  // numeric 401 as message is not taken for a sign-in problem either.
  it.each<[string, number, unknown, string]>([
    [
      '"Unauthenticated."',
      401,
      { success: false, message: 'Unauthenticated.' },
      AUTH_REQUIRED_MESSAGE,
    ],
    [
      '"UNAUTHORIZED access"',
      403,
      { success: false, message: 'UNAUTHORIZED access' },
      AUTH_REQUIRED_MESSAGE,
    ],
    [
      '"unAuthenticated" with success',
      200,
      { success: false, message: 'unAuthenticated' },
      AUTH_REQUIRED_MESSAGE,
    ],
    ['no message and no success', 200, {}, NO_PRODUCTS_MESSAGE],
    ['a server message', 200, { success: false, message: 'Scanner offline' }, 'Scanner offline'],
    ['an empty list', 200, { success: true, data: [] }, NO_PRODUCTS_MESSAGE],
    [
      '"data" an object',
      200,
      { success: true, message: 'Unauthenticated.', data: {} },
      'Error searching for product',
    ],
    [
      'a product that cannot be read',
      200,
      { success: true, data: [{ product_name: 5 }] },
      'Error searching for product',
    ],
    [
      'a message that is not text',
      200,
      { success: false, message: 401 },
      'Error searching for product',
    ],
  ])('maps %s', async (_name, status, body, message) => {
    await backend.fault({ method: 'GET', path: PATH, status, body });
    const result = await service().searchByBarcode(FIXTURE_CODE);
    expect(result).toMatchObject({ success: false, message, data: [] });
  });

  // Here the request itself throws, and the wording of the error picks the message; text that
  // matches nothing known gets the general one.
  it.each([
    [
      'SocketException: Connection refused',
      'Network connection error. Please check your internet connection.',
    ],
    ['TimeoutException after 0:00:10', 'Request timeout. Please try again.'],
    ['Unauthorized', AUTH_REQUIRED_MESSAGE],
    ['HTTP 401', AUTH_REQUIRED_MESSAGE],
    ['HTTP 404', 'Barcode service not available. Please contact support.'],
    ['something else', 'Error searching for product'],
  ])('maps a thrown %j', async (text, message) => {
    const lookup = new BarcodeService({
      get: async () => {
        throw new Error(text);
      },
    });
    const result = await lookup.searchByBarcode(FIXTURE_CODE);
    // `data` is an empty list on failure too, so callers can go through it without a null check.
    expect(result).toMatchObject({ success: false, message, data: [] });
  });
});
