/*
 * Shows PlaceholderScreen under the name "RegistrationSuccessScreen", inside the status gate; it
 * reads no registration data.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function RegistrationSuccessRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="RegistrationSuccessScreen" />
    </AppStatusRouteHandler>
  );
}
