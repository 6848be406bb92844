import { useLocalSearchParams } from 'expo-router';

import { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function LoginOtpRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <AppStatusRouteHandler>
      <OtpVerificationScreen returnTo={returnTo ?? null} />
    </AppStatusRouteHandler>
  );
}
