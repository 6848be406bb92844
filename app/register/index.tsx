import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function RegisterRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="RegistrationIntroScreen" />
    </AppStatusRouteHandler>
  );
}
