import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function RegistrationSuccessRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="RegistrationSuccessScreen" />
    </AppStatusRouteHandler>
  );
}
