import { contentTypeOf, fileNameOf, type UploadFiles } from './types';

// A picked file on the web is a blob: (or data:) URI; its bytes are fetched from there.
async function blobAt(path: string): Promise<Blob | null> {
  try {
    const response = await fetch(path);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

export const uploadFiles: UploadFiles = {
  async sizeOf(path) {
    return (await blobAt(path))?.size ?? null;
  },
  newForm: () => new FormData(),
  async appendFile(form, field, path) {
    const blob = await blobAt(path);
    if (blob === null) throw new Error(`FileSystemException: Cannot read file, path = '${path}'`);
    const name = fileNameOf(path);
    form.append(field, blob.type ? blob : new Blob([blob], { type: contentTypeOf(name) }), name);
  },
};
