import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ProductSearchRoute() {
  const { search, company } = useLocalSearchParams<{ search?: string; company?: string }>();
  return (
    <PlaceholderScreen
      name="ProductsScreenHomeSearch"
      detail={`search: ${JSON.stringify(search ?? null)} · company: ${JSON.stringify(company ?? null)}`}
    />
  );
}
