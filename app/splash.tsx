import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function SplashRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="SplashScreen" />
    </AppStatusRouteHandler>
  );
}
