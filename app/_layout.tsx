import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';
import { MessageHost } from '@/utils/AppMessage';
import { ModalHost } from '@/widgets/ModalHost';

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <PaperProvider>
        <MessageHost>
          <ModalHost>
            <Stack screenOptions={{ headerShown: false }} />
          </ModalHost>
        </MessageHost>
      </PaperProvider>
    </BuildSettingsCheck>
  );
}
