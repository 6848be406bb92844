import { Stack } from 'expo-router';

import { AppRoot } from '@/main/AppRoot';
import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';
import { NotificationListenerSlot } from '@/main/NotificationListenerSlot';
import { pageFrame } from '@/router/PageFrame';
import { RouteGuard } from '@/router/RouteGuard';

type FrameProps = Parameters<typeof pageFrame>[0];

function routedPage(props: FrameProps) {
  return <NotificationListenerSlot>{pageFrame(props)}</NotificationListenerSlot>;
}

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <AppRoot>
        <RouteGuard>
          <Stack screenOptions={{ headerShown: false }} screenLayout={routedPage}>
            <Stack.Screen
              name="detail/[productId]"
              dangerouslySingular={(_name, params) =>
                `product-detail-${String(params.productId ?? '')}`
              }
            />
          </Stack>
        </RouteGuard>
      </AppRoot>
    </BuildSettingsCheck>
  );
}
