/** Local files as multipart uploads need them. */
export interface UploadFiles {
  /** The file's size in bytes; null when nothing can be read there. */
  sizeOf(path: string): Promise<number | null>;
  /** An empty form the platform's fetch sends as multipart, with its own boundary. */
  newForm(): FormData;
  /** Adds the file at the path as a file part named after the field. */
  appendFile(form: FormData, field: string, path: string): Promise<void>;
}

/** The last segment of a path or URI, the part's file name. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name || 'upload';
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The content type told by the file name's extension. */
export function contentTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}
