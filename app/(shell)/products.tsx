import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { Log } from '@/utils/Log';

export default function ProductsRoute() {
  const { company } = useLocalSearchParams<{ company?: string; search?: string }>();
  Log.line(`Products route - company filter: ${company ?? null}`);
  return <PlaceholderScreen name="ProductsScreen" />;
}
