/*
 * Logs the route of a product page from an effect, while the id is returned during the render
 * itself. The entries are written again when the id or the location changes, not on every render.
 */
import { useEffect } from 'react';

import { maskLocation } from '@/router/RouteLocation';
import { useLocation } from '@/router/useLocation';
import { Log } from '@/utils/Log';

/** Logs how a product page was reached; returns the id it names ("" for none). */
export function useProductRouteLog(productId: string | undefined): string {
  const location = useLocation();
  const id = productId ?? '';
  useEffect(() => {
    Log.line('=== ROUTER PRODUCT DETAIL ===');
    // A missing parameter is logged as null here and as {} below, which tells it apart from an
    // empty one, although both return "".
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
  return id;
}
