// The signed-in customer's notifications: the list, read and dismiss.
import { isReply, requireCustomer } from '../auth';
import { fail, ok } from '../envelope';
import type { NotificationEntry } from '../fixtures/notifications';
import type { Reply, RequestContext, Router } from '../router';

/**
 * A customer with no list reads as having an empty one; that fallback array is not stored, so
 * anything pushed onto it would be lost.
 */
function listOf(ctx: RequestContext, customerId: number): NotificationEntry[] {
  return ctx.state.data.notifications.byCustomer[customerId] ?? [];
}

/** The customer's own entry for the id in the path, or the reply refusing it. */
function entryFor(ctx: RequestContext): NotificationEntry | Reply {
  const customer = requireCustomer(ctx);
  if (isReply(customer)) return customer;
  // A dismissed entry counts as absent, so reading or dismissing it again answers 404. The id is
  // compared as text, the form it has in the path, so "07" does not find 7.
  const found = listOf(ctx, customer.id).find(
    (item) => !item.is_dismissed && String(item.notification.id) === ctx.params.id,
  );
  return found ?? fail(404, 'Notification not found.');
}

const isEntry = (value: NotificationEntry | Reply): value is NotificationEntry =>
  'notification' in value;

export function registerNotificationRoutes(router: Router): void {
  // The app sends its version as "app_version"; every notification reaches every version here.
  router.get('/api/notifications', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // Dismissed entries go first, so the list and the count agree: of three entries, one dismissed
    // and one read, two are listed and unread_count is 1.
    const shown = listOf(ctx, customer.id).filter((item) => !item.is_dismissed);
    return ok(
      {
        notifications: shown.map((item) => ({
          ...item.notification,
          is_read: item.is_read,
          is_dismissed: false,
        })),
        unread_count: shown.filter((item) => !item.is_read).length,
      },
      'Notifications retrieved',
    );
  });

  router.post('/api/notifications/:id/read', (ctx) => {
    const found = entryFor(ctx);
    if (!isEntry(found)) return found;
    // This changes the stored entry itself, so the next list call reports it as read.
    found.is_read = true;
    return ok(null, 'Notification marked as read');
  });

  router.post('/api/notifications/:id/dismiss', (ctx) => {
    const found = entryFor(ctx);
    if (!isEntry(found)) return found;
    // Only an explicit false blocks dismissal; a notification without the flag can be dismissed.
    if (found.notification.is_dismissible === false) {
      return fail(422, 'This notification cannot be dismissed.');
    }
    found.is_dismissed = true;
    return ok(null, 'Notification dismissed');
  });
}
