// Upload files for tests: a few named fixtures, sent through undici's own FormData
// and Blob (the only kinds the loopback transport's fetch encodes as multipart).
import { Blob as NodeBlob } from 'node:buffer';

import { FormData as UndiciFormData } from 'undici';

import { contentTypeOf, fileNameOf, type UploadFiles } from './types';

export class FixtureFiles implements UploadFiles {
  private readonly _files: Map<string, Uint8Array<ArrayBuffer>>;

  constructor(files: Record<string, Uint8Array | string>) {
    this._files = new Map(
      Object.entries(files).map(([path, bytes]) => [
        path,
        new Uint8Array(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes),
      ]),
    );
  }

  async sizeOf(path: string): Promise<number | null> {
    return this._files.get(path)?.length ?? null;
  }

  newForm(): FormData {
    return new UndiciFormData() as unknown as FormData;
  }

  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    const bytes = this._files.get(path);
    if (bytes === undefined)
      throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
    const name = fileNameOf(path);
    const blob = new NodeBlob([bytes], { type: contentTypeOf(name) });
    (form as unknown as UndiciFormData).append(field, blob as unknown as Blob, name);
  }
}
