/*
 * Describes local files to React Native's multipart upload without reading their bytes in
 * JavaScript. `sizeOf` and `appendFile` both go through `fileAt`, so they accept a bare path or a
 * URI alike.
 */
import { File } from 'expo-file-system';

import { contentTypeOf, fileNameOf, type UploadFiles } from './types';

function fileAt(path: string): File {
  return new File(path.includes('://') ? path : `file://${path}`);
}

/** Android: React Native's FormData streams a {uri, name, type} part from the file itself. */
export const uploadFiles: UploadFiles = {
  async sizeOf(path) {
    try {
      const file = fileAt(path);
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  newForm: () => new FormData(),
  async appendFile(form, field, path) {
    const file = fileAt(path);
    const name = fileNameOf(path);
    // `||` is needed here because an empty type must also fall back to the file name's extension.
    const part = { uri: file.uri, name, type: file.type || contentTypeOf(name) };
    form.append(field, part as unknown as Blob);
  },
};
