/*
 * Wraps the floor's routes in Paper's light theme and a Stack without headers.
 */
import { Stack } from 'expo-router';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

export default function FloorLayout() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
