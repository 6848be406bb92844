import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { fakePushClients } from '@/platform/push/FakePushClient';
import {
  PusherNotificationService,
  type StoredCustomer,
} from '@/services/PusherNotificationService';

/** A push service over fake push clients and a fake tray (whose `tap` sends a tap). */
export function testPushService(users: StoredCustomer = { getUser: async () => null }) {
  const clients = fakePushClients();
  const notifier = new FakeLocalNotifications();
  const push = new PusherNotificationService({
    createClient: clients.factory,
    clientOptions: { key: 'k', cluster: 'ap1' },
    notifier,
    users,
  });
  return { push, clients, notifier };
}
