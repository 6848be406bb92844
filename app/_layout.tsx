import { Stack } from 'expo-router';

import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';
import { pageFrame } from '@/router/PageFrame';
import { RouteGuard } from '@/router/RouteGuard';

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <RouteGuard>
        <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame}>
          <Stack.Screen
            name="detail/[productId]"
            getId={({ params }) => `product-detail-${String(params?.productId ?? '')}`}
          />
        </Stack>
      </RouteGuard>
    </BuildSettingsCheck>
  );
}
