/*
 * Warms the image cache for a product list and reports through the debug log alone. A thrown
 * failure is logged instead of rejecting the returned promise, so callers learn nothing of
 * pictures left out.
 */
import type { ProductModel } from '@/models/ProductModel';
import type { ImageCache } from '@/platform/imageCache/types';
import type { ApiTransport } from '@/services/HttpTransport';
import { isRemoteImageAvailable } from '@/services/RemoteImageCheck';
import { Log } from '@/utils/Log';
import { SecretMask } from '@/utils/SecretMask';

const errorText = (error: unknown) => SecretMask.text(String(error));

/** Puts the products' pictures on disk, one at a time, each once its address answers. */
export async function precacheImages(
  products: readonly ProductModel[],
  cache: ImageCache,
  transport: ApiTransport,
): Promise<void> {
  try {
    let cached = 0;
    for (const product of products) {
      const url = product.serverImageUrl;
      if (url === '') continue;
      if (!(await isRemoteImageAvailable(url, transport))) continue;
      // Confines a throwing prefetch to its own picture. A throw from the address check above
      // lands in the outer catch and ends the whole run.
      try {
        if (await cache.prefetch(url)) cached += 1;
        else Log.debug(`Could not pre-cache image: ${url}`);
      } catch (error) {
        Log.debug(`Could not pre-cache image ${url}: ${errorText(error)}`);
      }
    }
    Log.debug(`Pre-cached ${cached} product images`);
  } catch (error) {
    Log.debug(`Image pre-caching stopped: ${errorText(error)}`);
  }
}
