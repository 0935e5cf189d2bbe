import { Worker } from 'node:worker_threads';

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

/**
 * The pixel work, kept as source text because it runs in a worker thread, which loads no
 * TypeScript. Decoding and walking a large photo takes seconds: on the service's thread it would
 * hold every other request meanwhile.
 */
const WORKER_SOURCE = `
  const { parentPort, workerData } = require('node:worker_threads');
  const Jimp = require(workerData.jimp);
  const luminance = (r, g, b) => 0.299 * r + 0.587 * g + 0.114 * b;
  async function run(photo) {
    let image;
    try {
      image = await Jimp.read(Buffer.from(photo));
    } catch {
      return { problem: 'The image could not be read' };
    }
    const { data, width, height } = image.bitmap;
    if (width * height === 0) return { problem: 'The image is empty' };
    if (width * height > workerData.maxPixels) return { problem: 'The image is too large' };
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
    return { png: await image.getBufferAsync(Jimp.MIME_PNG) };
  }
  run(workerData.photo).then(
    (result) => parentPort.postMessage(result),
    (error) => parentPort.postMessage({ failed: error instanceof Error ? error.message : String(error) }),
  );
`;

/** At most this many photos are worked on at once; the rest wait their turn. */
const MAX_RUNNING = 2;
let running = 0;
const waiting: (() => void)[] = [];

/** How many photos are being worked on now. */
export const photosAtWork = () => running;

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_RUNNING) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function inWorker(photo: Buffer): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { photo, jimp: require.resolve('jimp-compact'), maxPixels: MAX_PIXELS },
    });
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      done();
      void worker.terminate();
    };
    worker.once('message', (result: { png?: Uint8Array; problem?: string; failed?: string }) =>
      settle(() => {
        if (result.png) resolve(Buffer.from(result.png));
        else if (result.problem) reject(new UnreadableImage(result.problem));
        else reject(new Error(result.failed ?? 'The image work failed'));
      }),
    );
    worker.once('error', (error) => settle(() => reject(error)));
    worker.once('exit', (code) => settle(() => reject(new Error(`The image worker stopped with code ${code}`))));
  });
}

/**
 * The photo of a signature as a PNG whose paper is transparent: the paper's brightness is read from
 * the photo itself (shade and white balance differ per room), everything near it goes, and the ink
 * keeps its colour with an alpha that fades over a short band so the strokes stay smooth. The size
 * is checked from the header first, so an oversized picture is never decoded.
 */
export async function removePaper(photo: Buffer): Promise<Buffer> {
  if (photo.length > MAX_PHOTO_BYTES) throw new UnreadableImage('The image is too large');
  const size = pictureSize(photo);
  if (!size) throw new UnreadableImage('The image could not be read');
  if (size.width * size.height === 0) throw new UnreadableImage('The image is empty');
  if (size.width * size.height > MAX_PIXELS) throw new UnreadableImage('The image is too large');
  return inTurn(() => inWorker(photo));
}
