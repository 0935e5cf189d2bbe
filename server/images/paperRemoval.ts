/// <reference path="./jimp-compact.d.ts" />
import Jimp from 'jimp-compact';

/** Photos larger than these are refused rather than decoded: a phone's cropped signature is far smaller. */
export const MAX_PIXELS = 4096 * 4096;
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

export class UnreadableImage extends Error {}

/** The size a PNG or JPEG says it has, read from its header before anything is decoded; null for other bytes. */
export function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('ascii', 12, 16) === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Any start-of-frame marker but the colour-table and arithmetic-coding ones carries the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

const luminance = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/**
 * The photo of a signature as a PNG whose paper is transparent: the paper's brightness is read from
 * the photo itself (shade and white balance differ per room), everything near it goes, and the ink
 * keeps its colour with an alpha that fades over a short band so the strokes stay smooth.
 */
export async function removePaper(photo: Buffer): Promise<Buffer> {
  if (photo.length > MAX_PHOTO_BYTES) throw new UnreadableImage('The image is too large');
  const size = pictureSize(photo);
  if (!size) throw new UnreadableImage('The image could not be read');
  if (size.width * size.height > MAX_PIXELS) throw new UnreadableImage('The image is too large');
  let image: Jimp;
  try {
    image = await Jimp.read(photo);
  } catch {
    throw new UnreadableImage('The image could not be read');
  }
  const { data, width, height } = image.bitmap;
  if (width * height === 0) throw new UnreadableImage('The image is empty');
  if (width * height > MAX_PIXELS) throw new UnreadableImage('The image is too large');
  const levels = new Uint32Array(256);
  for (let i = 0; i < data.length; i += 4) levels[Math.round(luminance(data[i], data[i + 1], data[i + 2]))]++;
  // The paper is most of the picture: its level is where the brightest tenth begins.
  let seen = 0;
  let paper = 255;
  for (let level = 255; level >= 0; level--) {
    seen += levels[level];
    if (seen >= width * height * 0.1) {
      paper = level;
      break;
    }
  }
  const clear = paper * 0.82;
  const solid = clear - 50;
  for (let i = 0; i < data.length; i += 4) {
    const light = luminance(data[i], data[i + 1], data[i + 2]);
    const alpha = light >= clear ? 0 : light <= solid ? 255 : Math.round((255 * (clear - light)) / (clear - solid));
    data[i + 3] = Math.min(data[i + 3], alpha);
  }
  return image.getBufferAsync(Jimp.MIME_PNG);
}
