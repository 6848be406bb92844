import { InvalidProductPage } from '@/screens/product/InvalidProductPage';
import { useProductRouteLog } from '@/screens/product/useProductRouteLog';

// "/detail/" names no product (the product page itself stays in its own route's code).
export default function EmptyProductDetailPage() {
  useProductRouteLog('');
  return <InvalidProductPage received="" />;
}
