import { useLocalSearchParams } from 'expo-router';

import { GuestRule } from '@/router/GuestRule';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ReturnDetailRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <GuestRule route="return-detail">
      <PlaceholderScreen name="ReturnDetailScreen" detail={tranNo} />
    </GuestRule>
  );
}
