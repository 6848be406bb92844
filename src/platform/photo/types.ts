export type PhotoSource = 'gallery' | 'camera';

/** The longest side a kept photo may have, and its JPEG quality. */
export const PHOTO_MAX_SIDE = 1024;
export const PHOTO_QUALITY = 0.85;

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** One photo from the gallery or the rear camera, made small enough to upload. */
export interface PhotoLayer {
  /**
   * The kept photo's local URI (a file on Android, a blob: URI on the web), or
   * null when the owner cancelled. The camera is opened only after
   * `askCameraPermission` grants it, where the platform needs that.
   */
  pick(source: PhotoSource, askCameraPermission: () => Promise<boolean>): Promise<string | null>;
}

/** The size to cut an image to, its longer side at most `max`; null when it fits already. */
export function fittedSize(
  width: number,
  height: number,
  max: number = PHOTO_MAX_SIDE,
): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (longer <= max) return null;
  const scale = max / longer;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
