/*
 * Drives the picker module with the camera, gallery, toast and image manipulator replaced by
 * mocks, so no native code runs. A picking test sets what the camera or gallery mock gives, calls
 * an open function with a done callback, then reads the chains recorded in renders and the calls
 * made to done. The chains are shared state, emptied before each test, and their order matters: a
 * cropped gallery pick renders twice, the second time from the first one's saved file.
 */
import * as ImagePicker from 'expo-image-picker';

import { showLongToast } from '@/core/toast';
import { buildPickerOptions, handlePickResult, onOpenCamera, onOpenGellery, type PickedImage } from '@/core/utils/imagePicking';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A manipulator that records each chain of steps and "renders" to the size they ask for.
const renders: { uri: string; steps: { op: string; arg: unknown }[]; save?: unknown }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const entry = { uri, steps: [] as { op: string; arg: unknown }[], save: undefined as unknown };
      renders.push(entry);
      // The size follows the latest crop or resize, so a crop followed by a resize saves at the
      // resize's size; a chain without steps would save as 0 by 0.
      let size = { width: 0, height: 0 };
      const ctx = {
        crop: (arg: { width: number; height: number }) => {
          entry.steps.push({ op: 'crop', arg });
          size = { width: arg.width, height: arg.height };
          return ctx;
        },
        resize: (arg: { width: number; height: number }) => {
          entry.steps.push({ op: 'resize', arg });
          size = arg;
          return ctx;
        },
        release: () => undefined,
        renderAsync: async () => ({
          release: () => undefined,
          saveAsync: async (options: unknown) => {
            entry.save = options;
            return { uri: `${uri}#${renders.length}`, ...size, base64: 'QUJD' };
          },
        }),
      };
      return ctx;
    },
  },
}));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const toast = showLongToast as jest.Mock;
const asset = (over: Partial<ImagePicker.ImagePickerAsset> = {}) => ({
  uri: 'file:///pick.jpg',
  width: 3000,
  height: 1500,
  fileSize: 200000,
  ...over,
});
/**
 * Waits one timer turn, by which time the mocks' promise callbacks have run. With cropping on,
 * onOpenGellery returns before its crop is finished, so checking done straight after the await
 * would be too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the manipulator mock pushes to this same array.
  renders.length = 0;
  camera.mockReset();
  gallery.mockReset();
  toast.mockClear();
});

describe('picker options', () => {
  // In the last row the option's false beats the argument's true, since ?? falls back only on null
  // or undefined.
  it.each([
    [false, undefined, { width: 400, height: 400, multiple: false }],
    [true, undefined, { width: 400, height: 400, multiple: true }],
    [true, { width: 200, height: 100, multiple: false }, { width: 200, height: 100, multiple: false }],
  ])('multiple %p with options %j', (multiple, options, expected) => {
    // Settings may arrive as text: "0.6" becomes 0.6, while "x" parses to NaN and ends as
    // undefined, which leaves the height unlimited.
    expect(buildPickerOptions(multiple, { imageQuality: '0.6', maxWidth: '1024', maxHeight: 'x' }, true, options)).toEqual({
      ...expected,
      cropping: true,
      includeBase64: true,
      mediaType: 'photo',
      compressImageQuality: 0.6,
      compressImageMaxWidth: 1024,
      compressImageMaxHeight: undefined,
      forceJpg: true,
      includeExif: true,
    });
  });
});

describe('picking', () => {
  it('compresses a camera picture to the doctor settings as JPEG with base64 data', async () => {
    camera.mockResolvedValue({ canceled: false, assets: [asset()] });
    const done = jest.fn();
    await onOpenCamera(false, { imageQuality: 0.5, maxWidth: 1000, maxHeight: 1000 }, false, undefined, done);
    expect(camera.mock.calls[0][0]).toMatchObject({ cameraType: 'back', exif: true, mediaTypes: 'images' });
    // The 3000 by 1500 picture must fit 1000 by 1000, so the smaller scale, 1000/3000, applies to
    // both sides and keeps the shape.
    expect(renders[0].steps).toEqual([{ op: 'resize', arg: { width: 1000, height: 500 } }]);
    expect(renders[0].save).toEqual({ format: 'jpeg', base64: true, compress: 0.5 });
    const image = done.mock.calls[0][0] as PickedImage;
    expect(image).toMatchObject({ data: 'QUJD', mime: 'image/jpeg', type: 'image/jpeg', width: 1000, height: 500 });
  });

  // 900000 bytes is 3 times the 300000 limit, so 3000 by 1500 becomes 1000 by 500. Exactly 300000
  // is not above the limit, so the factor stays 1.
  it.each([
    [900000, { width: 1000, height: 500 }],
    [300000, { width: 3000, height: 1500 }],
  ])('a cropped gallery pick of %p bytes is resized to %j, then cropped to 400 by 400', async (fileSize, shrunk) => {
    gallery.mockResolvedValue({ canceled: false, assets: [asset({ fileSize })] });
    const done = jest.fn();
    await onOpenGellery(false, null, true, undefined, done);
    await settle();
    expect(renders[0].steps).toEqual([{ op: 'resize', arg: shrunk }]);
    expect(renders[1].steps.at(-1)).toEqual({ op: 'resize', arg: { width: 400, height: 400 } });
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toMatchObject({ width: 400, height: 400 });
  });

  it('gives a list with multiple from the gallery', async () => {
    gallery.mockResolvedValue({ canceled: false, assets: [asset(), asset({ uri: 'file:///b.jpg' })] });
    const done = jest.fn();
    await onOpenGellery(true, null, false, undefined, done);
    expect(gallery.mock.calls[0][0]).toMatchObject({ allowsMultipleSelection: true });
    expect(done.mock.calls[0][0]).toHaveLength(2);
  });

  // The rows hold functions because the table is built before beforeEach resets the mocks; a
  // result set up there directly would be lost.
  it.each([
    ['a cancelled camera', () => camera.mockResolvedValue({ canceled: true, assets: null }), onOpenCamera],
    ['a failed camera', () => camera.mockRejectedValue(new Error('no camera')), onOpenCamera],
    ['a cancelled gallery', () => gallery.mockResolvedValue({ canceled: true, assets: null }), onOpenGellery],
  ])('%s calls nothing and shows nothing', async (_name, arrange, open) => {
    arrange();
    const done = jest.fn();
    await open(false, null, false, undefined, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [{ didCancel: true }, 'User cancelled image picker'],
    [{ error: 'camera unavailable' }, 'ImagePicker Error: camera unavailable'],
  ])('a result reporting %j shows %p and still reaches the caller', (result, text) => {
    const done = jest.fn();
    handlePickResult(result as unknown as PickedImage, done);
    expect(toast).toHaveBeenCalledWith(text);
    expect(done).toHaveBeenCalledWith(result);
  });
});
