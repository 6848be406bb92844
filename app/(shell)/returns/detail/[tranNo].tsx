import { useLocalSearchParams } from 'expo-router';

import { GuestRule } from '@/screens/auth/GuestRule';
import { ReturnDetailScreen } from '@/screens/return/ReturnDetailScreen';

export default function ReturnDetailRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <GuestRule route="return-detail">
      <ReturnDetailScreen tranNo={tranNo ?? ''} />
    </GuestRule>
  );
}
