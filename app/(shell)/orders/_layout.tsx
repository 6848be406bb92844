import { Stack } from 'expo-router';

import { pageFrame } from '@/router/PageFrame';

// An order's detail stacks on the orders page, also when opened directly.
export const unstable_settings = { initialRouteName: 'index' };

export default function OrdersLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame}>
      <Stack.Screen name="index" options={{ animation: 'fade', animationDuration: 300 }} />
    </Stack>
  );
}
