import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PrincipalProductsRoute() {
  const { principalName } = useLocalSearchParams<{ principalName: string }>();
  return <PlaceholderScreen name="PrincipalProductsScreen" detail={principalName} />;
}
