/*
 * Runs subsetFont on the installed MaterialIcons font and reads the result back with small table
 * helpers of its own, so a mistake in the module's private reader cannot hide itself. The cut is
 * made once, while the suite is being set up, and the first two tests share that buffer; the last
 * cuts again with a code point that must be refused. Glyph numbers come from glyphsOf, and
 * outlines are then compared byte for byte.
 */
import fs from 'node:fs';
import path from 'node:path';

import { glyphsOf, subsetFont } from './fontSubset';

const FONTS = path.join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const material = fs.readFileSync(path.join(FONTS, 'MaterialIcons.ttf'));

function tables(font: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    out.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return out;
}

/**
 * A glyph's bytes run from its own loca entry to the next one, so two equal entries mean an empty
 * outline. Short entries store half the offset, hence the doubling.
 */
function outline(font: Buffer, glyph: number): Buffer {
  const t = tables(font);
  const long = (t.get('head') as Buffer).readInt16BE(50) === 1;
  const loca = t.get('loca') as Buffer;
  const at = (g: number) => (long ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  return (t.get('glyf') as Buffer).subarray(at(glyph), at(glyph + 1));
}

function sum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let total = 0;
  for (let i = 0; i < padded.length; i += 4) total = (total + padded.readUInt32BE(i)) >>> 0;
  return total;
}

describe('an icon font cut to the glyphs drawn', () => {
  // arrow-back, event-seat, check: one glyph from each end of the font and one between.
  const kept = [0xe5c4, 0xe5ca, 0xe903];
  const cut = subsetFont(material, kept);

  it('keeps the outline and glyph number of every code point asked for, and of no other', () => {
    const before = glyphsOf(tables(material).get('cmap') as Buffer, kept);
    // glyphsOf leaves out unmapped code points, so the maps can only be equal if 0xe147 is gone
    // from the cut font.
    const after = glyphsOf(tables(cut).get('cmap') as Buffer, [...kept, 0xe147]);
    expect([...after]).toEqual([...before]);
    // The cut pads outlines to four bytes, so only the original's length is compared.
    for (const glyph of before.values()) expect(outline(cut, glyph).subarray(0, outline(material, glyph).length)).toEqual(outline(material, glyph));
    const other = (glyphsOf(tables(material).get('cmap') as Buffer, [0xe147]).get(0xe147) as number);
    expect(outline(material, other).length).toBeGreaterThan(0);
    expect(outline(cut, other).length).toBe(0);
  });

  it('is a well-formed font a small fraction of the size, without ligatures or glyph names', () => {
    const t = tables(cut);
    expect(cut.length).toBeLessThan(material.length / 10);
    expect([...t.keys()]).not.toEqual(expect.arrayContaining(['GSUB']));
    expect((t.get('post') as Buffer).readUInt32BE(0)).toBe(0x00030000);
    // The whole font sums to the magic number once the head's adjustment is in.
    expect(sum(cut)).toBe(0xb1b0afba);
  });

  it('refuses a code point the font has no glyph for', () => {
    expect(() => subsetFont(material, [0xe5c4, 0x41])).toThrow('U+41');
  });
});
