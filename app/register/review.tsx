import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { registrationDataIn } from '@/router/registrationExtra';
import { useExtra } from '@/router/useExtra';
import { ReviewScreen } from '@/screens/auth/registration/ReviewScreen';
import { BareNotice } from '@/widgets/BareNotice';

export default function ReviewRoute() {
  const { returnTo, consent } = useLocalSearchParams<{ returnTo?: string; consent?: string }>();
  const registrationData = registrationDataIn(useExtra());
  if (registrationData == null) {
    return <BareNotice text="Registration data not found. Please start registration again." />;
  }
  return (
    <AppStatusRouteHandler>
      <ReviewScreen
        returnTo={returnTo ?? null}
        registrationData={registrationData}
        consent={consent ?? null}
      />
    </AppStatusRouteHandler>
  );
}
