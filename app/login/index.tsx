/*
 * Shows the login screen inside the status gate and passes on returnTo from the query, or null
 * when it is missing.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { LoginScreen } from '@/screens/auth/LoginScreen';

export default function LoginRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <AppStatusRouteHandler>
      <LoginScreen returnTo={returnTo ?? null} />
    </AppStatusRouteHandler>
  );
}
