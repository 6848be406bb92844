import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function LoginRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="LoginScreen" />
    </AppStatusRouteHandler>
  );
}
