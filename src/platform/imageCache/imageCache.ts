import { Image } from 'expo-image';

import type { ImageCache } from './types';

// expo-image keeps its own disk cache; it takes no size cap for a prefetched
// copy, so the decode limits the screens name cannot be set here.
export const imageCache: ImageCache = {
  prefetch: (url) => Image.prefetch(url, 'disk'),
};
