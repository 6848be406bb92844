/*
 * Hands the number in the path to PlaceholderScreen as its detail, inside GuestRule under the name
 * "return-detail".
 */
import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { GuestRule } from '@/screens/auth/GuestRule';

export default function ReturnDetailRoute() {
  const { tranNo } = useLocalSearchParams<{ tranNo: string }>();
  return (
    <GuestRule route="return-detail">
      <PlaceholderScreen name="ReturnDetailScreen" detail={tranNo} />
    </GuestRule>
  );
}
