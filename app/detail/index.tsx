import { ProductDetailRoute } from '@/router/ProductDetailRoute';

// "/detail/" names no product.
export default function EmptyProductDetailPage() {
  return <ProductDetailRoute productId="" />;
}
