import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { AppRoot } from '@/main/AppRoot';
import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';
import { MessageHost } from '@/utils/AppMessage';
import { ModalHost } from '@/widgets/ModalHost';

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <PaperProvider>
        <MessageHost>
          <ModalHost>
            <AppRoot>
              <Stack screenOptions={{ headerShown: false }} />
            </AppRoot>
          </ModalHost>
        </MessageHost>
      </PaperProvider>
    </BuildSettingsCheck>
  );
}
