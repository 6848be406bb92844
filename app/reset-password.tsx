import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return (
    <AppStatusRouteHandler>
      <ResetPasswordScreen token={token ?? null} />
    </AppStatusRouteHandler>
  );
}
