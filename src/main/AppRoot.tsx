import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PusherNotificationService } from '@/services/PusherNotificationService';
import { StorageService } from '@/services/StorageService';
import { LoggerConfig } from '@/utils/LoggerConfig';

import { type AppRegistry, RegistryProvider } from './AppRegistry';
import { buildAppRegistry } from './buildAppRegistry';

// One registry per run of the app: a remount of the root (the web router
// remounts it when a link is pushed into the history) must find the same
// holders, not start a second signed-in state.
const built = new WeakMap<() => AppRegistry, AppRegistry>();

/** Loads the preferences, then builds the registry once and gives it to the pages. */
export function AppRoot({
  children,
  build = buildAppRegistry,
}: {
  children: ReactNode;
  build?: () => AppRegistry;
}) {
  const [registry, setRegistry] = useState<AppRegistry | null>(() => built.get(build) ?? null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (built.has(build)) return;
    let shown = true;
    void (async () => {
      try {
        await StorageService.init();
        await PusherNotificationService.instance.initialize();
        if (!shown) return;
        const made = built.get(build) ?? build();
        built.set(build, made);
        setRegistry(made);
      } catch (error) {
        LoggerConfig.logError(`Error during initialization: ${String(error)}`);
        if (shown) setFailed(true);
      }
    })();
    return () => {
      shown = false;
    };
  }, [build]);

  if (failed) {
    return (
      <View style={styles.center}>
        <Text style={styles.text}>Unable to start the app. Please restart and try again.</Text>
      </View>
    );
  }
  if (registry === null) return null;
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
