/**
 * Draws the app's launcher icon, adaptive-icon foreground and splash mark from the theme's colours:
 * a white cross in a lighter navy disc, on the primary navy. `npx tsx scripts/android/drawIcons.ts`
 * writes them into assets/images; app.json names them.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..', '..');
type RGB = [number, number, number];

/** "#16498b" or "rgb(10, 36, 99)" as three bytes. */
export function rgbOf(colour: string): RGB {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) as RGB;
  const parts = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour);
  if (!parts) throw new Error(`Not a colour: ${colour}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])];
}

/** A colour of the theme's palette, read from its source (the theme module needs React Native to load). */
export function themeColour(name: string): RGB {
  const source = fs.readFileSync(path.join(root, 'ui', 'theme.ts'), 'utf8');
  const found = new RegExp(`\\b${name}: '([^']+)'`).exec(source);
  if (!found) throw new Error(`The theme has no colour ${name}`);
  return rgbOf(found[1]);
}

export const PRIMARY = themeColour('PRIMARY');
const DISC = themeColour('LIGHT_NAVY');
const WHITE = themeColour('WHITE');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of `size` by `size` pixels. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The mark at (x, y) in a unit square: the colour there, or none outside it. */
function markAt(x: number, y: number, scale: number): RGB | null {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const arm = 0.2 * scale;
  const half = 0.065 * scale;
  const inCross = (Math.abs(dx) <= half && Math.abs(dy) <= arm) || (Math.abs(dy) <= half && Math.abs(dx) <= arm);
  if (inCross) return WHITE;
  if (Math.hypot(dx, dy) <= 0.32 * scale) return DISC;
  return null;
}

/** Draws with four by four samples a pixel, so edges are smooth. */
function draw(size: number, background: RGB | null, scale: number): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const colour = markAt((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size, scale) ?? background;
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const at = (py * size + px) * 4;
      if (a > 0) rgba.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (n * n))], at);
    }
  }
  return encodePng(size, rgba);
}

/** The three images: the full icon, the adaptive foreground (mark inside the safe zone) and the splash mark. */
export function drawAppImages(): Record<string, Buffer> {
  return {
    'icon.png': draw(1024, PRIMARY, 1.25),
    'adaptive_icon.png': draw(1024, null, 0.95),
    'splash_icon.png': draw(512, null, 1.4),
  };
}

if (require.main === module) {
  const dir = path.join(root, 'assets', 'images');
  for (const [name, png] of Object.entries(drawAppImages())) fs.writeFileSync(path.join(dir, name), png);
}
