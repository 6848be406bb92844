import { useLocalSearchParams } from 'expo-router';

import { ProductDetailRoute } from '@/router/ProductDetailRoute';

export default function ProductDetailPage() {
  const { productId } = useLocalSearchParams<{ productId: string }>();
  return <ProductDetailRoute productId={productId} />;
}
