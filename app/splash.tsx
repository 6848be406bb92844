/*
 * Shows the splash screen at /splash, inside the status gate.
 */
import { SplashScreen } from '@/layout/SplashScreen';
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';

export default function SplashRoute() {
  return (
    <AppStatusRouteHandler>
      <SplashScreen />
    </AppStatusRouteHandler>
  );
}
