import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AuthProvider } from '@/provider/AuthProvider';
import { AppRouter } from '@/router/AppRouter';
import { RouterAuthContext } from '@/router/GuardContext';
import { StatusPagesContext } from '@/router/gates/StatusPages';
import { PermissionIntroScreen } from '@/screens/permission/PermissionIntroScreen';
import { statusPages } from '@/screens/status/statusPages';
import { type AppRegistry, RegistryProvider, useProvider } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { MessageHost } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { lightTheme } from './lightTheme';

export const APP_TITLE = 'TARVIK User App';

interface Props {
  /** Fixed by the start-up for the life of the process. */
  isFirstLaunch: boolean;
  /** Builds the routed app; called once, after the signed-in state exists. */
  createRouter: () => ReactNode;
  /** The registry lives as long as the process; a restart is a reload. */
  buildRegistry: () => AppRegistry;
}

/** The root: the registry around the first-run page or the routed app. */
export function MyApp({ isFirstLaunch, createRouter, buildRegistry }: Props) {
  const [registry] = useState(buildRegistry);

  useEffect(() => {
    if (Platform.OS === 'web') document.title = APP_TITLE;
  }, []);

  return (
    <RegistryProvider registry={registry}>
      <PaperProvider theme={lightTheme}>
        <MessageHost>
          <ModalHost controller={registry.get(ModalController)}>
            <AppBuilder isFirstLaunch={isFirstLaunch} createRouter={createRouter} />
          </ModalHost>
        </MessageHost>
      </PaperProvider>
    </RegistryProvider>
  );
}

function AppBuilder({ isFirstLaunch, createRouter }: Omit<Props, 'buildRegistry'>) {
  const auth = useProvider(AuthProvider);
  Log.line('=== MAIN APP BUILDER ===');
  Log.line(`AuthProvider ready: ${auth.isInitialized}`);

  // Made once, never again whatever the signed-in state does.
  const [router] = useState<ReactNode>(() => {
    if (isFirstLaunch) return null;
    Log.line('Creating router for the first time...');
    return createRouter();
  });

  // Before any page's effect can navigate: the guard outside the pages follows this state.
  useLayoutEffect(() => {
    if (!isFirstLaunch) AppRouter.setAuth(auth);
  }, [auth, isFirstLaunch]);

  // The first run has no routes, guard or gate: it ends in a restart.
  if (isFirstLaunch) return <PermissionIntroScreen />;

  Log.line('=== MAIN APP AUTH STATE ===');
  Log.line(`isInitialized: ${auth.isInitialized}`);
  Log.line(`isLoggedIn: ${auth.isLoggedIn}`);
  Log.line(`isLoading: ${auth.isLoading}`);
  Log.line('========================');
  return (
    <RouterAuthContext.Provider value={auth}>
      <StatusPagesContext.Provider value={statusPages}>{router}</StatusPagesContext.Provider>
    </RouterAuthContext.Provider>
  );
}
