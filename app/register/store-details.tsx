/*
 * Shows the store details step with returnTo from the query and the registration data from the
 * navigation extra. Without that data, a notice leading back to /register takes the screen's
 * place. Both outcomes sit inside the status gate, so the screen receives data that is not null.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { registrationDataIn } from '@/router/registrationExtra';
import { useExtra } from '@/router/useExtra';
import { StoreDetailsScreen } from '@/screens/auth/registration/StoreDetailsScreen';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function StoreDetailsRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  const registrationData = registrationDataIn(useExtra());
  return (
    <AppStatusRouteHandler>
      {registrationData == null ? (
        <MissingExtraNotice
          what="Registration data"
          restartPath="/register"
          restartLabel="Start Again"
        />
      ) : (
        <StoreDetailsScreen returnTo={returnTo ?? null} registrationData={registrationData} />
      )}
    </AppStatusRouteHandler>
  );
}
