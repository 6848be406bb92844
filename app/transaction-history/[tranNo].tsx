import { useLocalSearchParams } from 'expo-router';

import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { TransactionHistoryScreen } from '@/screens/transactions/TransactionHistoryScreen';

export default function TransactionHistoryRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <AppStatusRouteHandler>
      <TransactionHistoryScreen tranNo={tranNo ?? ''} />
    </AppStatusRouteHandler>
  );
}
