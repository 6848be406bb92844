import { Stack } from 'expo-router';

import { BuildSettingsCheck } from '@/main/BuildSettingsCheck';

export default function RootLayout() {
  return (
    <BuildSettingsCheck>
      <Stack screenOptions={{ headerShown: false }} />
    </BuildSettingsCheck>
  );
}
