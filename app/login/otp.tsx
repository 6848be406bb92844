/*
 * Shows the OTP step of login inside the status gate; returnTo has to be in this URL too, else the
 * screen gets null.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { OtpVerificationScreen } from '@/screens/auth/OtpVerificationScreen';

export default function LoginOtpRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <AppStatusRouteHandler>
      <OtpVerificationScreen returnTo={returnTo ?? null} />
    </AppStatusRouteHandler>
  );
}
