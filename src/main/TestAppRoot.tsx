import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { fakePushClients } from '@/platform/push/FakePushClient';
import { FakeAuthProvider } from '@/provider/FakeAuthProvider';
import { ApiService } from '@/services/ApiService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { MessageHost } from '@/utils/AppMessage';
import { createStatusKit } from '@/widgets/createStatusKit';
import { ModalHost } from '@/widgets/ModalHost';

import { AppRegistry, register, RegistryProvider } from './AppRegistry';

// For tests that render the real route files: the pages' status gates get a
// real status holder over the in-process back end, the sign-in pages a
// stand-in signed-in state, and the registration pages a guest's REST client
// over the same back end, without the start-up steps. The guard follows
// whatever the test hands AppRouter.setAuth.
// Use: jest.mock('@/main/AppRoot', () => jest.requireActual('@/main/TestAppRoot'));
const kit = createStatusKit();

/** The tray the root's push service shows in; `tap` sends a tap through it. */
export const testNotifier = new FakeLocalNotifications();
/** The root's push service, over a fake push client and the tray above. */
export const testPush = new PusherNotificationService({
  createClient: fakePushClients().factory,
  clientOptions: { key: 'test', cluster: 'ap1' },
  notifier: testNotifier,
  users: { getUser: async () => null },
});
const registry = new AppRegistry([
  register(AppConfigProvider, () => kit.provider),
  register(AuthProvider, () => new FakeAuthProvider() as unknown as AuthProvider),
  register(PusherNotificationService, () => testPush),
  register(
    ApiService,
    () =>
      new ApiService({
        baseUrl: `${IN_PROCESS_ORIGIN}/api`,
        transport: kit.backend.transport,
        tokens: { getToken: async () => null },
        connectivity: { networkType: async () => 'wifi' },
      }),
  ),
]);

export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <RegistryProvider registry={registry}>
      <PaperProvider>
        <MessageHost>
          <ModalHost>{children}</ModalHost>
        </MessageHost>
      </PaperProvider>
    </RegistryProvider>
  );
}
