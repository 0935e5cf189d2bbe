/*
 * Checks which characters the text fonts are cut to, then runs cutIconFonts on a temporary export
 * holding one Poppins font and a page that links to it. The cut font is found through the name
 * cutIconFonts returns, and its character map is read back with glyphsOf.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { glyphsOf } from './fontSubset';
import { cutIconFonts, TEXT_FONTS } from './iconFonts';
import { charactersOf, textCodePoints } from './textGlyphs';

const poppins = path.join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'poppins', '400Regular', 'Poppins_400Regular.ttf');

/**
 * Returns a view of one table, and throws if the tag is absent so that a broken cut fails with a
 * clear message.
 */
function table(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === tag) {
      const offset = font.readUInt32BE(at + 8);
      return font.subarray(offset, offset + font.readUInt32BE(at + 12));
    }
  }
  throw new Error(`no ${tag}`);
}

describe('the text fonts of the web build', () => {
  it('keep what the texts write, beside typed Latin and the rupee sign', () => {
    expect(charactersOf(['Fees ₹ 0', 'Let’s go', 'plain'])).toEqual(expect.arrayContaining([0x20b9, 0x2019]));
    // With no texts given, only the fixed set of characters is left.
    const points = textCodePoints([]);
    expect(points).toEqual(expect.arrayContaining(['A', 'z', '9', '@', 'é', 'ā', '₹', '–'].map((c) => c.codePointAt(0))));
    expect(points).not.toContain('क'.codePointAt(0));
  });

  it('are cut and renamed in the export, and the page points at the cut file', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
    const dir = path.join(out, TEXT_FONTS[0].dir);
    fs.mkdirSync(dir, { recursive: true });
    const original = fs.readFileSync(poppins);
    // The middle of the name must be hexadecimal, or cutIconFonts would not pick the file up.
    fs.writeFileSync(path.join(dir, 'Poppins_400Regular.093e.ttf'), original);
    // The slash before the file name matters: references are replaced only where one precedes the
    // name.
    fs.writeFileSync(path.join(out, 'index.html'), `<style>src:url("/${TEXT_FONTS[0].dir}/Poppins_400Regular.093e.ttf")</style>`);

    const [renamed] = cutIconFonts(out, [TEXT_FONTS[0]]);
    const cut = fs.readFileSync(path.join(dir, renamed.to));
    expect(cut.length).toBeLessThan(original.length / 2);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toContain(renamed.to);
    // A letter keeps its glyph; a Devanagari letter the app never writes is left to the fallback face.
    const kept = glyphsOf(table(cut, 'cmap'), ['A', 'क'].map((c) => c.codePointAt(0) as number));
    expect(kept.has(0x41)).toBe(true);
    expect(kept.has(0x915)).toBe(false);
  });
});
