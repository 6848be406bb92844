/*
 * Runs the account calls against a test backend over a loopback transport, so a check can compare
 * three views of one call: the response handed to the caller, the request the server recorded, and
 * what the console and the call log show. Device facts, files and the token source are fakes
 * handed in per service. The backend is started once and reset before each test, which gives back
 * the original passwords and an empty journal. The last group needs no server: it feeds reply data
 * straight to the reader functions.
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
import { AccountApi, readLoginReply, readOtpVerifyReply } from './AccountApi';
import type { TokenSource } from './ApiClient';

const transport = loopbackTransport();
const APPROVED = { phone: '09171234567', password: 'store-pass-1' };
const OTP_CUSTOMER = { phone: '09205556666', password: 'store-pass-4' };
/**
 * Four characters of prefix and 4 times 10 characters make 44, above the minimum of 40 that the
 * sign-in reader asks for.
 */
const APPROVED_TOKEN = `101|${'a1B2c3D4e5'.repeat(4)}`;
/**
 * The order counts: tests compare this list with the member order of the JSON body that was sent.
 */
const DEVICE_KEYS = [
  'app_version',
  'device_type',
  'device_id',
  'device_brand',
  'device_model',
  'platform',
  'ip_address',
  'coordinates',
  'connection_type',
];

let backend: TestBackend;
let logger: ApiLogger;
let lines: string[];
let spies: jest.SpyInstance[];

/**
 * Each fact adds its name to the given list when it is asked for, so a test can check which facts
 * were gathered and in what order. The permission flag decides whether the location or the plain
 * address is used, and the two addresses differ so that a test can tell which one was sent.
 */
function fakeDevice(granted: boolean, calls: string[] = []): DeviceFacts {
  const fact =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  return {
    getDeviceInfo: fact('info', { brand: 'samsung', model: 'SM-A155F', platform: 'android' }),
    getDeviceId: fact('id', 'dev-42'),
    getAppVersion: fact('version', '1.4.2'),
    isLocationPermissionGranted: fact('permission', granted),
    getLocationData: fact('location', {
      ip_address: '203.0.113.9',
      coordinates: '14.2117,121.1653',
    }),
    getIPAddress: fact('ip', '198.51.100.7'),
    getConnectionType: fact('connection', 'wifi'),
    getCurrentCoordinates: fact('coordinates', null),
    getLocationName: fact('name', null),
  };
}

function service(
  options: { token?: string | null; device?: DeviceFacts; files?: FixtureFiles } = {},
) {
  // Leaving the token out means the approved customer's token, while null stands for no stored
  // token. A plain ?? would mix the two and give the null case a token.
  const token = options.token === undefined ? APPROVED_TOKEN : options.token;
  const tokens: TokenSource = { getToken: async () => token };
  return new AccountApi(testApiClient({ baseUrl: backend.apiBaseUrl, transport, tokens, logger }), {
    device: options.device ?? fakeDevice(true),
    files: options.files ?? new FixtureFiles({}),
  });
}

async function lastRequest() {
  const journal = await backend.journal();
  // Gives undefined when nothing was sent, so call it after a request that must have reached the
  // server.
  return journal[journal.length - 1];
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Some tests change the approved customer's password. Without the reset, a later test that signs
  // in or gives the original one as current password would fail.
  await backend.reset();
  logger = new ApiLogger();
  lines = [];
  // Five console levels are caught, so a secret written at a level other than debug would also end
  // up in the collected lines.
  spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

describe('sign-in', () => {
  it('sends the credentials, then the nine device keys in order, gathered in order', async () => {
    const calls: string[] = [];
    const result = await service({ token: null, device: fakeDevice(true, calls) }).login(
      APPROVED.phone,
      APPROVED.password,
    );

    expect(result).toMatchObject({ success: true, message: 'Login successful' });
    expect(result.data).toMatchObject({ token: APPROVED_TOKEN, customer: { id: 101 } });
    const request = await lastRequest();
    const body = JSON.parse(request.body);
    // Object.keys follows the order in the received JSON text, so this checks the order on the
    // wire as well as the set of members.
    expect(Object.keys(body)).toEqual(['phone', 'password', ...DEVICE_KEYS]);
    expect(body).toMatchObject({
      device_type: 'samsung SM-A155F',
      ip_address: '203.0.113.9',
      coordinates: '14.2117,121.1653',
      connection_type: 'wifi',
    });
    // The gathering order differs from the sending order: permission comes before location because
    // it chooses the branch. The name "ip" is missing, since with permission the address comes
    // from the location data.
    expect(calls).toEqual(['info', 'id', 'version', 'permission', 'location', 'connection']);
  });

  it('without location permission sends the public address and "unknown"', async () => {
    await service({ token: null, device: fakeDevice(false) }).login(
      APPROVED.phone,
      APPROVED.password,
    );
    const body = JSON.parse((await lastRequest()).body);
    // The address is the one from getIPAddress, not the one in the location data, which shows that
    // the location was not used.
    expect(body).toMatchObject({ ip_address: '198.51.100.7', coordinates: 'unknown' });
  });

  it('never shows the password on the console or in the call log', async () => {
    await service({ token: null }).login(APPROVED.phone, APPROVED.password);

    // Proves that the debug lines were really written; without it, the checks for a missing
    // password would also pass on an empty console.
    expect(lines).toContain('=== Login Device Info Debug ===');
    const loginData = lines.find((line) => line.startsWith('Login Data: '));
    expect(loginData).toContain('"password":"********"');
    expect(lines.join('\n')).not.toContain(APPROVED.password);
    expect(JSON.stringify(logger.getAllLogs())).not.toContain(APPROVED.password);
    expect(logger.getAllLogs()[0].description).toBe('Login with phone');
    // The server got the real one.
    expect(JSON.parse((await lastRequest()).body).password).toBe(APPROVED.password);
  });

  it('fails without sending when a device fact is missing', async () => {
    // The brand is present, so the call fails at the missing model. The error becomes a failed
    // response instead of a rejected promise, and the caller sees a general message without the
    // name of the fact.
    const device = { ...fakeDevice(true), getDeviceInfo: async () => ({ brand: 'x' }) };
    const result = await service({ device }).login(APPROVED.phone, APPROVED.password);
    expect(result).toMatchObject({
      success: false,
      message: 'Service temporarily unavailable. Please try again later.',
    });
    // An empty journal shows that the facts are checked before the request goes out.
    expect(await backend.journal()).toEqual([]);
  });

  it('a wrong password gets the server message', async () => {
    const result = await service({ token: null }).login(APPROVED.phone, 'nope');
    expect(result).toMatchObject({ success: false, message: 'Invalid phone number or password.' });
  });

  it('verifies a code from the outbox with the same device keys; resend sends phone and password only', async () => {
    const api = service({ token: null });
    const challenge = await api.login(OTP_CUSTOMER.phone, OTP_CUSTOMER.password);
    expect(challenge.data).toMatchObject({ requires_otp: true, otp_validity_seconds: 120 });
    // The reply announces a code but must not carry it, so no run of six digits may appear in its
    // data.
    expect(JSON.stringify(challenge.data)).not.toMatch(/\d{6}/);

    const resent = await api.loginResendOtp(OTP_CUSTOMER.password, OTP_CUSTOMER.phone);
    expect(resent).toMatchObject({
      success: true,
      data: { requires_otp: true, otp_validity_seconds: 300 },
    });
    const resendBody = (await lastRequest()).body;
    expect(Object.keys(JSON.parse(resendBody))).toEqual(['phone', 'password']);
    expect(JSON.parse(resendBody)).toEqual(OTP_CUSTOMER);

    const outbox = await backend.outbox();
    // The sign-in and the resend each put a code into the outbox, so the entry at index 1 is the
    // newer one, used below.
    expect(outbox).toHaveLength(2);
    const wrong = await api.loginVerifyOtp('000000', OTP_CUSTOMER.phone);
    expect(wrong.success).toBe(false);
    const verified = await api.loginVerifyOtp(outbox[1].value, OTP_CUSTOMER.phone);
    expect(verified).toMatchObject({ success: true, data: { customer: { id: 104 } } });
    const body = JSON.parse((await lastRequest()).body);
    // The last request is the successful verification. Its body has the code in place of the
    // password, followed by the same nine device keys as the sign-in.
    expect(Object.keys(body)).toEqual(['phone', 'otp_code', ...DEVICE_KEYS]);
    // Four calls were made and the verification appears twice, because the refused code is logged
    // as well.
    expect(logger.getAllLogs().map((entry) => entry.description)).toEqual([
      'Login with phone',
      'Resend login OTP',
      'Verify login OTP',
      'Verify login OTP',
    ]);
    // The call log and the console are joined, so one search covers both places where the password
    // or the code could show.
    const shown = JSON.stringify(logger.getAllLogs()) + lines.join('\n');
    expect(shown).not.toContain(OTP_CUSTOMER.password);
    expect(shown).not.toContain(outbox[1].value);
  });

  it('resets a password with the token from the outbox, never from the reply', async () => {
    const api = service({ token: null });
    const asked = await api.forgotPassword(APPROVED.phone);
    expect(asked.success).toBe(true);
    // The token must reach the customer by message alone, so a reply that carried it would fail
    // here.
    expect(asked.data).not.toHaveProperty('token');
    const [message] = await backend.outbox();
    expect(message.kind).toBe('reset');

    const reset = await api.resetPassword('new-pass-99', 'new-pass-99', message.value);
    expect(reset).toMatchObject({ success: true });
    expect(Object.keys(JSON.parse((await lastRequest()).body))).toEqual([
      'token',
      'password',
      'password_confirmation',
    ]);
    // Signing in with the new password shows that the reset took effect on the server and was not
    // merely answered with success.
    expect((await api.login(APPROVED.phone, 'new-pass-99')).success).toBe(true);
  });
});

describe('profile', () => {
  it('logout reads the token as of the call', async () => {
    // A variable instead of a fixed value, so that the test can clear the stored token while the
    // sign-out is under way.
    let token: string | null = APPROVED_TOKEN;
    const api = new AccountApi(
      testApiClient({
        baseUrl: backend.apiBaseUrl,
        transport,
        logger,
        tokens: { getToken: async () => token },
      }),
      { device: fakeDevice(true), files: new FixtureFiles({}) },
    );
    const pending = api.logout();
    // Cleared before the pending call is awaited. The request still carries the old token only if
    // the token source was asked during the logout call itself.
    token = null;
    const result = await pending;
    expect(result).toMatchObject({ success: true, data: '{"logged_out":true}' });
    expect((await lastRequest()).headers['x-authorization']).toBe(`Bearer ${APPROVED_TOKEN}`);
  });

  it('reads the profile and refuses an unknown token', async () => {
    expect((await service().getProfile()).data?.accountCreditCurrent).toBe(2500);
    expect(await service({ token: '9|nope' }).getProfile()).toMatchObject({
      success: false,
      message: 'Unauthenticated.',
    });
  });

  it('updateProfile sends all three keys, empty ones too', async () => {
    // The address and the phone are empty texts; they must arrive as empty members rather than
    // being left out.
    const result = await service().updateProfile('', 'new@example.com', '');
    expect(result.data?.email).toBe('new@example.com');
    expect(JSON.parse((await lastRequest()).body)).toEqual({
      phone: '',
      address: '',
      email: 'new@example.com',
    });
  });

  // In the first row the record lies directly in "data", where the reader looks for a second
  // "data" inside it, so parsing fails. In the second row there is no payload to read, and the
  // server's success stands.
  it.each([
    [
      'an outer "data" without an inner one fails',
      { success: true, message: 'Updated', data: { id: 101 } },
      { success: false, message: expect.stringMatching(/^Error parsing response: /) },
    ],
    [
      'no "data" at all succeeds without a record',
      { success: true, message: 'Updated' },
      { success: true, message: 'Updated' },
    ],
  ])('updateProfile: %s', async (_name, body, expected) => {
    await backend.fault({ method: 'PUT', path: '/api/profile', status: 200, body });
    const result = await service().updateProfile('a', 'b', 'c');
    expect(result).toEqual(expect.objectContaining(expected));
    // Neither row gives a record, so a caller cannot take success alone as a sign that data is
    // present.
    expect(result.data).toBeUndefined();
  });

  it('changes the password with the server checking the current one', async () => {
    const wrong = await service().changePassword('bad', 'store-pass-9', 'store-pass-9');
    expect(wrong).toMatchObject({ success: false, message: 'The current password is incorrect.' });
    const changed = await service().changePassword('store-pass-1', 'store-pass-9', 'store-pass-9');
    expect(changed).toMatchObject({ success: true, message: 'Password changed successfully' });
    // The call log keeps the three members masked; the server got them as sent.
    expect(JSON.parse(logger.getAllLogs()[1].requestBody ?? '')).toEqual({
      current_password: '********',
      password: '********',
      password_confirmation: '********',
    });
    expect(JSON.parse((await lastRequest()).body).current_password).toBe('store-pass-1');
  });
});

describe('profile picture upload', () => {
  // The content is 19 characters long, which is the size the server is expected to report for the
  // uploaded part.
  const files = new FixtureFiles({ '/photos/me.jpg': 'JPEGDATA-0123456789' });

  // The first row uses an existing file and the second a valid token, so each failure has a single
  // cause.
  it.each([
    ['no stored token', null, '/photos/me.jpg', 'Authentication token not found'],
    ['a missing file', APPROVED_TOKEN, '/photos/gone.jpg', 'Image file not found'],
  ])('with %s sends nothing', async (_name, token, path, message) => {
    const result = await service({ token, files }).uploadProfilePicture(path);
    expect(result).toEqual(expect.objectContaining({ success: false, message }));
    expect(await backend.journal()).toEqual([]);
  });

  it('sends the file as "profile_picture", outside the call log, and gives the URL back', async () => {
    const result = await service({ files }).uploadProfilePicture('/photos/me.jpg');

    expect(result).toMatchObject({
      success: true,
      data: 'storage/profiles/101/me.jpg',
    });
    const request = await lastRequest();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-authorization']).toBe(`Bearer ${APPROVED_TOKEN}`);
    // The form holds the file and no text fields, with the file name taken from the end of the
    // path.
    expect(request.multipart).toEqual({
      fields: [],
      files: [{ name: 'profile_picture', filename: 'me.jpg', type: 'image/jpeg', size: 19 }],
    });
    // The upload goes through sendMultipart instead of send, and leaves no entry in the call log.
    expect(logger.getAllLogs()).toEqual([]);
  });
});

describe('sign-in reply readers', () => {
  const customer = { id: 101, account_code: 'C-101' };

  // The rows follow the order of the reader's checks. The second has a well-formed token and still
  // gives noCustomer, because the customer is looked at before the token.
  it.each([
    ['a code challenge', { requires_otp: 1, masked_phone: '0917***4567', expires_in: 300 }, 'otp'],
    ['no customer', { token: APPROVED_TOKEN }, 'noCustomer'],
    ['a token of the wrong form', { token: 'abc', customer }, 'invalidToken'],
    ['a customer and a token', { token: APPROVED_TOKEN, customer }, 'signedIn'],
  ])('reads %s', (_name, data, kind) => {
    expect(readLoginReply(data).kind).toBe(kind);
  });

  it('keeps the challenge facts and the signed-in customer', () => {
    // The text 'true' counts as a challenge just like the boolean. A validity of 0 is present but
    // below 1, so it reads as null rather than as a code that expires at once.
    expect(readLoginReply({ requires_otp: 'true', otp_validity_seconds: 0 })).toEqual({
      kind: 'otp',
      maskedPhone: null,
      validitySeconds: null,
    });
    const signedIn = readLoginReply({ token: APPROVED_TOKEN, customer });
    expect(signedIn).toMatchObject({ kind: 'signedIn', token: APPROVED_TOKEN, user: { id: 101 } });
  });

  it('a code verification needs no token form, only a token', () => {
    // The five-character token would be refused by the sign-in reader for its missing prefix and
    // its length; here it is taken as it is.
    expect(readOtpVerifyReply({ token: 'short', customer })).toMatchObject({ kind: 'signedIn' });
    expect(() => readOtpVerifyReply({ customer })).toThrow(TypeError);
  });
});
