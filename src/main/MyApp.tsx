import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PhoneFrame } from '@/layout/PhoneFrame';
import { AuthProvider } from '@/provider/AuthProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { AppRouter } from '@/router/AppRouter';
import { PermissionIntroScreen } from '@/screens/permission/PermissionIntroScreen';
import { AppMessage, MessageHost } from '@/utils/AppMessage';
import { Log } from '@/utils/Log';
import { NavigationHelper } from '@/utils/NavigationHelper';
import { ModalHost } from '@/widgets/ModalHost';

import { type AppRegistry, RegistryProvider, useProvider } from './AppRegistry';
import { buildAppRegistry } from './buildAppRegistry';
import { lightTheme } from './lightTheme';

export const APP_TITLE = 'TARVIK User App';

interface Props {
  /** Fixed by the start-up for the life of the process. */
  isFirstLaunch: boolean;
  /** Builds the routed app; called once, after the signed-in state exists. */
  createRouter: () => ReactNode;
  /** The registry lives as long as the process; a restart is a reload. */
  buildRegistry?: () => AppRegistry;
}

/** The root: the registry around the first-run page or the routed app. */
export function MyApp({ isFirstLaunch, createRouter, buildRegistry = buildAppRegistry }: Props) {
  const [registry] = useState(buildRegistry);

  useEffect(() => {
    const helper = NavigationHelper.instance;
    helper.showInfo = AppMessage.showInfo;
    helper.clearRegularFilters = () => registry.get(ProductProvider).clearRegularFilters();
    if (Platform.OS === 'web') document.title = APP_TITLE;
  }, [registry]);

  return (
    <RegistryProvider registry={registry}>
      <PaperProvider theme={lightTheme}>
        <PhoneFrame>
          <MessageHost>
            <ModalHost>
              <AppBuilder isFirstLaunch={isFirstLaunch} createRouter={createRouter} />
            </ModalHost>
          </MessageHost>
        </PhoneFrame>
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
    AppRouter.setAuth(auth);
    return createRouter();
  });

  // The first run has no routes, guard or gate: it ends in a restart.
  if (isFirstLaunch) return <PermissionIntroScreen />;

  Log.line('=== MAIN APP AUTH STATE ===');
  Log.line(`isInitialized: ${auth.isInitialized}`);
  Log.line(`isLoggedIn: ${auth.isLoggedIn}`);
  Log.line(`isLoading: ${auth.isLoading}`);
  Log.line('========================');
  return router;
}
