import type { Page } from '@playwright/test';
import Jimp from 'jimp-compact';

// A 1 by 1 PNG, as a phone's gallery would hand over a logo.
export const LOGO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** A photographed signature: off-white paper with one dark stroke across it. */
export async function signaturePhoto(): Promise<Buffer> {
  const photo = new Jimp(120, 60, 0xe6e2deff);
  const { data, width } = photo.bitmap;
  for (let y = 27; y <= 33; y++) for (let x = 15; x < 105; x++) data.set([25, 30, 70], (y * width + x) * 4);
  return photo.getBufferAsync('image/png');
}

export async function pickFromGallery(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}
