import { SplashScreen } from '@/layout/SplashScreen';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';

export default function SplashRoute() {
  return (
    <AppStatusRouteHandler>
      <SplashScreen />
    </AppStatusRouteHandler>
  );
}
