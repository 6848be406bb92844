/*
 * Exercises AuthProvider together with its real services against a test back end on the loopback
 * interface, with an in-memory preferences store, a fake secure store and a temporary database
 * underneath. The setup before each test replaces these shared pieces, and start() builds a
 * provider on top of them. Tests then call an operation and compare the provider's state with what
 * reached the stores, the server's journal and the auth callback. Most tests park the start-up
 * restore so that it cannot interfere; the restore tests seed the stores first and move a fake
 * clock through the 4-second wait.
 */
import { waitFor as eventually } from '@testing-library/react-native';

import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { UserModel } from '@/models/UserModel';
import { FixtureFiles } from '@/platform/files/FixtureFiles';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import { ApiLogger } from '@/services/ApiLogger';
import { AuthService } from '@/services/AuthService';
import type { DeviceFacts } from '@/services/DeviceFacts';
import { StorageService } from '@/services/StorageService';
import { testApiService } from '@/testing/testApiService';
import { PermissionHelper, type SignedInState } from '@/widgets/PermissionHelper';

import { AuthProvider } from './AuthProvider';

const transport = loopbackTransport();
/**
 * These accounts must exist in the test back end under the same passwords, as the sign-ins go
 * through its own login unless a test replaces the reply.
 */
const APPROVED = { phone: '09171234567', password: 'store-pass-1' };
/**
 * "101|" plus 4 times 10 characters makes 44, above the 40 the provider asks for. The back end
 * issues exactly this token for the approved customer, so tests can compare it literally.
 */
const APPROVED_TOKEN = `101|${'a1B2c3D4e5'.repeat(4)}`;
/**
 * For this account the back end answers a correct password with a code challenge instead of a
 * token.
 */
const OTP_CUSTOMER = { phone: '09205556666', password: 'store-pass-4' };
const INVALID_TOKEN = 'Login succeeded but received invalid token. Please try again.';

/**
 * Fixed answers for everything the requests report about the device, so no native module is
 * needed.
 */
const device: DeviceFacts = {
  getDeviceInfo: async () => ({ brand: 'samsung', model: 'SM-A155F', platform: 'android' }),
  getDeviceId: async () => 'dev-42',
  getAppVersion: async () => '1.4.2',
  isLocationPermissionGranted: async () => false,
  getLocationData: async () => ({ ip_address: '203.0.113.9', coordinates: '14.2,121.1' }),
  getIPAddress: async () => '198.51.100.7',
  getConnectionType: async () => 'wifi',
  getCurrentCoordinates: async () => null,
  getLocationName: async () => null,
};

/**
 * Replaced before each test and read when stores() or start() is called. Two calls within one test
 * therefore share the same data, which is how a restart is imitated.
 */
let backend: TestBackend;
let folder: TemporaryDatabaseFolder;
let prefs: MemoryPreferencesBackend;
let secure: FakeSecureStore;
/**
 * Captured console output, one entry per call, used to check both what is logged and what must
 * stay out of the log.
 */
let lines: string[];

interface World {
  provider: AuthProvider;
  auth: AuthService;
  storage: StorageService;
  logger: ApiLogger;
  /**
   * Each call of the auth callback in order, as signed-in flag and user id.
   */
  calls: [boolean, string | null][];
}

// The stores as a fresh start finds them: nothing in memory, only what prefs, secure and the file hold.
function stores() {
  const storage = new StorageService(prefs);
  const auth = new AuthService({
    secureStore: secure,
    storage,
    database: new DatabaseHelper({ opener: folder.opener }),
  });
  return { storage, auth };
}

// `restore` false parks the start-up restore, so the operations run alone.
function start(options: { baseUrl?: string; restore?: boolean } = {}): World {
  const { storage, auth } = stores();
  const logger = new ApiLogger();
  // The same AuthService supplies the tokens and the customer, so a token saved at sign-in is the
  // one later requests carry.
  const api = testApiService({
    baseUrl: options.baseUrl ?? backend.apiBaseUrl,
    transport,
    tokens: auth,
    users: auth,
    logger,
    connectivity: { networkType: async () => 'wifi' },
    device,
    files: new FixtureFiles({ '/photos/me.jpg': 'JPEGDATA-0123456789' }),
  });
  // The promise without an end holds the restore at its wait, which is why a fresh provider keeps
  // isLoading true in those tests. The other variant looks up setTimeout when called, so a fake
  // clock installed before start() controls it.
  const delay =
    options.restore === true
      ? (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
      : () => new Promise<void>(() => undefined);
  const provider = new AuthProvider(api, storage, { auth, logger, delay });
  const calls: [boolean, string | null][] = [];
  // Attached once the provider exists, so a call made inside the constructor would not be
  // recorded.
  provider.authStateCallback = (isAuthenticated, userId) => calls.push([isAuthenticated, userId]);
  return { provider, auth, storage, logger, calls };
}

/**
 * Holds just a few fields and no email; the restore test with a valid session relies on that to
 * tell the server's profile from the stored customer.
 */
function customerJson(id = 101): Record<string, unknown> {
  return { id, account_code: `C-${id}`, account_name: 'Sari-Sari Central', phone: APPROVED.phone };
}

// The sign-in reply replaced by this data.
function loginReplies(data: Record<string, unknown>): Promise<void> {
  // Applies to a single request, so a second sign-in in the same test gets the back end's own
  // answer again.
  return backend.fault({
    method: 'POST',
    path: '/api/login',
    status: 200,
    body: { success: true, message: 'Login successful', data },
    times: 1,
  });
}

/** The library's bounded wait, for replies coming over the socket. */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  // The expectation inside makes each unmet attempt fail and be repeated every 10 ms, until it
  // holds or the library's time limit fails the test.
  await eventually(async () => expect(await check()).toBe(true), { interval: 10 });
}

// Each test has its own back end and database folder: the unawaited sign-out
// request and background writes of one test cannot land in the next one's.
const folders: TemporaryDatabaseFolder[] = [];
// Removal waits until all tests are done, because a late background write may still need its
// folder after its own test has ended.
afterAll(() => {
  for (const each of folders) each.remove();
});
beforeEach(async () => {
  backend = await startTestBackend();
  folder = temporaryDatabaseFolder();
  folders.push(folder);
  prefs = new MemoryPreferencesBackend();
  secure = new FakeSecureStore();
  lines = [];
  // Only these two levels are captured and silenced; warnings and errors still reach the console.
  for (const level of ['log', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});
afterEach(async () => {
  // Real timers come back before the server is closed, so the shutdown cannot hang on a faked
  // timeout.
  jest.useRealTimers();
  await backend.close();
  jest.restoreAllMocks();
});

describe('password sign-in', () => {
  it('signs in, saves the token and the remember-me choice, and announces the customer', async () => {
    const { provider, auth, storage, calls } = start();
    const seen: boolean[] = [];
    // Added after start(), so notifications from the provider's construction are not in the list.
    provider.addListener(() => seen.push(provider.isLoading));

    expect(await provider.login(APPROVED.phone, APPROVED.password, true)).toBe(true);

    expect(provider).toMatchObject({ isLoggedIn: true, errorMessage: null, rememberMe: true });
    expect(provider.user?.accountName).toBe('Sari-Sari Central');
    // One notification raises the loading flag and one lowers it; the result is set by the time
    // the second arrives.
    expect(seen).toEqual([true, false]);
    expect(secure.values.get('auth_token')).toBe(APPROVED_TOKEN);
    expect((await auth.getUser())?.id).toBe(101);
    expect([storage.getRememberMe(), storage.getAutoLogin(), provider.lastLoginEmail]).toEqual([
      true,
      true,
      APPROVED.phone,
    ]);
    // The customer id 101 is passed to the callback as text.
    expect(calls).toEqual([[true, '101']]);
    expect(lines.join('\n')).not.toContain(APPROVED.password);
  });

  it('passes the server message through for wrong credentials', async () => {
    const { provider, calls } = start();
    // A refusal leaves requiresOtp false, which tells it apart from a challenge, as login returns
    // false for both.
    expect(await provider.login(APPROVED.phone, 'wrong', false)).toBe(false);
    expect(provider).toMatchObject({
      isLoggedIn: false,
      isLoading: false,
      requiresOtp: false,
      errorMessage: 'Invalid phone number or password.',
    });
    expect(calls).toEqual([]);
  });

  // Each refused token breaks one rule only. "1|" plus 38 characters is exactly 40 and passes,
  // plus 37 is 39 and too short; the last two are 43 long and fail for the leading letter and for
  // the missing bar.
  it.each([
    ['40 characters after leading digits', true, `1|${'x'.repeat(38)}`],
    ['39 characters', false, `1|${'x'.repeat(37)}`],
    ['a letter first', false, `a1|${'x'.repeat(40)}`],
    ['no "|"', false, `123${'x'.repeat(40)}`],
  ])('token with %s: accepted %s', async (_name, accepted, token) => {
    await loginReplies({ token, customer: customerJson() });
    const { provider, calls } = start();

    expect(await provider.login(APPROVED.phone, APPROVED.password, false)).toBe(accepted);

    expect(provider.isLoggedIn).toBe(accepted);
    expect(provider.errorMessage).toBe(accepted ? null : INVALID_TOKEN);
    // A refused token must not reach the secure store, not even for a moment that a later restore
    // could pick up.
    expect(secure.values.get('auth_token')).toBe(accepted ? token : undefined);
    expect(calls).toEqual(accepted ? [[true, '101']] : []);
    if (!accepted) {
      // The log gives the length alone, 39 for the short token, and the next check makes sure the
      // token itself does not appear.
      expect(lines).toContain(`AuthProvider: Invalid token received. length=${token.length}`);
      expect(lines.join('\n')).not.toContain(token);
    }
  });

  // Each reply also carries a valid token and a customer. Without a challenge the sign-in can
  // therefore succeed, and with one the challenge is shown to win over the token.
  it.each([
    ['the text "TRUE"', 'TRUE', true],
    ['the integer 1', 1, true],
    ['the integer 0', 0, false],
    ['the text "yes"', 'yes', false],
  ])('"requires_otp" as %s asks for a code: %s', async (_name, value, challenged) => {
    await loginReplies({
      requires_otp: value,
      masked_phone: '0917****567',
      token: APPROVED_TOKEN,
      customer: customerJson(),
    });
    const { provider } = start();

    expect(await provider.login(APPROVED.phone, APPROVED.password, true)).toBe(!challenged);

    expect(provider.requiresOtp).toBe(challenged);
    expect(provider.isLoggedIn).toBe(!challenged);
    expect(provider.maskedPhone).toBe(challenged ? '0917****567' : null);
    // The masked number comes from the reply, but the pending one is the number typed in, since
    // verification and resending need it in full.
    expect(provider.pendingPhone).toBe(challenged ? APPROVED.phone : null);
  });

  // The default is 120. A zero in "expires_in" leads to that default and not to the 300 of the
  // next key, and a number sent as text is ignored rather than converted.
  it.each([
    [
      '"expires_in" 0 before "otp_validity_seconds" 300',
      120,
      { expires_in: 0, otp_validity_seconds: 300 },
    ],
    ['only "validity" 90', 90, { validity: 90 }],
    ['"valid_for_seconds" as text', 120, { valid_for_seconds: '60' }],
    ['no validity key', 120, {}],
  ])('code validity from %s is %s s', async (_name, seconds, keys) => {
    await loginReplies({ requires_otp: true, ...keys });
    const { provider } = start();
    await provider.login(OTP_CUSTOMER.phone, OTP_CUSTOMER.password, false);
    expect(provider.requiresOtp).toBe(true);
    expect(provider.otpValiditySeconds).toBe(seconds);
  });

  // The two failures have different texts: a missing customer is named as such, while a token of
  // the wrong type gives the general message.
  it.each([
    [
      'no customer',
      { token: APPROVED_TOKEN },
      'Login failed: Invalid response format - missing customer data',
    ],
    [
      'a token that is not text',
      { token: 42, customer: customerJson() },
      'Login failed. Please check your credentials and try again.',
    ],
  ])('a reply with %s fails with its text', async (_name, data, message) => {
    await loginReplies(data);
    const { provider } = start();
    expect(await provider.login(APPROVED.phone, APPROVED.password, false)).toBe(false);
    expect(provider).toMatchObject({ isLoggedIn: false, isLoading: false, errorMessage: message });
  });
});

describe('one-time code', () => {
  async function codeFor(phone: string): Promise<string> {
    const messages = await backend.outbox();
    // Takes the newest code, because a resend adds a second message for the same number. With no
    // message at all the test fails here.
    return messages.filter((message) => message.phone === phone && message.kind === 'otp').pop()!
      .value;
  }

  it('a challenge, then the code, signs in and clears the challenge', async () => {
    const { provider, calls } = start();

    // False without an error message means a challenge. The masked number keeps the first four and
    // last three digits: 09205556666 becomes 0920****666.
    expect(await provider.login(OTP_CUSTOMER.phone, OTP_CUSTOMER.password, true)).toBe(false);
    expect(provider).toMatchObject({
      requiresOtp: true,
      maskedPhone: '0920****666',
      otpValiditySeconds: 120,
      errorMessage: null,
      isLoggedIn: false,
    });

    expect(await provider.verifyLoginOtp(await codeFor(OTP_CUSTOMER.phone))).toBe(true);
    // The remember-me choice was made in the first step and has to survive the challenge; the
    // pending password must not outlive it.
    expect(provider).toMatchObject({
      isLoggedIn: true,
      requiresOtp: false,
      maskedPhone: null,
      pendingPhone: null,
      pendingPassword: null,
      otpValiditySeconds: 120,
      rememberMe: true,
    });
    expect(secure.values.get('auth_token')).toMatch(/^104\|/);
    // A single call, made after the code was accepted; the challenge itself announces nothing.
    expect(calls).toEqual([[true, '104']]);
  });

  it('a wrong code keeps the challenge and shows the server message', async () => {
    const { provider } = start();
    await provider.login(OTP_CUSTOMER.phone, OTP_CUSTOMER.password, false);
    expect(await provider.verifyLoginOtp('000000')).toBe(false);
    // The pending sign-in stays, so the user can try another code without entering the password
    // again.
    expect(provider).toMatchObject({
      requiresOtp: true,
      pendingPhone: OTP_CUSTOMER.phone,
      errorMessage: 'The verification code is invalid or has expired.',
    });
  });

  it('without a pending sign-in fails and leaves the loading flag alone', async () => {
    const { provider } = start();
    let notified = 0;
    provider.addListener(() => notified++);

    // The parked restore still holds the flag at true. Checking it before and after shows that
    // this failure does not lower a flag it did not raise.
    expect(provider.isLoading).toBe(true);
    expect(await provider.verifyLoginOtp('123456')).toBe(false);
    expect(provider.isLoading).toBe(true);
    expect(provider.errorMessage).toBe('No pending login for OTP verification.');
    expect(notified).toBe(1);
    // An empty journal proves that the refusal is decided locally, with no request sent.
    expect(await backend.journal()).toEqual([]);
  });

  it('resend sends a new code with the pending credentials', async () => {
    const { provider } = start();
    await provider.login(OTP_CUSTOMER.phone, OTP_CUSTOMER.password, false);
    expect(await provider.resendOtp()).toBe(true);

    const messages = await backend.outbox();
    // One code from the sign-in and one from the resend.
    expect(messages).toHaveLength(2);
    // The validity now follows the resend reply, 300 seconds instead of the 120 after the
    // challenge.
    expect(provider).toMatchObject({
      requiresOtp: true,
      otpValiditySeconds: 300,
      errorMessage: null,
      isLoading: false,
    });
    expect(await provider.verifyLoginOtp(await codeFor(OTP_CUSTOMER.phone))).toBe(true);
  });

  // A new sign-in replaces the old challenge completely. If pending data remained, the screen
  // would still ask for a code and a resend would use the earlier password.
  it('after a challenge, a sign-in with a wrong password shows its error and asks for no code', async () => {
    const { provider } = start();
    await provider.login(OTP_CUSTOMER.phone, OTP_CUSTOMER.password, false);
    expect(provider.requiresOtp).toBe(true);

    expect(await provider.login(OTP_CUSTOMER.phone, 'wrong-pass', false)).toBe(false);
    expect(provider).toMatchObject({
      requiresOtp: false,
      maskedPhone: null,
      pendingPhone: null,
      pendingPassword: null,
      otpValiditySeconds: 120,
      errorMessage: 'Invalid phone number or password.',
    });
    // Still the one code from the first sign-in: the wrong password caused no second message.
    expect(await backend.outbox()).toHaveLength(1);
    expect(await provider.resendOtp()).toBe(false);
    expect(provider.errorMessage).toBe('No pending login for OTP resend.');
  });
});

describe('sign-out', () => {
  it('posts "/logout" with the old bearer and leaves no token, no customer and no call log', async () => {
    const { provider, auth, storage, logger, calls } = start();
    await provider.login(APPROVED.phone, APPROVED.password, true);
    // Makes the check for an empty log at the end meaningful, because there was something to
    // clear.
    expect(logger.getAllLogs().length).toBeGreaterThan(0);

    await provider.logout();

    expect(provider).toMatchObject({
      isLoggedIn: false,
      user: null,
      rememberMe: false,
      isLoading: false,
      errorMessage: null,
    });
    expect(calls).toEqual([
      [true, '101'],
      [false, null],
    ]);
    expect(await auth.getToken()).toBeNull();
    expect(secure.values.has('auth_token')).toBe(false);
    expect(await auth.getUser()).toBeNull();
    expect([storage.getRememberMe(), storage.getAutoLogin(), provider.lastLoginEmail]).toEqual([
      false,
      false,
      null,
    ]);

    // logout does not wait for its request, so the journal is polled until the request shows up.
    await waitFor(async () =>
      (await backend.journal()).some((entry) => entry.path === '/api/logout'),
    );
    const request = (await backend.journal()).find((entry) => entry.path === '/api/logout')!;
    expect(request.method).toBe('POST');
    // The request still carries the old token, although the stores were already empty when logout
    // returned.
    expect(request.headers['x-authorization']).toBe(`Bearer ${APPROVED_TOKEN}`);
    // Checked only once the request has arrived, because the sign-out request is itself a call
    // that could have left an entry.
    expect(logger.getAllLogs()).toEqual([]);
  });

  it('drops a profile reply that lands after the sign-out', async () => {
    const { provider, auth } = start();
    await provider.login(APPROVED.phone, APPROVED.password, false);
    // The 150 ms delay lets the sign-out overtake the profile reply.
    await backend.fault({ method: 'GET', path: '/api/profile', delayMs: 150, times: 1 });

    const refresh = provider.refreshProfile();
    await provider.logout();
    // The late reply has to be processed before the checks, otherwise they would pass without
    // testing anything.
    await refresh;

    expect(provider.user).toBeNull();
    expect(await auth.getUser()).toBeNull();
    expect(await auth.isLoggedIn()).toBe(false);
  });

  it('works the same without a callback, and when the server cannot be reached', async () => {
    const { provider, auth } = start({ baseUrl: `http://127.0.0.1:${await closedPort()}/api` });
    provider.authStateCallback = null;
    // With no server to sign in to, the token is stored directly, so that the sign-out has
    // something to remove.
    await auth.saveToken(APPROVED_TOKEN);
    await provider.logout();
    expect(await auth.getToken()).toBeNull();
    expect(provider.isLoggedIn).toBe(false);
  });
});

describe('passwords and profile', () => {
  it('forgotten password, then reset with the sent token, then sign-in with the new password', async () => {
    const { provider } = start();
    expect(await provider.forgotPassword(APPROVED.phone)).toBe(true);
    // The token reaches the user as a message and is not put on the provider, so the test takes it
    // from the outbox.
    expect(provider).toMatchObject({ resetToken: null, errorMessage: null, isLoading: false });
    const token = (await backend.outbox()).find((message) => message.kind === 'reset')!.value;

    expect(await provider.resetPassword('new-pass-9', 'new-pass-9', token)).toBe(true);
    // Signing in with the new password shows that the back end really changed it.
    expect(await provider.login(APPROVED.phone, 'new-pass-9', false)).toBe(true);
  });

  it.each<[string, (provider: AuthProvider) => Promise<boolean>, string]>([
    [
      'forgotPassword',
      (provider) => provider.forgotPassword('09990000000'),
      'No account is registered with this phone number.',
    ],
    [
      'resetPassword',
      (provider) => provider.resetPassword('new-pass-9', 'new-pass-9', '000'),
      'The reset token is invalid or has expired.',
    ],
    [
      'changePassword',
      (provider) => provider.changePassword('not-it', 'new-pass-9', 'new-pass-9'),
      'The current password is incorrect.',
    ],
  ])('%s passes the server refusal through', async (_name, operation, message) => {
    const { provider } = start();
    // All three operations run from a signed-in state, which changing the password needs; the
    // messages are the server's own texts.
    await provider.login(APPROVED.phone, APPROVED.password, false);
    expect(await operation(provider)).toBe(false);
    expect(provider).toMatchObject({ errorMessage: message, isLoading: false });
  });

  it('a profile edit takes and saves the returned customer', async () => {
    const { provider, auth } = start();
    await provider.login(APPROVED.phone, APPROVED.password, false);
    expect(await provider.updateProfile('Mabini St.', 'new@example.com', APPROVED.phone)).toBe(
      true,
    );
    expect(provider.user).toMatchObject({ address: 'Mabini St.', email: 'new@example.com' });
    // Read from the AuthService, so the edit is known to be saved and not just held by the
    // provider.
    expect((await auth.getUser())?.email).toBe('new@example.com');
  });

  it('a picture upload refreshes the profile without touching the loading flag', async () => {
    const { provider } = start();
    await provider.login(APPROVED.phone, APPROVED.password, false);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));

    expect(await provider.uploadProfilePicture('/photos/me.jpg')).toBe(true);
    expect(provider.user?.profilePictureUrl).toBe('storage/profiles/101/me.jpg');
    // One notification with the flag down covers upload and refresh together; a raised loading
    // flag would show as true in the list.
    expect(seen).toEqual([false]);

    // This path is not among the fixture files, so the upload fails with its own message and not
    // with one from the server.
    expect(await provider.uploadProfilePicture('/photos/missing.jpg')).toBe(false);
    expect(provider.errorMessage).toBe('Image file not found');
  });
});

describe('account permissions', () => {
  it.each([
    ['an approved customer', true, APPROVED],
    ['a customer pending approval', false, { phone: '09181112222', password: 'store-pass-2' }],
  ])(
    '%s may check out and see orders: %s; after sign-out not',
    async (_name, allowed, credentials) => {
      const { provider } = start();
      // The assignment lets the compiler check that the provider fits the type the permission
      // helper expects. The same object is asked again after the sign-out, so the helper must read
      // its current values.
      const state: SignedInState = provider;
      await provider.login(credentials.phone, credentials.password, false);
      expect(PermissionHelper.canCheckoutWithContext(state)).toBe(allowed);
      expect(PermissionHelper.canViewOrdersWithContext(state)).toBe(allowed);

      await provider.logout();
      expect(PermissionHelper.canCheckoutWithContext(state)).toBe(false);
      expect(PermissionHelper.canViewOrdersWithContext(state)).toBe(false);
    },
  );
});

describe('credit figures', () => {
  function dashboardReplies(data: Record<string, unknown>): Promise<void> {
    return backend.fault({
      method: 'GET',
      path: '/api/credit/dashboard',
      status: 200,
      body: { success: true, message: 'OK', data },
    });
  }

  it('replaces only the two figures and saves the customer', async () => {
    const { provider, auth } = start();
    await provider.login(APPROVED.phone, APPROVED.password, false);
    await dashboardReplies({ account_credit_limit: 12000, account_credit_current: 3000.5 });

    await provider.refreshCreditMetrics();

    // The account name is compared too, because it is not in the dashboard reply and must survive
    // the update.
    expect(provider.user).toMatchObject({
      accountCreditLimit: 12000,
      accountCreditCurrent: 3000.5,
      accountName: 'Sari-Sari Central',
    });
    expect((await auth.getUser())?.accountCreditCurrent).toBe(3000.5);
  });

  it('a figure sent as text changes nothing', async () => {
    const { provider, auth } = start();
    await provider.login(APPROVED.phone, APPROVED.password, false);
    const before = provider.user;
    let notified = 0;
    provider.addListener(() => notified++);
    // One unusable figure discards the whole reply: the current credit of 3000 is a proper number
    // and is still not taken over.
    await dashboardReplies({ account_credit_limit: '12000', account_credit_current: 3000 });

    await provider.refreshCreditMetrics();

    // Compares identity, so even an equal copy of the customer would fail. The 2500 below is the
    // figure the sign-in delivered.
    expect(provider.user).toBe(before);
    expect(notified).toBe(0);
    expect((await auth.getUser())?.accountCreditCurrent).toBe(2500);
  });
});

describe('start-up restore', () => {
  // What an earlier run left behind: a token, the customer, and the remember-me keys.
  async function previousSignIn(rememberMe: boolean): Promise<void> {
    // A separate set of objects, so the provider under test shares only the stored data with the
    // earlier run and none of its memory.
    const { storage, auth } = stores();
    await storage.init();
    await auth.saveToken(APPROVED_TOKEN);
    await auth.saveUser(UserModel.fromJson(customerJson()));
    // Remember-me and auto-login get the same value, so false stands for a stored session that has
    // to be validated.
    await storage.setRememberMeConfig(rememberMe, rememberMe, APPROVED.phone);
  }

  // Has to run before start(), so that the restore's wait is scheduled on the fake clock.
  function useFakeClock(): void {
    // The loopback sockets keep their real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }

  // Subscribe before the clock is advanced: the flag is looked at only on a notification, so one
  // that was set earlier would be missed. The listener removes itself before resolving.
  function initialized(provider: AuthProvider): Promise<void> {
    return new Promise((resolve) => {
      const listener = () => {
        if (!provider.isInitialized) return;
        provider.removeListener(listener);
        resolve();
      };
      provider.addListener(listener);
    });
  }

  it('with remember-me and auto-login is signed in after 4 s while the back end is down', async () => {
    await previousSignIn(true);
    useFakeClock();
    const { provider, calls } = start({
      baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
      restore: true,
    });
    const done = initialized(provider);

    // One millisecond short of the wait nothing may be decided yet; the next step completes the
    // 4000.
    await jest.advanceTimersByTimeAsync(3999);
    expect(provider).toMatchObject({ isInitialized: false, isLoggedIn: false, isLoading: true });
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(provider).toMatchObject({
      isInitialized: true,
      isLoggedIn: true,
      isLoading: false,
      rememberMe: true,
      errorMessage: null,
    });
    expect(provider.user?.id).toBe(101);
    // The token survives with the back end down, as auto-login trusts the stored session and does
    // not end it over a failed request.
    expect(secure.values.get('auth_token')).toBe(APPROVED_TOKEN);
    // A restored session is not announced through the callback, unlike a sign-in.
    expect(calls).toEqual([]);
  });

  it('without auto-login validates against the server; unreachable, it ends signed out', async () => {
    await previousSignIn(false);
    useFakeClock();
    const { provider, auth, calls } = start({
      baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
      restore: true,
    });
    const done = initialized(provider);
    await jest.advanceTimersByTimeAsync(4000);
    await done;

    expect(provider).toMatchObject({ isInitialized: true, isLoggedIn: false, user: null });
    // Without auto-login an unreachable server counts as an invalid session, and the stored token
    // is removed along with the state.
    expect(secure.values.has('auth_token')).toBe(false);
    expect(await auth.getToken()).toBeNull();
    expect(lines).toContain('AuthProvider: Session invalid, logging out...');
    expect(calls).toEqual([]);
  });

  it('without auto-login and a valid session takes the server profile', async () => {
    await previousSignIn(false);
    useFakeClock();
    const { provider, calls } = start({ restore: true });
    const done = initialized(provider);
    await jest.advanceTimersByTimeAsync(4000);
    await done;

    expect(provider).toMatchObject({ isLoggedIn: true, rememberMe: false });
    // The stored customer had no email, so this value can only have come from the server.
    expect(provider.user?.email).toBe('central@example.com');
    expect(calls).toEqual([]);
  });

  it('a store that cannot be read ends signed out with the verification message', async () => {
    // Set before start(), because the provider opens the store during its restore. The failure
    // must end in a readable message and not in a provider that stays uninitialized.
    jest.spyOn(prefs, 'getAllKeys').mockRejectedValue(new Error('storage unavailable'));
    useFakeClock();
    const { provider } = start({ restore: true });
    const done = initialized(provider);
    await jest.advanceTimersByTimeAsync(4000);
    await done;
    expect(provider).toMatchObject({
      isInitialized: true,
      isLoggedIn: false,
      isLoading: false,
      errorMessage: 'Unable to verify login status. Please try again.',
    });
  });

  it('with nothing stored ends signed out', async () => {
    useFakeClock();
    const { provider } = start({ restore: true });
    const done = initialized(provider);
    await jest.advanceTimersByTimeAsync(4000);
    await done;
    expect(provider).toMatchObject({ isInitialized: true, isLoggedIn: false, isLoading: false });
    // With no stored session there is nothing to validate, so no request may be sent.
    expect(await backend.journal()).toEqual([]);
  });
});
