import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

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
            <RouteGuard>
              <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame}>
                <Stack.Screen
                  name="detail/[productId]"
                  getId={({ params }) => `product-detail-${String(params?.productId ?? '')}`}
                />
              </Stack>
            </RouteGuard>
          </ModalHost>
        </MessageHost>
      </PaperProvider>
    </BuildSettingsCheck>
  );
}
