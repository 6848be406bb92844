/*
 * Shows the personal info step with returnTo from the query and the registration data from the
 * navigation extra. Unlike the store details step, it hands that data to the screen even when it
 * is null.
 */
import { useLocalSearchParams } from 'expo-router';

import { registrationDataIn } from '@/router/registrationExtra';
import { useExtra } from '@/router/useExtra';
import { PersonalInfoScreen } from '@/screens/auth/registration/PersonalInfoScreen';
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';

export default function PersonalInfoRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  const registrationData = registrationDataIn(useExtra());
  return (
    <AppStatusRouteHandler>
      <PersonalInfoScreen returnTo={returnTo ?? null} registrationData={registrationData} />
    </AppStatusRouteHandler>
  );
}
