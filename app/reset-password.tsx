import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ResetPasswordRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="ResetPasswordScreen" />
    </AppStatusRouteHandler>
  );
}
