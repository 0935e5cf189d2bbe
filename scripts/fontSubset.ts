/**
 * Cuts a TrueType icon font down to the glyphs of the given code points. Glyph numbers stay as they
 * were, so the metrics still fit; every other glyph is left without an outline, the character map
 * names only the kept code points, and the layout tables (ligatures) and glyph names are dropped:
 * icons are drawn by code point.
 */

type Table = { tag: string; data: Buffer };

/**
 * Tables not listed here are dropped from the cut font, GSUB with its ligatures among them. Tags
 * are exactly four characters, so the trailing space in 'cvt ' has to stay.
 */
const KEPT_TABLES = new Set(['OS/2', 'cmap', 'cvt ', 'fpgm', 'gasp', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post', 'prep']);

// Composite glyph flags.
const ARG_WORDS = 0x0001;
const HAVE_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAVE_XY_SCALE = 0x0040;
const HAVE_2X2 = 0x0080;

/**
 * Reads the table directory: 16-byte entries after a 12-byte header, each with tag, checksum,
 * offset and length. The buffers returned are views into `font`, so a caller must copy a table
 * before changing it.
 */
function readTables(font: Buffer): Map<string, Buffer> {
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('Not a TrueType font.');
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return tables;
}

/** The glyph of each code point, from the character map's Unicode subtable (format 4 or 12). */
export function glyphsOf(cmap: Buffer, codePoints: readonly number[]): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  const subtables: { format: number; offset: number }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 4 + 8 * i;
    const platform = cmap.readUInt16BE(at);
    const encoding = cmap.readUInt16BE(at + 2);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers code points up to
    // U+FFFF and 10 the full range.
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      const offset = cmap.readUInt32BE(at + 4);
      subtables.push({ format: cmap.readUInt16BE(offset), offset });
    }
  }
  // Format 12 is preferred because format 4 cannot hold code points above U+FFFF.
  const table = subtables.find((t) => t.format === 12) ?? subtables.find((t) => t.format === 4);
  if (!table) throw new Error('The font has no Unicode character map.');
  const found = new Map<number, number>();
  const { offset } = table;
  if (table.format === 12) {
    const groups = cmap.readUInt32BE(offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = offset + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      // Glyph numbers run on within a group: if it starts at 0xe5c0 with glyph 100, then 0xe5c4 is
      // glyph 104.
      for (const code of codePoints) if (code >= start && code <= end) found.set(code, cmap.readUInt32BE(at + 8) + code - start);
    }
    return found;
  }
  const segments = cmap.readUInt16BE(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 skips the reserved word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (const code of codePoints) {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after `code` is the only
      // one that can hold it. If that one starts later, the code point is unmapped.
      if (code > cmap.readUInt16BE(ends + 2 * s)) continue;
      const start = cmap.readUInt16BE(starts + 2 * s);
      if (code < start) break;
      const delta = cmap.readUInt16BE(deltas + 2 * s);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
      let glyph = 0;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A range offset counts from the position of its own entry, which is why that entry's
        // address is part of the sum.
        const raw = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 means "no glyph", so the code point stays out of the map and subsetFont can report
      // it as missing.
      if (glyph) found.set(code, glyph);
      break;
    }
  }
  return found;
}

/** A character map of one format 4 subtable naming each code point's glyph. */
function characterMap(glyphs: Map<number, number>): Buffer {
  const codes = [...glyphs.keys()].sort((a, b) => a - b);
  if (codes.some((c) => c > 0xffff)) throw new Error('Icon code points above U+FFFF are not kept.');
  // One segment for each code point plus the closing 0xffff segment the format requires. Three
  // code points give 4 segments and 16 + 32 = 48 bytes.
  const segments = codes.length + 1;
  const length = 16 + 8 * segments;
  const sub = Buffer.alloc(length);
  // The largest power of two not above the segment count, for the header's binary search fields.
  // With 4 segments they are 8, 2 and 0; with 5 they are 8, 2 and 2.
  const pow = 2 ** Math.floor(Math.log2(segments));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(2 * segments, 6);
  sub.writeUInt16BE(2 * pow, 8);
  sub.writeUInt16BE(Math.log2(pow), 10);
  sub.writeUInt16BE(2 * segments - 2 * pow, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  // Each segment spans a single code point, so the delta alone gives the glyph and the range
  // offsets can stay zero. For glyph 5 at 0xe5c4 (58820) the delta is 6721, and 58820 + 6721 wraps
  // round to 5.
  [...codes, 0xffff].forEach((code, s) => {
    sub.writeUInt16BE(code, ends + 2 * s);
    sub.writeUInt16BE(code, starts + 2 * s);
    sub.writeUInt16BE(code === 0xffff && s === codes.length ? 1 : ((glyphs.get(code) as number) - code) & 0xffff, deltas + 2 * s);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, sub]);
}

/** The glyphs a composite glyph is built from. */
function componentsOf(glyph: Buffer): number[] {
  // A contour count of zero or more marks a simple glyph, and an empty outline has no header to
  // read; neither has components.
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return [];
  const out: number[] = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    out.push(glyph.readUInt16BE(at + 2));
    // Records vary in length, so the flags decide where the next one starts. Flags 0x0021 mean
    // word arguments and another component, a step of 4 + 4 = 8 bytes.
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return out;
  }
}

/**
 * Adds the data up as big-endian 32-bit words, zero-padded at the end; `>>> 0` keeps the total an
 * unsigned 32-bit number as it wraps.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables: Table[]): Buffer {
  // The directory must be in ascending tag order, since readers may search it by halves.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  const pow = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(16 * pow, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(16 * count - 16 * pow, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  let headAt = -1;
  sorted.forEach(({ tag, data }, i) => {
    const at = 12 + 16 * i;
    header.write(tag, at, 4, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    // The directory records the true length, while the next offset moves on by the padded one so
    // that each table starts on a four-byte boundary.
    header.writeUInt32BE(data.length, at + 12);
    if (tag === 'head') headAt = offset;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  // Has to come last, as it sums the finished file. The field at byte 8 of head must still be zero
  // here, or the font would not add up to the constant.
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font with outlines for `codePoints` only; refuses a code point the font has no glyph for. */
export function subsetFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  const need = (tag: string) => {
    const table = tables.get(tag);
    if (!table) throw new Error(`The font has no ${tag} table.`);
    return table;
  };
  // Copied because two fields are changed below, and the table is a view into the caller's font.
  const head = Buffer.from(need('head'));
  const loca = need('loca');
  const glyf = need('glyf');
  const glyphCount = need('maxp').readUInt16BE(4);
  const longOffsets = head.readInt16BE(50) === 1;
  const offsetOf = (g: number) => (longOffsets ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  const outline = (g: number) => glyf.subarray(offsetOf(g), offsetOf(g + 1));

  const glyphs = glyphsOf(need('cmap'), codePoints);
  const missing = codePoints.filter((c) => !glyphs.has(c));
  if (missing.length) throw new Error(`The font has no glyph for ${missing.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ')}.`);
  // Glyph 0 is what a renderer draws for an unmapped character, so it stays whatever is asked for.
  const kept = new Set<number>([0]);
  const pending = [...glyphs.values()];
  while (pending.length) {
    const g = pending.pop() as number;
    // Skipping glyphs already kept ends the walk even where composites share parts or refer to
    // each other. Components are queued in turn, so nested composites keep all their parts.
    if (kept.has(g) || g >= glyphCount) continue;
    kept.add(g);
    pending.push(...componentsOf(outline(g)));
  }

  const outlines: Buffer[] = [];
  const newLoca = Buffer.alloc(4 * (glyphCount + 1));
  let at = 0;
  for (let g = 0; g < glyphCount; g++) {
    // Written for dropped glyphs too: their offset equals the next one, which makes them empty
    // without renumbering. If glyph 0 has 10 bytes, glyph 1 is dropped and glyph 2 is kept, the
    // entries are 0, 12 and 12.
    newLoca.writeUInt32BE(at, 4 * g);
    if (!kept.has(g)) continue;
    const data = outline(g);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    outlines.push(padded);
    at += padded.length;
  }
  newLoca.writeUInt32BE(at, 4 * glyphCount);
  // The new loca is written with 32-bit offsets, so head must say so even if the source font used
  // short ones.
  head.writeInt16BE(1, 50);
  // Clears the checksum adjustment, which writeFont relies on when it sums the head table and the
  // file.
  head.writeUInt32BE(0, 8);

  // Glyph names go: post format 3 keeps the header alone.
  const post = Buffer.from(need('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out: Table[] = [];
  for (const [tag, data] of tables) {
    if (!KEPT_TABLES.has(tag)) continue;
    const replaced: Record<string, Buffer> = { head, loca: newLoca, glyf: Buffer.concat(outlines), cmap: characterMap(glyphs), post };
    out.push({ tag, data: replaced[tag] ?? data });
  }
  return writeFont(out);
}
