/*
 * Shows the data privacy screen inside the status gate. A repeated returnTo arrives as an array
 * and becomes null, as a missing one does.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { DataPrivacyScreen } from '@/screens/privacy/DataPrivacyScreen';

export default function PrivacyRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return (
    <AppStatusRouteHandler>
      <DataPrivacyScreen returnTo={typeof returnTo === 'string' ? returnTo : null} />
    </AppStatusRouteHandler>
  );
}
