import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function LoginOtpRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="OtpVerificationScreen" />
    </AppStatusRouteHandler>
  );
}
