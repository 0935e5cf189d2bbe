/*
 * Turns a photo or a file chosen by the user into a `Picked`, which keeps the base64 data in a
 * closure until it is uploaded. Picking and uploading are separate steps: the pick needs no chat
 * details, and the caller later gives `upload` the doctor and patient and dispatches the thunk it
 * returns. A cancelled pick and a failed one both come back as null, while a refused upload comes
 * back as undefined.
 */
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { create_UUID, type UploadPart } from '@/core/http/HttpClient';
import { logger } from '@/core/logger';
import type { AppThunk } from '@/app/store';

import { uploadChatMedia } from './ChatActions';
import { readBase64 } from './readBase64';
import type { MediaMetadata } from './types';

type Who = { doctorId: string; patientId: string };
/**
 * Calling `upload` sends nothing by itself; the request starts when the returned thunk is
 * dispatched. The parts are built at that point, so every attempt gets its own file name.
 */
export type Picked = { upload: (who: Who) => AppThunk<Promise<MediaMetadata | undefined>> };

const CHAT_MEDIA = 'MEDIA_SHARED_ON_CHAT';
/**
 * Takes a number or its text, so '0.8' gives 0.8. Null, undefined and unreadable text give
 * undefined, which lets the caller's `??` default apply, while a real 0 is kept.
 */
const decimal = (v: unknown) => {
  const n = parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : undefined;
};

// On every platform the module offers manipulate(); its web typings describe the class.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/** The upload's parts: the doctor, the patient, a document's title, the chat kind and the file. */
export function uploadParts(who: Who, file: { data: string; type: string; title?: string }): UploadPart[] {
  // The extension comes from the type's second half: 'application/pdf' gives 'pdf' and 'image/png'
  // gives 'png'. A type without a slash gives 'bin'.
  const ext = file.type === 'image/jpeg' && !file.title ? 'jpeg' : (file.type.split('/')[1] ?? 'bin');
  return [
    { name: 'doctorId', data: who.doctorId },
    { name: 'patientId', data: who.patientId },
    ...(file.title !== undefined ? [{ name: 'title', data: file.title }] : []),
    { name: 'messageType', data: CHAT_MEDIA },
    { name: 'media', data: file.data, filename: `${create_UUID()}.${ext}`, type: file.type },
  ];
}

function uploader(file: { data: string; type: string; title?: string }, fallbackType?: string): Picked {
  return {
    upload: (who) => async (dispatch) => {
      const done = await dispatch(uploadChatMedia({ data: uploadParts(who, file) }));
      if (!done.ok) return undefined;
      // A document's reply without a kind takes its file's subtype; a photo's is an image.
      return { ...done.value, mediaType: done.value.mediaType ?? fallbackType };
    },
  };
}

/** A photo from the camera or the gallery, halved in each side; null when nothing was picked. */
export async function pickPhoto(source: 'camera' | 'gallery', compression?: { imageQuality?: unknown; maxWidth?: unknown; maxHeight?: unknown }): Promise<Picked | null> {
  try {
    // The picker is not asked for base64, because the data sent is that of the resized copy made
    // below, not of the picked original.
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: 'images', allowsEditing: false, base64: false, quality: decimal(compression?.imageQuality) ?? 1 };
    // Only the camera path asks for permission here, and a refusal looks the same to the caller as
    // a cancelled pick.
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const context = manipulator.manipulate(asset.uri);
    // A 4032 by 3024 photo becomes 2016 by 1512, and an odd side is rounded, so 1001 gives 501.
    // When the picker reports no size the photo keeps its full dimensions, since halving 0 would
    // ask for an empty image.
    if (asset.width > 0 && asset.height > 0) context.resize({ width: Math.round(asset.width / 2), height: Math.round(asset.height / 2) });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, base64: true, compress: 1 });
    // Both objects hold native image memory, so they are let go once the base64 text is in
    // `saved`, and not before.
    context.release();
    image.release();
    return uploader({ data: saved.base64 ?? '', type: 'image/jpeg' }, 'image');
  } catch (error) {
    // Logs only whether an Error was thrown, not its message, which may contain a file path.
    logger.warn('chat photo pick failed', { failure: error instanceof Error ? 'error' : 'unknown' });
    return null;
  }
}

/** A PDF or an image file; null when the pick was cancelled. */
export async function pickDocument(): Promise<Picked | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: ['application/pdf', 'image/*'], copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // A file without a reported type is treated as a PDF. The subtype then serves as the fallback
    // media type, such as 'png' for 'image/png'.
    const type = asset.mimeType ?? 'application/pdf';
    const data = await readBase64(asset);
    return uploader({ data, type, title: asset.name }, type.split('/')[1]);
  } catch (error) {
    logger.warn('chat document pick failed', { failure: error instanceof Error ? 'error' : 'unknown' });
    return null;
  }
}
