import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PersonalInfoRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="PersonalInfoScreen" />
    </AppStatusRouteHandler>
  );
}
