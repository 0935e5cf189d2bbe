/*
 * Lets the user pick one gallery picture and turns it into a small JPEG held in a data address.
 * The outcome comes back as a `kind`, so picker and image errors are logged here and do not reach
 * the caller.
 */
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { logger } from '@/core/logger';

export type PictureResult = { kind: 'picked'; src: string } | { kind: 'cancelled' } | { kind: 'pickFailed' } | { kind: 'readFailed' };

const WIDTH = 300;
const HEIGHT = 400;
// The web typings describe the module by its class; on every platform the module offers manipulate().
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/** A gallery picture cut to 300 by 400 from its middle, as a data address to put into a note. */
export async function pickNotePicture(): Promise<PictureResult> {
  let asset: ImagePicker.ImagePickerAsset;
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', quality: 1, allowsEditing: true, aspect: [WIDTH, HEIGHT] });
    if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
    asset = result.assets[0];
  } catch (error) {
    logger.warn('note picture pick failed', { thrown: error instanceof Error });
    return { kind: 'pickFailed' };
  }
  try {
    const context = manipulator.manipulate(asset.uri);
    // Without known dimensions the crop is skipped, and the resize alone sets the shape.
    if (asset.width > 0 && asset.height > 0) {
      // The largest centred 3:4 area: for 1200 by 800, width is min(1200, 600) = 600 and height is
      // min(800, 1600) = 800, cut from x = 300, y = 0.
      const width = Math.min(asset.width, Math.round((asset.height * WIDTH) / HEIGHT));
      const height = Math.min(asset.height, Math.round((asset.width * HEIGHT) / WIDTH));
      context.crop({ originX: Math.floor((asset.width - width) / 2), originY: Math.floor((asset.height - height) / 2), width, height });
    }
    // Both sides are forced, so the picture is stretched unless the crop has already made it 3:4.
    context.resize({ width: WIDTH, height: HEIGHT });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, base64: true, compress: 0.8 });
    context.release();
    image.release();
    if (!saved.base64) return { kind: 'readFailed' };
    return { kind: 'picked', src: `data:image/jpeg;base64,${saved.base64}` };
  } catch (error) {
    logger.warn('note picture read failed', { thrown: error instanceof Error });
    return { kind: 'readFailed' };
  }
}
