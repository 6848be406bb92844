import { useEffect } from 'react';

import { maskLocation } from '@/router/RouteLocation';
import { useLocation } from '@/router/useLocation';
import { Log } from '@/utils/Log';

import { InvalidProductPage } from './InvalidProductPage';
import { ProductDetailScreen } from './ProductDetailScreen';

/** The product page of one id; each id is a page of its own (keyed by the root stack). */
export function ProductDetailRoute({ productId }: { productId: string | undefined }) {
  const location = useLocation();
  const id = productId ?? '';
  useEffect(() => {
    Log.line('=== ROUTER PRODUCT DETAIL ===');
    Log.line(`Raw productId param: ${productId ?? null}`);
    Log.line(`Path parameters: ${JSON.stringify(productId === undefined ? {} : { productId })}`);
    Log.line(`Full URI: ${maskLocation(location)}`);
    Log.line(`ProductId string: ${id}`);
    if (id === '') {
      Log.line('ProductId is null or empty');
      return;
    }
    Log.line(`Creating ProductDetailScreen with productId: ${id}`);
    Log.line('============================');
  }, [productId, id, location]);

  if (id === '') return <InvalidProductPage received={productId ?? null} />;
  return <ProductDetailScreen productId={id} />;
}
