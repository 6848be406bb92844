import { AppStatusRouteHandler } from '@/widgets/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function CheckoutSuccessRoute() {
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="CheckoutSuccessScreen" />
    </AppStatusRouteHandler>
  );
}
