import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/screens/auth/LoginScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function LoginRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <AppStatusRouteHandler>
      <LoginScreen returnTo={returnTo ?? null} />
    </AppStatusRouteHandler>
  );
}
