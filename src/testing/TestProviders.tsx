import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusPagesContext } from '@/router/gates/StatusPages';
import { statusPages } from '@/screens/status/statusPages';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the shared views and the status gate expect above them, for screen tests. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <StatusPagesContext.Provider value={statusPages}>{children}</StatusPagesContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
