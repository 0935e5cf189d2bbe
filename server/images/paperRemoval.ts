/// <reference path="./jimp-compact.d.ts" />
import Jimp from 'jimp-compact';

/** Photos larger than this are refused rather than decoded: a phone's crop is far smaller. */
export const MAX_PIXELS = 4096 * 4096;

export class UnreadableImage extends Error {}

const luminance = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/**
 * The photo of a signature as a PNG whose paper is transparent: the paper's brightness is read from
 * the photo itself (shade and white balance differ per room), everything near it goes, and the ink
 * keeps its colour with an alpha that fades over a short band so the strokes stay smooth.
 */
export async function removePaper(photo: Buffer): Promise<Buffer> {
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
