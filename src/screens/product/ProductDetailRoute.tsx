import { InvalidProductPage } from './InvalidProductPage';
import { ProductDetailScreen } from './ProductDetailScreen';
import { useProductRouteLog } from './useProductRouteLog';

/** The product page of one id; each id is a page of its own (keyed by the root stack). */
export function ProductDetailRoute({ productId }: { productId: string | undefined }) {
  const id = useProductRouteLog(productId);
  if (id === '') return <InvalidProductPage received={productId ?? null} />;
  return <ProductDetailScreen productId={id} />;
}
