import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { credentialsIn } from '@/router/registrationExtra';
import { useExtra } from '@/router/useExtra';
import { RegistrationSuccessScreen } from '@/screens/auth/registration/RegistrationSuccessScreen';

export default function RegistrationSuccessRoute() {
  const { username, password } = credentialsIn(useExtra());
  return (
    <AppStatusRouteHandler>
      <RegistrationSuccessScreen username={username} password={password} />
    </AppStatusRouteHandler>
  );
}
