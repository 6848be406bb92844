import { useLocalSearchParams } from 'expo-router';

import { StatusGateSlot } from '@/router/StatusGateSlot';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TransactionHistoryRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <StatusGateSlot>
      <PlaceholderScreen name="TransactionHistoryScreen" detail={tranNo} />
    </StatusGateSlot>
  );
}
