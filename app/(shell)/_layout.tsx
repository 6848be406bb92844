import { Stack } from 'expo-router';

import { MainLayout } from '@/layout/MainLayout';
import { pageFrame } from '@/router/PageFrame';
import { usePrefetchPages } from '@/router/prefetchPages';
import { AppConfigWrapper } from '@/router/gates/AppConfigWrapper';
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { useLocation } from '@/router/useLocation';

// The tab shell: one gate, the tab bar, the status wrapper, then the shell's own stack.
export default function ShellLayout() {
  usePrefetchPages();
  return (
    <AppStatusRouteHandler>
      <MainLayout location={useLocation()}>
        <AppConfigWrapper>
          <Stack
            screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 300 }}
            screenLayout={pageFrame}
          >
            {/* Home first: a stack mounted again after a status page starts there,
                not on a detail page without its number. */}
            <Stack.Screen name="home" />
            <Stack.Screen name="returns/detail/[tranNo]" options={{ animation: 'default' }} />
          </Stack>
        </AppConfigWrapper>
      </MainLayout>
    </AppStatusRouteHandler>
  );
}
