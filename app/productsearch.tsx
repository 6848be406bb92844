import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ProductSearchRoute() {
  return <PlaceholderScreen name="ProductsScreenHomeSearch" />;
}
