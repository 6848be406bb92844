import type { PhotoLayer, PhotoSource } from './types';

/** The gallery and camera under tests: a settable answer per pick, and the picks counted. */
export class FakePhotos implements PhotoLayer {
  /** A URI, null for a cancelled pick, or an error the picker throws. */
  answer: string | null | Error = 'file:///cache/store-front.jpg';
  readonly picks: PhotoSource[] = [];

  async pick(source: PhotoSource, askCameraPermission: () => Promise<boolean>) {
    this.picks.push(source);
    if (source === 'camera' && !(await askCameraPermission())) {
      throw new Error('Camera permission denied');
    }
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** The fake as the platform module: installed for every test by the Jest setup. */
export const photos: PhotoLayer = new FakePhotos();
