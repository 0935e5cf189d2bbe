import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BRAND_CODE_POINTS, MATERIAL_CODE_POINTS } from '../ui/iconGlyphs';
import { glyphsOf, subsetFont } from './fontSubset';
import { textCodePoints } from './textGlyphs';

const FONTS_DIR = path.join('assets', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const POPPINS_DIR = path.join('assets', 'node_modules', '@expo-google-fonts', 'poppins');

/** `partial`: a code point the font has no glyph for is left to the fallback font, not refused. */
type CutFont = { dir: string; stem: string; codePoints: () => number[]; partial?: boolean };

/** The icon fonts the kit draws with, by file stem, and the code points it draws from each. */
export const ICON_FONTS: readonly CutFont[] = [
  { dir: FONTS_DIR, stem: 'MaterialIcons', codePoints: () => Object.values(MATERIAL_CODE_POINTS) },
  { dir: FONTS_DIR, stem: 'FontAwesome', codePoints: () => Object.values(BRAND_CODE_POINTS) },
];

/** The theme's text fonts, cut to the characters the app's own texts and typed Latin text use. */
export const TEXT_FONTS: readonly CutFont[] = [
  { dir: path.join(POPPINS_DIR, '400Regular'), stem: 'Poppins_400Regular', codePoints: textCodePoints, partial: true },
  { dir: path.join(POPPINS_DIR, '500Medium'), stem: 'Poppins_500Medium', codePoints: textCodePoints, partial: true },
];

/** The code points of `wanted` that the font draws; a text font need not have every one. */
function drawnBy(font: Buffer, wanted: readonly number[]): number[] {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) !== 'cmap') continue;
    const offset = font.readUInt32BE(at + 8);
    const glyphs = glyphsOf(font.subarray(offset, offset + font.readUInt32BE(at + 12)), wanted);
    return wanted.filter((c) => glyphs.has(c));
  }
  return [];
}

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(full, out);
    else if (/\.(js|html)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Cuts the exported fonts down to the glyphs drawn (the kit's icons, the text fonts' characters), so
 * a start fetches a few kilobytes instead of every glyph. Each cut font gets a name of its own
 * content's hash, as the bundler names assets (they are cached for good), and the scripts and the
 * page are pointed at it.
 */
export function cutIconFonts(outDir: string, fonts: readonly CutFont[] = [...ICON_FONTS, ...TEXT_FONTS]): { from: string; to: string; bytes: number }[] {
  const renamed: { from: string; to: string; bytes: number }[] = [];
  for (const { dir: fontDir, stem, codePoints, partial } of fonts) {
    const dir = path.join(outDir, fontDir);
    if (!fs.existsSync(dir)) continue;
    const file = fs.readdirSync(dir).find((f) => new RegExp(`^${stem}\\.[0-9a-f]+\\.ttf$`).test(f));
    if (!file) continue;
    const font = fs.readFileSync(path.join(dir, file));
    const cut = subsetFont(font, partial ? drawnBy(font, codePoints()) : codePoints());
    const name = `${stem}.${crypto.createHash('md5').update(cut).digest('hex')}.ttf`;
    fs.writeFileSync(path.join(dir, name), cut);
    if (name !== file) fs.rmSync(path.join(dir, file));
    renamed.push({ from: file, to: name, bytes: cut.length });
  }
  for (const file of filesUnder(outDir)) {
    const text = fs.readFileSync(file, 'utf8');
    const next = renamed.reduce((t, { from, to }) => t.split(`/${from}`).join(`/${to}`), text);
    if (next !== text) fs.writeFileSync(file, next);
  }
  return renamed;
}
