import { uploadFiles } from './uploadFiles';

// The browser's fetch of a picked file's blob: URI, faked: one URI holds a picture.
const PICKED = 'blob:http://localhost/3f2a';
const picture = new Blob(['PNGDATA'], { type: 'image/png' });

// jsdom has no fetch of its own.
beforeEach(() => {
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) =>
    String(input) === PICKED
      ? ({ ok: true, blob: async () => picture } as Response)
      : Promise.reject(new TypeError('Failed to fetch')),
  ) as typeof fetch;
});
afterEach(() => {
  delete (globalThis as { fetch?: unknown }).fetch;
});

describe('uploadFiles on the web', () => {
  it.each([
    [PICKED, 7],
    ['blob:http://localhost/revoked', null],
  ])('%s has size %p', async (path, size) => {
    expect(await uploadFiles.sizeOf(path)).toBe(size);
  });

  it('adds the fetched blob as a file part', async () => {
    const form = uploadFiles.newForm();
    await uploadFiles.appendFile(form, 'store_photo', PICKED);
    const part = form.get('store_photo') as File;
    expect(part.size).toBe(7);
    expect(part.type).toBe('image/png');
  });
});
