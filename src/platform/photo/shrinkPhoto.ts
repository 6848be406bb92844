import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fittedSize, PHOTO_QUALITY, type PickedImage } from './types';

/** The picked image as the JPEG that is kept: cut to size only when larger. */
export async function shrinkPhoto(image: PickedImage): Promise<string> {
  const context = ImageManipulator.manipulate(image.uri);
  const size = fittedSize(image.width, image.height);
  if (size) context.resize(size);
  const rendered = await context.renderAsync();
  try {
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return saved.uri;
  } finally {
    rendered.release();
    context.release();
  }
}
