/*
 * Tests the Android upload files against a fake file class that knows a single existing picture.
 * The cases check that bare paths and file URIs reach the same file, that a missing file has no
 * size, and that the form receives a description of the file rather than its bytes.
 */
import { uploadFiles } from './uploadFiles';

// The native file module, faked: one file exists.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      // Only the full URI matches, so the bare-path cases pass only if the prefix was added.
      return this.uri === 'file:///data/user/0/app/cache/shot.jpg';
    }
    get size() {
      // A missing file reports 0 here, so the null expected for gone.jpg shows that existence was
      // checked, not just the size.
      return this.exists ? 2048 : 0;
    }
    get type() {
      return this.exists ? 'image/jpeg' : '';
    }
  },
}));

describe('uploadFiles on Android', () => {
  it.each([
    ['/data/user/0/app/cache/shot.jpg', 2048],
    ['file:///data/user/0/app/cache/shot.jpg', 2048],
    ['/data/user/0/app/cache/gone.jpg', null],
  ])('%s has size %p', async (path, size) => {
    expect(await uploadFiles.sizeOf(path)).toBe(size);
  });

  it('adds a {uri, name, type} part that the platform streams from the file', async () => {
    // A bare `append` mock is enough, since the test looks only at the part handed over.
    const form = { append: jest.fn() } as unknown as FormData;
    await uploadFiles.appendFile(form, 'profile_picture', '/data/user/0/app/cache/shot.jpg');
    expect(form.append).toHaveBeenCalledWith('profile_picture', {
      uri: 'file:///data/user/0/app/cache/shot.jpg',
      name: 'shot.jpg',
      type: 'image/jpeg',
    });
  });
});
