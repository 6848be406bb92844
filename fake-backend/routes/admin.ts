// The administration endpoints: settings and maintenance, version reports, the
// e-mail log and broadcast notifications. Only a customer flagged as an
// administrator gets through; the stored flag on the device only hides screens.
import { isReply, requireCustomer } from '../auth';
import { fail, ok } from '../envelope';
import type { AppSettingsFixture } from '../fixtures/appSettings';
import { addNotification, type NotificationRecord } from '../fixtures/notifications';
import type { Handler, Reply, RequestContext, Router } from '../router';

const EMAILS_PER_PAGE = 10;

/**
 * Wraps a handler so that both checks run before it. requireCustomer yields either a customer or a
 * finished reply, and such a reply goes back unchanged. The wrapped handler gets only the context,
 * not the customer, so a handler registered without this wrapper is open to everyone.
 */
function adminOnly(handler: Handler): Handler {
  return (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // Compared strictly with true, so a flag that is missing, 1 or the text 'true' is refused with
    // 403.
    if (customer.user.is_admin !== true) return fail(403, 'Admin access required');
    return handler(ctx);
  };
}

/**
 * A missing, null or primitive body becomes an empty object, since the "in" tests further down
 * would throw on those values.
 */
const bodyOf = (ctx: RequestContext) =>
  (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;

// The admin API's keys and the state's own, where they differ.
const RENAMED: readonly (readonly [string, keyof AppSettingsFixture])[] = [
  ['minimum_version', 'app_version_required'],
  ['force_update', 'force_update_enabled'],
  ['current_version', 'app_version_latest'],
];
const AS_THEY_ARE = [
  'update_message',
  'update_url',
  'is_active',
  'maintenance_mode',
  'maintenance_message',
  'maintenance_start_time',
  'maintenance_end_time',
];

/**
 * Builds the view under the admin API's names. An unset key of the second list is sent as null,
 * because JSON would drop an undefined one and the form would not see the field.
 */
function settingsView(settings: AppSettingsFixture): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  for (const [outside, inside] of RENAMED) view[outside] = settings[inside];
  for (const key of AS_THEY_ARE) view[key] = settings[key] ?? null;
  return view;
}

/**
 * A partial update: only keys present in the body are written, and testing with "in" rather than
 * by truth lets false and null through. The shared settings object is changed in place, so the
 * app's own settings and status routes answer with the new values at once.
 */
function writeSettings(settings: AppSettingsFixture, body: Record<string, unknown>): void {
  for (const [outside, inside] of RENAMED) {
    // The key is a union of fields with different types, which TypeScript lets nothing be assigned
    // to without a cast. The cast checks nothing at run time, and the value is stored as it was
    // sent.
    if (outside in body) settings[inside] = body[outside] as never;
  }
  for (const key of AS_THEY_ARE) {
    if (key in body) settings[key] = body[key];
  }
}

/**
 * Counts on every call from the stored reports. With reports of 1.1.0, 1.1.0 and 1.0.0 and a
 * latest version of 1.1.0, the distribution is 2 and 1, with 2 active users and 1 outdated.
 */
function versionStats(ctx: RequestContext): Record<string, unknown> {
  const records = ctx.state.data.admin.userVersions;
  const latest = ctx.state.data.appSettings.app_version_latest;
  const distribution: Record<string, number> = {};
  for (const { app_version: version } of records) {
    if (typeof version === 'string') distribution[version] = (distribution[version] ?? 0) + 1;
  }
  // Tests for equality, not order, so a version above the latest counts as outdated too. Records
  // whose version is not text are left out of the distribution but still count in the total.
  const outdated = records.filter((record) => record.app_version !== latest).length;
  return {
    total_users: records.length,
    active_users: records.length - outdated,
    outdated_users: outdated,
    latest_version: latest,
    version_distribution: distribution,
  };
}

/**
 * Filters, reverses and then cuts out one page. With 23 matching e-mails, page 3 takes positions
 * 20 to 29, which gives 3 rows and a last_page of 3. A page past the end has no rows.
 */
function emailPage(ctx: RequestContext): Reply {
  const query = ctx.query;
  // Text that is no number, and 0, fall to 1 through the "||"; a negative number is raised to 1 by
  // Math.max.
  const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
  const type = query.get('type');
  const status = query.get('status');
  const customerId = query.get('customer_id');
  // A parameter that is absent is null and switches its filter off; those present must all match.
  // The reversal puts the latest entries of the log first and works on a new array, so the stored
  // order stays as it is.
  const matching = ctx.state.data.admin.emails
    .filter((email) => type === null || email.email_type === type)
    .filter((email) => status === null || email.status === status)
    .filter((email) => customerId === null || String(email.customer_id) === customerId)
    .slice()
    .reverse();
  // The list rows go without the body and the metadata; the route for a single e-mail returns the
  // whole record.
  const rows = matching
    .slice((page - 1) * EMAILS_PER_PAGE, page * EMAILS_PER_PAGE)
    .map(({ message_body: _body, metadata: _metadata, ...row }) => row);
  // The summary counts the whole log, so filters change pagination.total but not these figures.
  const all = ctx.state.data.admin.emails;
  return ok(
    {
      emails: rows,
      pagination: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(matching.length / EMAILS_PER_PAGE)),
        per_page: EMAILS_PER_PAGE,
        total: matching.length,
      },
      // The counters come with the first page only.
      ...(page === 1
        ? {
            summary: {
              total_emails: all.length,
              sent_emails: all.filter((email) => email.status === 'sent').length,
              failed_emails: all.filter((email) => email.status === 'failed').length,
            },
          }
        : {}),
    },
    'Emails retrieved',
  );
}

/**
 * The id in goneEmailId is refused before the search, so that e-mail can still stand in the list
 * while its detail and resend routes answer 404. Route parameters are text, hence the comparison
 * as strings.
 */
function emailFor(ctx: RequestContext) {
  const { emails, goneEmailId } = ctx.state.data.admin;
  if (ctx.params.id === String(goneEmailId)) return undefined;
  return emails.find((email) => String(email.id) === ctx.params.id);
}

// ---- Broadcast notifications ----

// The customers' types and the admin form's own.
const TYPES = ['info', 'warning', 'success', 'error', 'update', 'maintenance', 'general', 'urgent'];
const PRIORITIES = ['low', 'medium', 'high', 'critical'];

/**
 * Returns messages by field, and an object without keys means the body is valid. Updates go
 * through the same checks, so even a request that only switches is_active must send title,
 * message, type and priority.
 */
function validationErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const text = (key: string) => typeof body[key] === 'string' && body[key] !== '';
  if (!text('title')) errors.title = ['The title field is required.'];
  if (!text('message')) errors.message = ['The message field is required.'];
  if (!TYPES.includes(body.type as string)) errors.type = ['The selected type is invalid.'];
  if (!PRIORITIES.includes(body.priority as string)) {
    errors.priority = ['The selected priority is invalid.'];
  }
  return errors;
}

/**
 * The only fields a request may set. An id or customer_id in the body is ignored because pick
 * copies nothing else.
 */
const BROADCAST_KEYS = [
  'title',
  'message',
  'type',
  'priority',
  'is_active',
  'is_dismissible',
  'start_time',
  'end_time',
  'target_versions',
  'metadata',
];

/**
 * The flag outranks the dates, and a missing or unreadable date sets no bound. The start belongs
 * to the window and the end does not: from 08:00 to 10:00, a broadcast is scheduled at 07:59,
 * active at 08:00 and expired at 10:00.
 */
function broadcastState(record: NotificationRecord, now: number): string {
  if (record.is_active !== true) return 'inactive';
  const start = typeof record.start_time === 'string' ? Date.parse(record.start_time) : NaN;
  const end = typeof record.end_time === 'string' ? Date.parse(record.end_time) : NaN;
  if (!Number.isNaN(start) && now < start) return 'scheduled';
  if (!Number.isNaN(end) && now >= end) return 'expired';
  return 'active';
}

/**
 * Matches by object identity, so the caller must pass the very record the lists hold; a copy with
 * the same id would remove nothing. Each list is replaced by a new array rather than edited.
 */
function removeFromLists(ctx: RequestContext, record: NotificationRecord): void {
  const lists = ctx.state.data.notifications.byCustomer;
  for (const key of Object.keys(lists)) {
    lists[Number(key)] = lists[Number(key)].filter((item) => item.notification !== record);
  }
}

// An active broadcast reaches every customer's list and the public channel.
function deliver(ctx: RequestContext, fields: Record<string, unknown>): NotificationRecord {
  // customer_id follows the spread so that 'All' wins over whatever the fields carry.
  const { record, channel } = addNotification(
    ctx.state.data.notifications,
    ctx.state.data.customers.map((customer) => customer.id),
    { ...fields, customer_id: 'All' },
  );
  ctx.publish(channel, 'notification.created', record);
  return record;
}

function broadcastFor(ctx: RequestContext): NotificationRecord | undefined {
  return ctx.state.data.notifications.broadcasts.find(
    (record) => String(record.id) === ctx.params.id,
  );
}

/**
 * Keys absent from the body stay absent instead of becoming undefined, which would overwrite
 * defaults on creation and stored values on update.
 */
function pick(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(BROADCAST_KEYS.filter((key) => key in body).map((k) => [k, body[k]]));
}

function createBroadcast(ctx: RequestContext): Reply {
  const body = bodyOf(ctx);
  const errors = validationErrors(body);
  if (Object.keys(errors).length > 0) return fail(422, 'The given data was invalid.', { errors });
  // The order of the spread decides: the body overrides the null defaults, and is_active comes
  // last so that a new broadcast starts active even if the body says false.
  const fields = {
    start_time: null,
    end_time: null,
    target_versions: null,
    metadata: null,
    ...pick(body),
    is_active: true,
  };
  const record = deliver(ctx, fields);
  // Stores the same object that deliver returned, since removeFromLists later looks for exactly
  // that one. New broadcasts go to the front.
  ctx.state.data.notifications.broadcasts.unshift(record);
  return ok(record, 'Notification created', 201);
}

/**
 * Edits the record in place while its active flag stays the same, takes it out of the customers'
 * lists when it is switched off, and delivers it anew when it is switched on. Only that last case
 * publishes an event.
 */
function updateBroadcast(ctx: RequestContext): Reply {
  const record = broadcastFor(ctx);
  if (!record) return fail(404, 'Notification not found');
  const body = bodyOf(ctx);
  const errors = validationErrors(body);
  if (Object.keys(errors).length > 0) return fail(422, 'The given data was invalid.', { errors });
  // Must be read before Object.assign, which may overwrite the flag.
  const wasActive = record.is_active === true;
  Object.assign(record, pick(body));
  if (wasActive && record.is_active !== true) removeFromLists(ctx, record);
  if (!wasActive && record.is_active === true) {
    const broadcasts = ctx.state.data.notifications.broadcasts;
    const replacement = deliver(ctx, { ...record, id: record.id });
    // Delivery went out with a new object, so the admin list has to point to it as well. With the
    // old one left here, a later switch-off or delete would find no match in the customers' lists.
    broadcasts[broadcasts.indexOf(record)] = replacement;
    return ok(replacement, 'Notification updated');
  }
  return ok(record, 'Notification updated');
}

export function registerAdminRoutes(router: Router): void {
  router.get(
    '/api/admin/settings',
    adminOnly(({ state }) => ok(settingsView(state.data.appSettings), 'Settings retrieved')),
  );
  router.put(
    '/api/admin/settings',
    adminOnly((ctx) => {
      writeSettings(ctx.state.data.appSettings, bodyOf(ctx));
      // Devices refetch their settings on this event.
      ctx.publish('notifications', 'config.updated', { type: 'force_update_config_updated' });
      return ok(settingsView(ctx.state.data.appSettings), 'Settings updated');
    }),
  );
  router.post(
    '/api/admin/maintenance-mode',
    adminOnly((ctx) => {
      const body = bodyOf(ctx);
      const settings = ctx.state.data.appSettings;
      // Anything but a literal true switches maintenance off.
      settings.maintenance_mode = body.enabled === true;
      if (typeof body.message === 'string') settings.maintenance_message = body.message;
      // Unlike the message, which is kept when none is sent, both times are rewritten on every
      // call. Sending only enabled: true therefore clears an earlier window and leaves maintenance
      // without bounds.
      settings.maintenance_start_time = (body.start_time as string | undefined) ?? null;
      settings.maintenance_end_time = (body.end_time as string | undefined) ?? null;
      ctx.publish('notifications', 'config.updated', { type: 'maintenance_config_updated' });
      return ok(settingsView(settings), 'Maintenance mode updated');
    }),
  );

  router.get(
    '/api/admin/version-stats',
    adminOnly((ctx) => ok(versionStats(ctx), 'Version statistics retrieved')),
  );
  router.get(
    '/api/admin/user-versions',
    adminOnly(({ state }) => ok(state.data.admin.userVersions, 'User versions retrieved')),
  );

  // "all" before ":id", which would otherwise take it.
  router.get('/api/admin/emails/all', adminOnly(emailPage));
  router.get(
    '/api/admin/emails/:id',
    adminOnly((ctx) => {
      const email = emailFor(ctx);
      return email ? ok(email, 'Email retrieved') : fail(404, 'Email not found');
    }),
  );
  router.post(
    '/api/admin/emails/:id/resend',
    adminOnly((ctx) => {
      const email = emailFor(ctx);
      if (!email) return fail(404, 'Email not found');
      // Sends nothing: the stored record is marked as sent, so the next list shows it that way and
      // a failed e-mail moves from the failed count to the sent one.
      email.status = 'sent';
      email.sent_at = new Date().toISOString();
      email.error_message = null;
      return ok(
        { id: email.id, email_address: email.email_address, status: email.status },
        'Email resent successfully',
      );
    }),
  );

  router.get(
    '/api/admin/notifications/stats',
    adminOnly(({ state }) => {
      const now = Date.now();
      const broadcasts = state.data.notifications.broadcasts;
      // A broadcast that is scheduled or expired still counts as active here, but not as currently
      // visible.
      return ok(
        {
          total_notifications: broadcasts.length,
          active_notifications: broadcasts.filter((record) => record.is_active === true).length,
          currently_visible: broadcasts.filter((record) => broadcastState(record, now) === 'active')
            .length,
        },
        'Notification statistics retrieved',
      );
    }),
  );
  router.get(
    '/api/admin/notifications',
    adminOnly(({ state, query }) => {
      const status = query.get('status');
      const now = Date.now();
      // The status filter compares with the state worked out from flag and dates, such as
      // 'scheduled', not with a stored field. All matches go out as a single page, however many
      // there are.
      const rows = state.data.notifications.broadcasts.filter(
        (record) => status === null || broadcastState(record, now) === status,
      );
      // A page object of its own inside the envelope's "data".
      return ok(
        { current_page: 1, data: rows, last_page: 1, per_page: 20, total: rows.length },
        'Notifications retrieved',
      );
    }),
  );
  router.post('/api/admin/notifications', adminOnly(createBroadcast));
  router.put('/api/admin/notifications/:id', adminOnly(updateBroadcast));
  router.delete(
    '/api/admin/notifications/:id',
    adminOnly((ctx) => {
      const record = broadcastFor(ctx);
      if (!record) return fail(404, 'Notification not found');
      const broadcasts = ctx.state.data.notifications.broadcasts;
      // broadcastFor returned an element of this same array, so indexOf finds it; a -1 would make
      // splice remove the last entry instead.
      broadcasts.splice(broadcasts.indexOf(record), 1);
      removeFromLists(ctx, record);
      return ok(null, 'Notification deleted');
    }),
  );
}
