import { BuildSettings } from '@/configs/BuildSettings';
import { localNotifications } from '@/platform/localNotifications/localNotifications';
import { createPushClient } from '@/platform/push/pushClient';
import { pushClientOptions } from '@/platform/push/pushClientOptions';
import { AuthService } from '@/services/AuthService';
import { PusherNotificationService } from '@/services/PusherNotificationService';

let shared: PusherNotificationService | null = null;

/**
 * The app's one push service. Start-up initialises it before the root registry
 * exists; the registry then registers this same instance.
 */
export function appPushService(): PusherNotificationService {
  shared ??= new PusherNotificationService({
    createClient: createPushClient,
    clientOptions: pushClientOptions(BuildSettings),
    notifier: localNotifications,
    users: { getUser: () => AuthService.instance.getUser() },
  });
  return shared;
}
