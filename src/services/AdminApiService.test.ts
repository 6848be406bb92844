/*
 * Runs AdminApiService against a test back end over a loopback transport. One table names each
 * operation with its call, method and path, and the suites walk through it to check outcomes,
 * refusals and deadlines. Planted faults supply replies the back end would not give by itself;
 * other tests let it answer for real, or read its journal to see what was sent. The back end is
 * shared and reset before each test, so counts and journal entries start from a known state.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { DateTimeValue } from '@/models/DateTimeValue';
import { testApiClient } from '@/testing/testApiClient';

import { type AdminDeadlines, AdminApiError, AdminApiService } from './AdminApiService';
import type { HttpMethod } from './HttpTransport';

const transport = loopbackTransport();
/**
 * Customer 103's token passes as an administrator's, while 101's is answered with "Admin access
 * required".
 */
const ADMIN = seedCustomer(103).token;
const CUSTOMER = seedCustomer(101).token;

let backend: TestBackend;
let errors: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Tests below take the first journal entries as their own and count stored records, so they depend
// on this reset.
beforeEach(async () => {
  await backend.reset();
  // The service's error lines go through console.log; the spy keeps them out of the test output
  // and records them for the checks.
  errors = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Leaving the token out gives the administrator's; an explicit null is kept and means no token at
 * all, because a default parameter replaces undefined only.
 */
function service(token: string | null = ADMIN, deadlines?: AdminDeadlines) {
  return new AdminApiService({
    client: testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport,
      tokens: { getToken: async () => token },
    }),
    deadlines,
  });
}

/**
 * The fields that creating and updating have in common. Each call adds its own flags, such as
 * isDismissible.
 */
const DRAFT = { title: 'Promo', message: 'Coffee at half price', type: 'info', priority: 'high' };

/**
 * OPERATIONS and PREFIXES are Records over this union, so a new name does not compile until both
 * have an entry for it.
 */
type Operation =
  | 'getUserVersions'
  | 'getVersionStats'
  | 'getAdminSettings'
  | 'updateAdminSettings'
  | 'setMaintenanceMode'
  | 'getEmails'
  | 'getEmailDetails'
  | 'resendEmail'
  | 'getNotifications'
  | 'getNotificationStats'
  | 'createNotification'
  | 'updateNotification'
  | 'deleteNotification';

// Each operation, how it is called here, and where it goes.
const OPERATIONS: Record<
  Operation,
  { call: (s: AdminApiService) => Promise<unknown>; method: HttpMethod; path: string }
> = {
  getUserVersions: { call: (s) => s.getUserVersions(), method: 'GET', path: 'user-versions' },
  getVersionStats: { call: (s) => s.getVersionStats(), method: 'GET', path: 'version-stats' },
  getAdminSettings: { call: (s) => s.getAdminSettings(), method: 'GET', path: 'settings' },
  updateAdminSettings: {
    call: (s) => s.updateAdminSettings({ update_message: 'Please update' }),
    method: 'PUT',
    path: 'settings',
  },
  setMaintenanceMode: {
    // No times are passed here; the request tests cover the calls with them.
    call: (s) => s.setMaintenanceMode(true, 'Back soon'),
    method: 'POST',
    path: 'maintenance-mode',
  },
  getEmails: { call: (s) => s.getEmails(1), method: 'GET', path: 'emails/all' },
  getEmailDetails: { call: (s) => s.getEmailDetails(3), method: 'GET', path: 'emails/3' },
  resendEmail: { call: (s) => s.resendEmail(3), method: 'POST', path: 'emails/3/resend' },
  getNotifications: { call: (s) => s.getNotifications(), method: 'GET', path: 'notifications' },
  getNotificationStats: {
    call: (s) => s.getNotificationStats(),
    method: 'GET',
    path: 'notifications/stats',
  },
  createNotification: {
    call: (s) => s.createNotification({ ...DRAFT, isDismissible: true }),
    method: 'POST',
    path: 'notifications',
  },
  updateNotification: {
    // The id in the call and the one in the path must agree, or a fault planted for the path would
    // miss the request.
    call: (s) => s.updateNotification(5, { ...DRAFT, isActive: true, isDismissible: false }),
    method: 'PUT',
    path: 'notifications/5',
  },
  deleteNotification: {
    call: (s) => s.deleteNotification(5),
    method: 'DELETE',
    path: 'notifications/5',
  },
};
/**
 * Object.keys is typed as string[], so the cast restores the union; the table's type ensures that
 * the names fit.
 */
const NAMES = Object.keys(OPERATIONS) as Operation[];

/**
 * The text that the service puts between the log marker and the error, one for each operation.
 */
const PREFIXES: Record<Operation, string> = {
  getUserVersions: 'Error getting user versions: ',
  getVersionStats: 'Error getting version stats: ',
  getAdminSettings: 'Error getting admin settings: ',
  updateAdminSettings: 'Error updating admin settings: ',
  setMaintenanceMode: 'Error setting maintenance mode: ',
  getEmails: 'Error getting emails: ',
  getEmailDetails: 'Error getting email details: ',
  resendEmail: 'Error resending email: ',
  getNotifications: 'Error getting notifications: ',
  getNotificationStats: 'Error getting notification stats: ',
  createNotification: 'Error creating notification: ',
  updateNotification: 'Error updating notification: ',
  deleteNotification: 'Error deleting notification: ',
};

/**
 * Plants an answer for the operation's method and path. It must be awaited before the call, or the
 * request could get the back end's own reply.
 */
function reply(name: Operation, status: number, body: unknown) {
  const { method, path } = OPERATIONS[name];
  return backend.fault({ method, path: `/api/admin/${path}`, status, body });
}

/**
 * Turns both endings into a plain object, so that one toEqual can check a value or a failure. The
 * error is kept as its string, for example "Exception: Email not found".
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error: String(error) };
  }
}

const OBJECT = { id: 7 };
/**
 * A call that resolves to null, in contrast to one that throws.
 */
const nothing = { value: null };
/**
 * Builds the expected failure; "Exception: " is how an AdminApiError begins when turned into a
 * string.
 */
const fails = (text: string) => ({ error: `Exception: ${text}` });

describe('the outcome of each reply', () => {
  // A row holds the operation, the status, the body and the expected outcome. The same status can
  // end differently: a 404 gives null for getEmails but throws for getEmailDetails, and a 422
  // gives false for a delete but a validation error for a create or an update. A resend that fails
  // with 500 uses the reply's message if there is one, here "SMTP down", and a fixed text
  // otherwise.
  it.each<[Operation, number, unknown, unknown]>([
    // Only the JSON value true counts as success.
    ['getVersionStats', 200, { success: true, data: OBJECT }, { value: OBJECT }],
    ['getVersionStats', 200, { success: 'true', data: OBJECT }, nothing],
    ['getVersionStats', 200, { success: 1, data: OBJECT }, nothing],
    ['getAdminSettings', 200, { data: OBJECT }, nothing],
    ['getAdminSettings', 500, { success: true, data: OBJECT }, nothing],
    ['getUserVersions', 200, { success: true, data: [OBJECT] }, { value: [OBJECT] }],
    ['getUserVersions', 200, { success: true, data: null }, nothing],
    ['updateAdminSettings', 200, { success: true }, { value: true }],
    ['updateAdminSettings', 200, { success: 'true' }, { value: false }],
    ['updateAdminSettings', 500, { success: true }, { value: false }],
    ['setMaintenanceMode', 200, { success: 1 }, { value: false }],
    ['deleteNotification', 200, { success: false }, { value: false }],
    ['deleteNotification', 404, { success: false }, fails('Notification not found')],
    ['deleteNotification', 422, { errors: { id: ['bad'] } }, { value: false }],
    ['getEmails', 404, { success: false }, nothing],
    ['getEmailDetails', 404, { success: false }, fails('Email not found')],
    ['getNotifications', 200, { success: true, data: OBJECT }, { value: OBJECT }],
    // The create call succeeds on 201 only.
    ['createNotification', 201, { success: true, data: OBJECT }, { value: OBJECT }],
    ['createNotification', 200, { success: true, data: OBJECT }, nothing],
    [
      'createNotification',
      422,
      { success: false, errors: { title: ['The title field is required.'] } },
      fails('Validation error: {title: [The title field is required.]}'),
    ],
    ['updateNotification', 404, {}, fails('Notification not found')],
    [
      'updateNotification',
      422,
      { errors: { type: ['bad'] } },
      fails('Validation error: {type: [bad]}'),
    ],
    ['updateNotification', 201, { success: true, data: OBJECT }, nothing],
    // The resend fails instead of giving nothing.
    ['resendEmail', 200, { success: true, data: OBJECT }, { value: OBJECT }],
    ['resendEmail', 200, { success: true, data: null }, nothing],
    ['resendEmail', 200, { success: false }, fails('Failed to resend email')],
    ['resendEmail', 500, { success: false, message: 'SMTP down' }, fails('SMTP down')],
    ['resendEmail', 500, { success: false }, fails('Failed to resend email')],
    ['resendEmail', 500, { message: null }, fails('Failed to resend email')],
    ['resendEmail', 404, {}, fails('Email not found')],
    // A reply that is not JSON, or data of another shape, is a failure.
    [
      'resendEmail',
      502,
      '<html>Bad gateway</html>',
      { error: expect.stringMatching(/^FormatException/) },
    ],
    [
      'getVersionStats',
      200,
      { success: true, data: [OBJECT] },
      { error: expect.stringMatching(/^TypeError/) },
    ],
    [
      'getUserVersions',
      200,
      { success: true, data: OBJECT },
      { error: expect.stringMatching(/^TypeError/) },
    ],
  ])('%s answered %i with %j gives %j', async (name, status, body, expected) => {
    await reply(name, status, body);
    const result = await outcome(OPERATIONS[name].call(service()));
    expect(result).toEqual(expected);
    // A thrown failure must also be logged, with the operation's prefix before the same text: a
    // delete answered by 404 logs "Error deleting notification: Exception: Notification not
    // found". Results of null or false are quiet, so there the log must stay empty.
    if ('error' in (result as object)) {
      expect(errors).toHaveBeenCalledWith(
        `❌ ERROR: ${PREFIXES[name]}${(result as { error: string }).error}`,
      );
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it.each(NAMES)("%s is refused under a customer's token", async (name) => {
    // The catch turns the rejection into a value. If the call resolved instead, its result would
    // reach the next line and fail the instance check.
    const error = await OPERATIONS[name].call(service(CUSTOMER)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AdminApiError);
    expect(String(error)).toBe('Exception: Admin access required');
    expect(errors).toHaveBeenCalledWith(
      `❌ ERROR: ${PREFIXES[name]}Exception: Admin access required`,
    );
  });
});

describe('the requests', () => {
  it('sends no token header without a token, and still sends the call', async () => {
    // Without a token the result is null and not an error, unlike the refusal that a customer's
    // token brings.
    expect(await service(null).getAdminSettings()).toBeNull();
    const [entry] = await backend.journal();
    expect(entry.path).toBe('/api/admin/settings');
    // The journal lists header names in lower case.
    expect(entry.headers['x-authorization']).toBeUndefined();
    expect(entry.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // Filters that are not given are left out of the query, not sent empty, and numbers arrive as
  // text: customer 101 becomes '101'.
  it.each<[string, (s: AdminApiService) => Promise<unknown>, Record<string, string>]>([
    ['a page alone', (s) => s.getEmails(2), { page: '2' }],
    [
      'every filter',
      (s) => s.getEmails(1, 'password_reset', 'sent', 101),
      { page: '1', type: 'password_reset', status: 'sent', customer_id: '101' },
    ],
    ['notifications without a status', (s) => s.getNotifications(), { page: '1' }],
    [
      'notifications by status',
      (s) => s.getNotifications('expired'),
      { page: '1', status: 'expired' },
    ],
  ])('queries %s', async (_name, call, query) => {
    await call(service());
    const [entry] = await backend.journal();
    expect(entry.query).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(entry.query)).toEqual(Object.keys(query));
  });

  it('writes bodies in their key order, local times without a zone and server times in UTC', async () => {
    // Months count from 0 in a JavaScript Date, so 2 is March. The body must show 14:30 as it
    // stands, with no zone.
    const local = DateTimeValue.local(new Date(2025, 2, 1, 14, 30));
    // 08:00 at +08:00 is midnight in UTC, which is why the body below ends in 00:00:00.000Z.
    const zoned = DateTimeValue.tryParse('2025-03-02T08:00:00+08:00');
    await service().setMaintenanceMode(true, 'Back soon', local, zoned);
    await service().setMaintenanceMode(false, 'Done');
    await service().createNotification({
      ...DRAFT,
      isDismissible: false,
      endTime: local,
      targetVersions: ['1.0.0'],
      metadata: { color: 'teal' },
    });
    // The entries come in the order of the three calls above.
    const [withTimes, without, created] = await backend.journal();
    // Compared as raw text, since parsing it would hide the key order and the exact form of the
    // times.
    expect(withTimes.body).toBe(
      '{"enabled":true,"message":"Back soon","start_time":"2025-03-01T14:30:00.000","end_time":"2025-03-02T00:00:00.000Z"}',
    );
    // Times that were not passed are absent from the body, not written as null.
    expect(without.body).toBe('{"enabled":false,"message":"Done"}');
    // JSON.parse keeps the order of such keys, so this checks the order in which they were
    // written. The false flag is_dismissible is still sent, while the omitted optional fields are
    // not.
    expect(Object.keys(JSON.parse(created.body))).toEqual([
      'title',
      'message',
      'type',
      'priority',
      'is_dismissible',
      'end_time',
      'target_versions',
      'metadata',
    ]);
  });
});

// No faults are planted here, so the replies come from the back end's own state and one call can
// see what another wrote.
describe('against the contract back end', () => {
  it('reads and writes the settings every client reads', async () => {
    const admin = service();
    expect(await admin.getAdminSettings()).toMatchObject({
      current_version: '1.0.0',
      minimum_version: '1.0.0',
      force_update: false,
      maintenance_mode: false,
    });
    expect(await admin.updateAdminSettings({ minimum_version: '1.1.0', force_update: true })).toBe(
      true,
    );
    expect(await admin.setMaintenanceMode(true, 'Back at noon')).toBe(true);
    // Sent straight through the transport without a token, the way an app client reads its
    // settings. The values come back under other names: minimum_version as app_version_required,
    // and force_update as force_update_enabled.
    const app = await transport.send({ method: 'GET', url: `${backend.apiBaseUrl}/app/settings` });
    expect(JSON.parse(app.body).data).toMatchObject({
      app_version_required: '1.1.0',
      force_update_enabled: true,
      maintenance_mode: true,
      maintenance_message: 'Back at noon',
    });
  });

  it('pages the e-mail log, with the counters on the first page only', async () => {
    const admin = service();
    // Twelve e-mails match the filter and a page holds ten, so the second page has the remaining
    // two. The summary's 25 is larger than the filtered total of 12.
    const first = await admin.getEmails(1, 'password_reset', 'sent');
    const second = await admin.getEmails(2, 'password_reset', 'sent');
    expect(first).toMatchObject({
      pagination: { current_page: 1, last_page: 2, total: 12 },
      summary: { total_emails: 25 },
    });
    expect((first?.emails as unknown[]).length).toBe(10);
    expect(second).not.toHaveProperty('summary');
    expect((second?.emails as unknown[]).length).toBe(2);
    expect(await admin.getEmailDetails(3)).toHaveProperty('metadata');
    expect(await admin.resendEmail(3)).toMatchObject({ id: 3, status: 'sent' });
    await expect(admin.getEmailDetails(17)).rejects.toThrow('Email not found');
  });

  it('creates, updates and deletes a broadcast', async () => {
    const admin = service();
    const created = await admin.createNotification({ ...DRAFT, isDismissible: true });
    // The reply is a loosely typed map, so the id needs a cast before the later calls can use it.
    const id = created?.id as number;
    expect(created).toMatchObject({ title: 'Promo', is_active: true, customer_id: 'All' });
    // The broadcast just created makes two, so the reset state already holds one.
    expect(await admin.getNotificationStats()).toMatchObject({ total_notifications: 2 });
    const updated = await admin.updateNotification(id, {
      ...DRAFT,
      title: 'Promo ends',
      isActive: false,
      isDismissible: true,
    });
    expect(updated).toMatchObject({ title: 'Promo ends', is_active: false });
    // The update switched the broadcast off, which makes it the sole entry under the inactive
    // filter.
    expect((await admin.getNotifications('inactive'))?.data).toEqual([updated]);
    expect(await admin.deleteNotification(id)).toBe(true);
    // The second delete finds nothing, and that 404 is thrown instead of being returned as false.
    await expect(admin.deleteNotification(id)).rejects.toThrow('Notification not found');
  });
});

describe('deadlines', () => {
  // At a small scale: a reply between the two deadlines.
  const deadlines = { call: 150, resend: 1500 };

  it.each(NAMES)('%s with a reply between the deadlines', async (name) => {
    const { method, path } = OPERATIONS[name];
    // Only a delay is set, with no status or body, so the back end's real reply follows after 500
    // ms: later than the 150 ms for ordinary calls, but well within the 1500 ms for a resend.
    await backend.fault({ method, path: `/api/admin/${path}`, delayMs: 500 });
    const result = await outcome(OPERATIONS[name].call(service(ADMIN, deadlines)));
    // The resend alone runs under the longer deadline, so it waits and returns e-mail 3.
    if (name === 'resendEmail') {
      expect(result).toEqual({ value: expect.objectContaining({ id: 3 }) });
    } else {
      // The 150 in the text shows that the call deadline ended the request and not the resend one.
      expect(result).toEqual({ error: expect.stringMatching(/^TimeoutException after 150 ms/) });
    }
  });
});
