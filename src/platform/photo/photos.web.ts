import type { PhotoLayer, PhotoSource } from './types';

// The browser's file chooser; "camera" asks for the rear camera where the
// browser has one. No permission is needed for either.

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function naturalSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The chosen file is not an image'));
    image.src = uri;
  });
}

export const photos: PhotoLayer = {
  async pick(source) {
    const file = await chooseFile(source);
    if (file === null) return null;
    const uri = URL.createObjectURL(file);
    try {
      // The resizer loads with the first picture, not with the pages that offer one.
      const { shrinkPhoto } = await import('./shrinkPhoto');
      return await shrinkPhoto({ uri, ...(await naturalSize(uri)) });
    } finally {
      URL.revokeObjectURL(uri);
    }
  },
};
