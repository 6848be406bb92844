import { Stack } from 'expo-router';

import { MainLayout } from '@/layout/MainLayout';
import { ConfigWrapperSlot } from '@/router/ConfigWrapperSlot';
import { pageFrame } from '@/router/PageFrame';
import { StatusGateSlot } from '@/router/StatusGateSlot';
import { useLocation } from '@/router/useLocation';

// The tab shell: one gate, the tab bar, the status wrapper, then the shell's own stack.
export default function ShellLayout() {
  return (
    <StatusGateSlot>
      <MainLayout location={useLocation()}>
        <ConfigWrapperSlot>
          <Stack
            screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 300 }}
            screenLayout={pageFrame}
          >
            <Stack.Screen name="returns/detail/[tranNo]" options={{ animation: 'default' }} />
          </Stack>
        </ConfigWrapperSlot>
      </MainLayout>
    </StatusGateSlot>
  );
}
