/** The platform's network image cache: fetches an image onto disk ahead of display. */
export interface ImageCache {
  /** True when the image is now on disk. */
  prefetch(url: string): Promise<boolean>;
}
