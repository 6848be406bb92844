/*
 * Hands the transaction number in the path to PlaceholderScreen as its detail, inside the status
 * gate but without GuestRule.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TransactionHistoryRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <AppStatusRouteHandler>
      <PlaceholderScreen name="TransactionHistoryScreen" detail={tranNo} />
    </AppStatusRouteHandler>
  );
}
