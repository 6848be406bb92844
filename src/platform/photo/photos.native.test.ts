/*
 * Runs the real Android photo layer, with shrinkPhoto and fittedSize behind it, over mocked picker
 * and manipulator modules. Each test sets what the picker answers, calls pick, and then looks at
 * the returned URI and at what the mocks recorded. The two recording arrays are shared by the
 * tests and emptied before each one.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { photos } from './photos.native';
import { fittedSize } from './types';

// The Jest setup puts the fake in this module's place; here the real one is tested,
// over stand-ins of the two native modules.
jest.unmock('./photos.native');

const resized: { width: number; height: number }[] = [];
const saved: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      // One context serves a whole manipulate call. The release functions must exist, since
      // shrinkPhoto calls them on both the rendered image and the context after saving.
      const context = {
        resize: (size: { width: number; height: number }) => {
          resized.push(size);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            saved.push(options);
            return { uri: 'file:///cache/manipulated.jpg' };
          },
          release: () => undefined,
        }),
        release: () => undefined,
      };
      return context;
    }),
  },
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picked = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///picked.png', width, height }],
});
/**
 * Gallery picks never call this; it is passed because pick requires the argument.
 */
const granted = async () => true;

beforeEach(() => {
  // The mocks push into these same arrays, so they are emptied in place. clearAllMocks forgets the
  // recorded calls but keeps the implementations, so manipulate goes on returning a context.
  resized.length = 0;
  saved.length = 0;
  jest.clearAllMocks();
});

// The longer side sets the scale for both: 3000 × 2000 is scaled by 1024 / 3000, and 682.67 rounds
// to 683. A longer side of exactly 1024 already fits and gives null.
describe('fittedSize', () => {
  it.each([
    [2048, 1536, { width: 1024, height: 768 }],
    [1536, 2048, { width: 768, height: 1024 }],
    [3000, 2000, { width: 1024, height: 683 }],
    [1025, 1025, { width: 1024, height: 1024 }],
    [1024, 768, null],
    [800, 600, null],
  ])('%p × %p is cut to %j', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });
});

describe('the Android photo layer', () => {
  // The small picture has an empty resize list, yet it is still rendered and saved, so a picked
  // PNG also ends up as JPEG.
  it.each([
    [2048, 1536, [{ width: 1024, height: 768 }]],
    [800, 600, []],
  ])(
    'a %p × %p picture is resized to %j and kept as JPEG at 0.85',
    async (width, height, sizes) => {
      jest
        .mocked(ImagePicker.launchImageLibraryAsync)
        .mockResolvedValue(picked(width, height) as never);
      expect(await photos.pick('gallery', granted)).toBe('file:///cache/manipulated.jpg');
      expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.png');
      expect(resized).toEqual(sizes);
      expect(saved).toEqual([{ format: 'jpeg', compress: 0.85 }]);
    },
  );

  it('opens the rear camera once the permission is granted', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked(4000, 3000) as never);
    expect(await photos.pick('camera', granted)).toBe('file:///cache/manipulated.jpg');
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: 'back',
    });
    // 4000 × 3000 is scaled by 1024 / 4000 = 0.256, which shows that camera pictures take the same
    // path as gallery ones.
    expect(resized).toEqual([{ width: 1024, height: 768 }]);
  });

  // The refusal rejects instead of giving null, so a caller can tell it from a cancelled pick.
  it('never opens the camera without the permission', async () => {
    await expect(photos.pick('camera', async () => false)).rejects.toThrow(
      'Camera permission denied',
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives none for a cancelled pick', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await photos.pick('gallery', granted)).toBeNull();
    // A cancelled result carries null assets, so pick has to answer before anything is handed to
    // the manipulator.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
