import { GuestRule } from '@/router/GuestRule';
import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CartRoute() {
  return (
    <AppStatusRouteHandler>
      <GuestRule route="cart">
        <PlaceholderScreen name="CartScreen" />
      </GuestRule>
    </AppStatusRouteHandler>
  );
}
