import type { ImageCache } from './types';

/** Records what was pre-cached; addresses listed in `failing` answer false. */
export class FakeImageCache implements ImageCache {
  readonly prefetched: string[] = [];
  readonly failing = new Set<string>();

  async prefetch(url: string): Promise<boolean> {
    if (this.failing.has(url)) return false;
    this.prefetched.push(url);
    return true;
  }
}
