import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CheckoutAnimationRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="CheckoutAnimationScreen" />
    </AppStatusRouteHandler>
  );
}
