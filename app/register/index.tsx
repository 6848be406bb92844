/*
 * Shows the registration introduction inside the status gate and passes on returnTo from the
 * query, or null when the URL has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegistrationIntroScreen } from '@/screens/auth/registration/RegistrationIntroScreen';
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';

export default function RegisterRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <AppStatusRouteHandler>
      <RegistrationIntroScreen returnTo={returnTo ?? null} />
    </AppStatusRouteHandler>
  );
}
