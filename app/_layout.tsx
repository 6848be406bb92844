import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { AppRoot } from '@/main/AppRoot';
import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';
import { pageFrame } from '@/router/PageFrame';
import { RouteGuard } from '@/router/RouteGuard';
import { MessageHost } from '@/utils/AppMessage';
import { ModalHost } from '@/widgets/ModalHost';

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <PaperProvider>
        <MessageHost>
          <ModalHost>
            <AppRoot>
              <RouteGuard>
                <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame}>
                  <Stack.Screen
                    name="detail/[productId]"
                    getId={({ params }) => `product-detail-${String(params?.productId ?? '')}`}
                  />
                </Stack>
              </RouteGuard>
            </AppRoot>
          </ModalHost>
        </MessageHost>
      </PaperProvider>
    </BuildSettingsCheck>
  );
}
