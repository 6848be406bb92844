import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { NavigationHelper } from '@/router/NavigationHelper';
import { StatusPagesContext } from '@/router/gates/StatusPages';
import { nav } from '@/router/nav';
import { statusPages } from '@/screens/status/statusPages';
import { ApiService } from '@/services/ApiService';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { MessageHost } from '@/widgets/AppMessage';
import { ModalHost } from '@/widgets/ModalHost';

import { FakeAuthProvider } from './FakeAuthProvider';
import { createStatusKit } from './createStatusKit';
import { testApiService } from './testApiService';
import { testServices } from './testServices';

// For tests that render the real route files: the pages' status gates get a
// real status holder over the in-process back end, the sign-in pages a
// stand-in signed-in state, and the registration pages a guest's REST client
// over the same back end and permissions of a fake device, without the
// start-up steps. The guard follows whatever the test hands AppRouter.setAuth.
// Use: jest.mock('@/main/AppRoot', () => jest.requireActual('@/testing/TestAppRoot'));
const kit = createStatusKit();

/** The tab pages' back rules, with their two outward steps recorded. */
export const testNavigation = new NavigationHelper({
  showInfo: jest.fn(),
  clearRegularFilters: jest.fn(),
  goHome: () => nav.go('/home'),
});

const registry = new AppRegistry(
  [
    register(AppConfigProvider, () => kit.provider),
    register(AuthProvider, () => new FakeAuthProvider() as unknown as AuthProvider),
    register(NavigationHelper, () => testNavigation),
    register(ApiService, () =>
      testApiService({
        baseUrl: `${IN_PROCESS_ORIGIN}/api`,
        transport: kit.backend.transport,
        tokens: { getToken: async () => null },
        connectivity: { networkType: async () => 'wifi' },
      }),
    ),
    register(
      PermissionService,
      (r) => new PermissionService({ device: new FakeDevice(), storage: r.get(StorageService) }),
    ),
  ],
  testServices(),
);

export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <RegistryProvider registry={registry}>
      <PaperProvider>
        <MessageHost>
          <ModalHost>
            <StatusPagesContext.Provider value={statusPages}>
              {children}
            </StatusPagesContext.Provider>
          </ModalHost>
        </MessageHost>
      </PaperProvider>
    </RegistryProvider>
  );
}
