/*
 * Draws growth charts as PNG files without an image library, using only zlib. chartPng maps months
 * and values to pixels, paints them on a Canvas and has the canvas encode itself. Later strokes
 * overwrite earlier ones, so the drawing order of grid, axes, band, median and child decides what
 * stays visible.
 */
import zlib from 'node:zlib';

/** What the charts plot, each against age in months. */
export type Measure = 'height' | 'weight' | 'head';
export type Sex = 'boy' | 'girl';
export type Point = { months: number; value: number };

const MONTHS = 60;
// The local service's own reference curves: a smooth median with a band of 10 % either side.
const RANGES: Record<Measure, [number, number]> = { height: [40, 125], weight: [0, 26], head: [30, 56] };
/**
 * The exponential term gives fast early growth that levels off, and the linear term carries on. A
 * boy's height starts at 50 and reaches about 103.7 at 60 months. The curves and RANGES must
 * agree: the lowest head band value, 34.5 * 0.97 * 0.9 = 30.1, lies just above the axis start of
 * 30, and anything below would be flattened onto the axis.
 */
function median(measure: Measure, sex: Sex, m: number): number {
  const scale = sex === 'girl' ? 0.97 : 1;
  if (measure === 'height') return scale * (50 + 35 * (1 - Math.exp(-m / 14)) + 0.32 * m);
  if (measure === 'weight') return scale * (3.3 + 7 * (1 - Math.exp(-m / 7)) + 0.14 * m);
  return scale * (34.5 + 12 * (1 - Math.exp(-m / 8)) + 0.03 * m);
}

type Rgb = [number, number, number];

/** A small RGB canvas, enough to draw a chart's grid, curves and points. */
class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row after row without padding, all set to 255 so that the canvas
    // starts out white.
    this.pixels = Buffer.alloc(width * height * 3, 255);
  }

  dot(x: number, y: number, rgb: Rgb, radius = 1) {
    for (let dx = -radius; dx <= radius; dx += 1)
      for (let dy = -radius; dy <= radius; dy += 1) {
        const px = Math.round(x + dx);
        const py = Math.round(y + dy);
        // Without the bounds check a dot past the left edge would land at the end of the row
        // above. The extra 1 rounds out small dots: radius 0 is a single pixel and radius 1 a full
        // 3 by 3 block.
        if (px < 0 || py < 0 || px >= this.width || py >= this.height || dx * dx + dy * dy > radius * radius + 1) continue;
        this.pixels.set(rgb, (py * this.width + px) * 3);
      }
  }

  line(x0: number, y0: number, x1: number, y1: number, rgb: Rgb, radius = 0) {
    // Steps are at most one pixel apart, so the line has no gaps; the minimum of 1 avoids dividing
    // by zero when both ends coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let i = 0; i <= steps; i += 1) this.dot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, rgb, radius);
  }

  png(): Buffer {
    // A PNG chunk is length, type, data and checksum. The length counts the data alone, but the
    // checksum covers type and data together.
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const out = Buffer.alloc(body.length + 8);
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      out.writeUInt32BE(zlib.crc32(body) >>> 0, body.length + 4);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 2 for plain RGB, then the standard compression and
    // filter methods and no interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    // PNG wants a filter byte before each row. The zeros from alloc mean "no filter", so a
    // 600-pixel row takes 1801 bytes and its pixels are copied in one byte further along.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) this.pixels.copy(rows, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3);
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  }
}

const GRID: Rgb = [225, 228, 235];
const AXIS: Rgb = [90, 90, 90];
const BAND: Rgb = [160, 200, 160];
const MEDIAN: Rgb = [40, 140, 60];
const CHILD: Rgb = [200, 40, 60];

/** A chart of one measure: the reference median and band, and the child's points joined in order. */
export function chartPng(measure: Measure, sex: Sex, points: Point[] = []): Buffer {
  const canvas = new Canvas(600, 400);
  const [low, high] = RANGES[measure];
  const left = 40;
  const bottom = 360;
  // Out-of-range values are held at the edge: 30 months maps to x = 310, while 72 lands on 580
  // just as 60 does.
  const x = (m: number) => left + (Math.min(Math.max(m, 0), MONTHS) / MONTHS) * 540;
  // Pixel rows count downwards, hence the subtraction: a height of 82.5 is halfway between 40 and
  // 125 and gives 360 - 165 = 195.
  const y = (v: number) => bottom - ((Math.min(Math.max(v, low), high) - low) / (high - low)) * 330;
  for (let m = 0; m <= MONTHS; m += 6) canvas.line(x(m), y(low), x(m), y(high), GRID);
  for (let i = 0; i <= 10; i += 1) canvas.line(x(0), y(low + ((high - low) * i) / 10), x(MONTHS), y(low + ((high - low) * i) / 10), GRID);
  canvas.line(x(0), y(low), x(MONTHS), y(low), AXIS, 1);
  canvas.line(x(0), y(low), x(0), y(high), AXIS, 1);
  for (let m = 0; m < MONTHS; m += 0.5) {
    for (const f of [0.9, 1.1]) canvas.line(x(m), y(median(measure, sex, m) * f), x(m + 0.5), y(median(measure, sex, m + 0.5) * f), BAND);
    canvas.line(x(m), y(median(measure, sex, m)), x(m + 0.5), y(median(measure, sex, m + 0.5)), MEDIAN, 1);
  }
  // Sorts a copy, so the caller's array keeps its order and the joining lines run forward in age.
  const sorted = [...points].sort((a, b) => a.months - b.months);
  sorted.forEach((p, i) => {
    if (i > 0) canvas.line(x(sorted[i - 1].months), y(sorted[i - 1].value), x(p.months), y(p.value), CHILD, 1);
    canvas.dot(x(p.months), y(p.value), CHILD, 4);
  });
  return canvas.png();
}

/**
 * A new measure needs more than an entry here: it also needs a range and its own branch in median,
 * whose last return is the head curve.
 */
export const REFERENCE_FILES: Record<string, Measure> = { 'height-chart.png': 'height', 'weight-chart.png': 'weight', 'head-circumference-chart.png': 'head' };
