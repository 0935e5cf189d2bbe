import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { logger } from '@/core/logger';
import { showLongToast } from '@/core/toast';

// The picker is a file input on the web (expo-image-picker's own web build) and the
// manipulator a canvas, so this one module serves both platforms.

export type CompressionSettings = {
  imageQuality?: number | string;
  maxWidth?: number | string;
  maxHeight?: number | string;
} | null;

export type PickOptions = { width?: number; height?: number; multiple?: boolean } | null;

/** A picked picture as the record and upload screens read it. */
export type PickedImage = {
  path: string;
  data: string;
  mime: string;
  type: string;
  size: number;
  width: number;
  height: number;
  modificationDate: string;
  /** The file name an upload sends; empty when the picker gave none. */
  fileName: string;
  /** The caption of an image made from a picked document; its upload keeps the upload's own name. */
  filename?: string;
  exif?: Record<string, unknown> | null;
  didCancel?: boolean;
  error?: unknown;
};

export type PickResult = PickedImage | PickedImage[];
export type PickDone = (result: PickResult) => void;

export type PickerOptions = {
  width: number;
  height: number;
  multiple: boolean;
  cropping: boolean;
  includeBase64: true;
  mediaType: 'photo';
  compressImageQuality?: number;
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  forceJpg: true;
  includeExif: true;
};

const CROP_SIZE_LIMIT = 300000;
const GALLERY_CROP = 400;

const asNumber = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : undefined;
};

export function buildPickerOptions(
  multiple: boolean | undefined,
  compression: CompressionSettings | undefined,
  cropping: boolean | undefined,
  options?: PickOptions,
): PickerOptions {
  return {
    width: options?.width ?? 400,
    height: options?.height ?? 400,
    multiple: options?.multiple ?? !!multiple,
    cropping: !!cropping,
    includeBase64: true,
    mediaType: 'photo',
    compressImageQuality: asNumber(compression?.imageQuality),
    compressImageMaxWidth: asNumber(compression?.maxWidth),
    compressImageMaxHeight: asNumber(compression?.maxHeight),
    forceJpg: true,
    includeExif: true,
  };
}

/** A gallery picture above 300,000 bytes is shrunk by its size over 300,000 before the crop. */
export function cropResizeFactor(sizeInBytes: number | undefined): number {
  return sizeInBytes && sizeInBytes > CROP_SIZE_LIMIT ? sizeInBytes / CROP_SIZE_LIMIT : 1;
}

/** Cancellations and errors the picker reports still reach the caller, after a toast. */
export function handlePickResult(result: PickResult, done: PickDone) {
  const first = Array.isArray(result) ? result[0] : result;
  if (first?.didCancel) showLongToast('User cancelled image picker');
  else if (first?.error) showLongToast(`ImagePicker Error: ${String(first.error)}`);
  done(result);
}

type Box = { width: number; height: number };

function fitInside(size: Box, max: Partial<Box>): Box {
  const scale = Math.min(
    max.width && size.width > max.width ? max.width / size.width : 1,
    max.height && size.height > max.height ? max.height / size.height : 1,
  );
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

function centreCrop(size: Box, aspect: Box) {
  const wanted = aspect.width / aspect.height;
  const width = Math.min(size.width, Math.round(size.height * wanted));
  const height = Math.min(size.height, Math.round(size.width / wanted));
  return { originX: Math.floor((size.width - width) / 2), originY: Math.floor((size.height - height) / 2), width, height };
}

type Step = { resize?: Box; crop?: ReturnType<typeof centreCrop> };

// The web typings describe the module by its class; on every platform the module offers manipulate().
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

async function renderJpeg(uri: string, steps: Step[], quality: number | undefined) {
  const context = manipulator.manipulate(uri);
  for (const step of steps) {
    if (step.crop) context.crop(step.crop);
    if (step.resize) context.resize(step.resize);
  }
  const image = await context.renderAsync();
  try {
    return await image.saveAsync({ format: SaveFormat.JPEG, base64: true, compress: quality ?? 1 });
  } finally {
    // Native image memory is freed at once rather than at the next collection.
    context.release();
    image.release();
  }
}

function toPicked(asset: ImagePicker.ImagePickerAsset, saved: { uri: string; width: number; height: number; base64?: string | null }): PickedImage {
  const data = saved.base64 ?? '';
  const modificationDate = String(Date.now());
  return {
    path: saved.uri,
    data,
    mime: 'image/jpeg',
    type: 'image/jpeg',
    size: Math.floor((data.length * 3) / 4),
    width: saved.width,
    height: saved.height,
    modificationDate,
    fileName: asset.fileName ? asset.fileName.replace(/\.[^.]*$/, '.jpg') : `${modificationDate}.jpg`,
    exif: asset.exif ?? null,
  };
}

/** Compresses to the doctor's settings, or to the crop box when cropping. */
async function compress(asset: ImagePicker.ImagePickerAsset, options: PickerOptions): Promise<PickedImage> {
  const size = { width: asset.width, height: asset.height };
  const known = size.width > 0 && size.height > 0;
  const box = { width: options.width, height: options.height };
  let steps: Step[] = [];
  if (options.cropping) steps = [{ crop: known ? centreCrop(size, box) : undefined, resize: box }];
  else if (known) steps = [{ resize: fitInside(size, { width: options.compressImageMaxWidth, height: options.compressImageMaxHeight }) }];
  return toPicked(asset, await renderJpeg(asset.uri, steps, options.compressImageQuality));
}

/** The gallery crop: shrink a large picture first, then a 400 by 400 crop. */
async function galleryCrop(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const factor = cropResizeFactor(asset.fileSize);
  const known = asset.width > 0 && asset.height > 0;
  const shrunk = { width: Math.round(asset.width / factor), height: Math.round(asset.height / factor) };
  const resized = await renderJpeg(asset.uri, known ? [{ resize: shrunk }] : [], 1);
  const square = { width: GALLERY_CROP, height: GALLERY_CROP };
  const crop = resized.width > 0 && resized.height > 0 ? centreCrop(resized, square) : undefined;
  const cropped = await renderJpeg(resized.uri, [{ crop, resize: square }], 1);
  return toPicked(asset, cropped);
}

function libraryOptions(options: PickerOptions, camera: boolean): ImagePicker.ImagePickerOptions {
  const editing = options.cropping && (camera || !options.multiple);
  return {
    mediaTypes: 'images',
    exif: true,
    base64: false,
    quality: 1,
    allowsEditing: editing,
    aspect: editing ? [options.width, options.height] : undefined,
    allowsMultipleSelection: !camera && options.multiple,
    cameraType: camera ? ImagePicker.CameraType.back : undefined,
  };
}

export async function onOpenCamera(
  multiple: boolean,
  compression: CompressionSettings | undefined,
  cropping: boolean,
  options: PickOptions | undefined,
  done: PickDone,
): Promise<void> {
  const pickerOptions = buildPickerOptions(multiple, compression, cropping, options);
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return;
    const result = await ImagePicker.launchCameraAsync(libraryOptions(pickerOptions, true));
    if (result.canceled || !result.assets?.length) return;
    handlePickResult(await compress(result.assets[0], pickerOptions), done);
  } catch (error) {
    logger.warn('camera pick failed', { reason: errorKind(error) });
  }
}

export async function onOpenGellery(
  multiple: boolean,
  compression: CompressionSettings | undefined,
  cropping: boolean,
  options: PickOptions | undefined,
  done: PickDone,
): Promise<void> {
  const pickerOptions = buildPickerOptions(multiple, compression, cropping, options);
  let assets: ImagePicker.ImagePickerAsset[];
  try {
    const result = await ImagePicker.launchImageLibraryAsync(libraryOptions(pickerOptions, false));
    if (result.canceled || !result.assets?.length) return;
    assets = result.assets;
  } catch (error) {
    logger.warn('gallery pick failed', { reason: errorKind(error) });
    return;
  }
  // The crop step runs after the picker has returned; the caller's step waits for it.
  const finish = async () => {
    try {
      const chosen = pickerOptions.multiple ? assets : assets.slice(0, 1);
      const images = await Promise.all(
        chosen.map((asset) => (pickerOptions.cropping ? galleryCrop(asset) : compress(asset, pickerOptions))),
      );
      handlePickResult(pickerOptions.multiple ? images : images[0], done);
    } catch (error) {
      logger.warn('gallery crop failed', { reason: errorKind(error) });
    }
  };
  if (pickerOptions.cropping) void finish();
  else await finish();
}

/** The kind of a failure (its class name), safe to log. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
