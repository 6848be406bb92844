/*
 * Shows the data consent screen at /consent, inside the status gate and without props.
 */
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { DataConsentScreen } from '@/screens/privacy/DataConsentScreen';

export default function ConsentRoute() {
  return (
    <AppStatusRouteHandler>
      <DataConsentScreen />
    </AppStatusRouteHandler>
  );
}
