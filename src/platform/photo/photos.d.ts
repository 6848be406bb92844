// Resolved per platform: photos.native.ts (Android) and photos.web.ts.
import type { PhotoLayer } from './types';

export declare const photos: PhotoLayer;
