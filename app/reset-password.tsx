/*
 * Shows the password reset screen inside the status gate, with the token from the query, or null
 * when the URL has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return (
    <AppStatusRouteHandler>
      <ResetPasswordScreen token={token ?? null} />
    </AppStatusRouteHandler>
  );
}
