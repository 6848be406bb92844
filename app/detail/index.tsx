import { ProductDetailRoute } from '@/screens/product/ProductDetailRoute';

// "/detail/" names no product.
export default function EmptyProductDetailPage() {
  return <ProductDetailRoute productId="" />;
}
