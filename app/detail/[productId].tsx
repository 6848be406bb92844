/*
 * Passes the product id from the path to ProductDetailRoute; "/detail/" without an id has its own
 * route.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductDetailRoute } from '@/screens/product/ProductDetailRoute';

export default function ProductDetailPage() {
  const { productId } = useLocalSearchParams<{ productId: string }>();
  return <ProductDetailRoute productId={productId} />;
}
