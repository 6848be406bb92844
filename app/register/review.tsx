/*
 * Shows the review step when the navigation extra holds registration data, and a notice otherwise.
 * The data just decides which of the two appears.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { registrationDataIn } from '@/router/registrationExtra';
import { useExtra } from '@/router/useExtra';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { BareNotice } from '@/widgets/BareNotice';

export default function ReviewRoute() {
  const registrationData = registrationDataIn(useExtra());
  // Returns before the status gate, so the notice appears without that wrapper.
  if (registrationData == null) {
    return <BareNotice text="Registration data not found. Please start registration again." />;
  }
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="ReviewScreen" />
    </AppStatusRouteHandler>
  );
}
