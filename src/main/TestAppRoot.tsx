import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { FakeAuthProvider } from '@/provider/FakeAuthProvider';
import { ApiService } from '@/services/ApiService';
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
const registry = new AppRegistry([
  register(AppConfigProvider, () => kit.provider),
  register(AuthProvider, () => new FakeAuthProvider() as unknown as AuthProvider),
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
