import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { registrationDataIn } from '@/router/registrationExtra';
import { useExtra } from '@/router/useExtra';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { MissingExtraNotice } from '@/widgets/MissingExtraNotice';

export default function StoreDetailsRoute() {
  const registrationData = registrationDataIn(useExtra());
  if (registrationData == null) {
    return (
      <AppStatusRouteHandler>
        <MissingExtraNotice
          what="Registration data"
          restartPath="/register"
          restartLabel="Start Again"
        />
      </AppStatusRouteHandler>
    );
  }
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="StoreDetailsScreen" />
    </AppStatusRouteHandler>
  );
}
