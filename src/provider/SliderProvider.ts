// The home banners. Loaded once; a reload that brings the same banners keeps the
// held list, so the slider does not rebuild its pictures.
import type { SliderImage } from '@/models/SliderImage';
import { imageCache as platformImageCache } from '@/platform/imageCache/imageCache';
import type { ImageCache } from '@/platform/imageCache/types';
import type { ApiService } from '@/services/ApiService';
import type { ApiTransport } from '@/services/HttpTransport';
import { isRemoteImageAvailable } from '@/services/RemoteImageCheck';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Log } from '@/utils/Log';

const LOAD_FAILED = 'Unable to load images. Please try again.';
const REFRESH_FAILED = 'Unable to refresh images. Please try again.';

export interface SliderProviderDependencies {
  api: ApiService;
  imageCache?: ImageCache;
  /** Carries the HEAD checks made before pre-caching. */
  imageTransport: ApiTransport;
}

/** The address a banner picture is fetched from: without backquotes, trimmed. */
export function sliderImageAddress(image: Pick<SliderImage, 'url'>): string {
  return image.url.replace(/`/g, '').trim();
}

/** Whether the incoming banners are the held ones, in any order. */
export function isSameBannerList(
  held: readonly SliderImage[],
  incoming: readonly SliderImage[],
): boolean {
  if (held.length === 0 || held.length !== incoming.length) return false;
  return incoming.every((image) =>
    held.some((old) => old.filename === image.filename && old.url === image.url),
  );
}

export class SliderProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private readonly _imageCache: ImageCache;
  private readonly _imageTransport: ApiTransport;

  private _sliderImages: readonly SliderImage[] = [];
  private _isLoading = false;
  private _error: string | null = null;

  constructor(dependencies: SliderProviderDependencies) {
    super();
    this._api = dependencies.api;
    this._imageCache = dependencies.imageCache ?? platformImageCache;
    this._imageTransport = dependencies.imageTransport;
  }

  get sliderImages(): readonly SliderImage[] {
    return this._sliderImages;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** Loads once; later calls go out only after a failure or while the list is empty. */
  async loadSliderImages(): Promise<void> {
    if (this._isLoading) return;
    if (this._sliderImages.length > 0 && this._error === null) return;
    this._isLoading = true;
    this._error = null;
    // A retry over a shown list does not flicker.
    if (this._sliderImages.length === 0) this.notifyListeners();
    try {
      const response = await this._api.getSliderImages();
      if (response.success && response.data !== undefined) {
        const incoming = response.data.data;
        if (isSameBannerList(this._sliderImages, incoming)) {
          Log.debug('SliderProvider: banners unchanged, keeping the current list');
        } else {
          this._sliderImages = incoming;
          this._error = null;
          for (const image of incoming) {
            Log.debug(`SliderProvider: banner "${image.url}" -> "${sliderImageAddress(image)}"`);
          }
        }
      } else {
        this._error = response.message;
        this._sliderImages = [];
      }
    } catch (error) {
      Log.debug(`SliderProvider: load failed: ${String(error)}`);
      this._error = LOAD_FAILED;
      this._sliderImages = [];
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Reloads and always takes the server's list. */
  async refreshSliderImages(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const response = await this._api.getSliderImages();
      if (response.success && response.data !== undefined) {
        this._sliderImages = response.data.data;
        this._error = null;
      } else {
        this._error = response.message;
        this._sliderImages = [];
      }
    } catch (error) {
      Log.debug(`SliderProvider: refresh failed: ${String(error)}`);
      this._error = REFRESH_FAILED;
      this._sliderImages = [];
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Fetches every banner picture onto disk ahead of display, one after the other,
   * after a HEAD check. The platform cache takes no decode size, so the
   * screen-width × 180 limit of the banner view is not applied to these copies.
   */
  async preloadSliderImages(): Promise<void> {
    const images = this._sliderImages;
    if (images.length === 0) return;
    try {
      let cached = 0;
      for (const image of images) {
        const address = sliderImageAddress(image);
        if (address === '') continue;
        if (!(await isRemoteImageAvailable(address, this._imageTransport))) continue;
        try {
          if (await this._imageCache.prefetch(address)) cached += 1;
          else Log.line(`❌ Slider precache failed: ${address}`);
        } catch (error) {
          Log.line(`❌ Slider precache threw: ${String(error)}`);
        }
      }
      Log.line(`✅ Slider precache: ${cached} of ${images.length} images cached`);
    } catch (error) {
      Log.line(`❌ Error during slider image preloading: ${String(error)}`);
    }
  }
}
