import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { NavigationHelper } from '@/router/NavigationHelper';
import { StatusPagesContext } from '@/router/gates/StatusPages';
import { nav } from '@/router/nav';
import { statusPages } from '@/screens/status/statusPages';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { MessageHost } from '@/widgets/AppMessage';
import { ModalHost } from '@/widgets/ModalHost';

import { FakeAuthProvider } from './FakeAuthProvider';
import { createStatusKit } from './createStatusKit';
import { testServices } from './testServices';

// For tests that render the real route files: the pages' status gates get a
// real status holder over the in-process back end, and the sign-in pages a
// stand-in signed-in state, without the start-up steps. The guard follows
// whatever the test hands AppRouter.setAuth.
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
