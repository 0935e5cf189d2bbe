import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BRAND_CODE_POINTS, MATERIAL_CODE_POINTS } from '../ui/iconGlyphs';
import { subsetFont } from './fontSubset';

const FONTS_DIR = path.join('assets', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

/** The icon fonts the kit draws with, by file stem, and the code points it draws from each. */
export const ICON_FONTS: readonly { stem: string; codePoints: number[] }[] = [
  { stem: 'MaterialIcons', codePoints: Object.values(MATERIAL_CODE_POINTS) },
  { stem: 'FontAwesome', codePoints: Object.values(BRAND_CODE_POINTS) },
];

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(full, out);
    else if (/\.(js|html)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Cuts the exported icon fonts down to the kit's glyphs, so a start fetches a few kilobytes instead
 * of every glyph. Each cut font gets a name of its own content's hash, as the bundler names assets
 * (they are cached for good), and the scripts and the page are pointed at it.
 */
export function cutIconFonts(outDir: string): { from: string; to: string; bytes: number }[] {
  const dir = path.join(outDir, FONTS_DIR);
  if (!fs.existsSync(dir)) return [];
  const renamed: { from: string; to: string; bytes: number }[] = [];
  for (const { stem, codePoints } of ICON_FONTS) {
    const file = fs.readdirSync(dir).find((f) => new RegExp(`^${stem}\\.[0-9a-f]+\\.ttf$`).test(f));
    if (!file) continue;
    const cut = subsetFont(fs.readFileSync(path.join(dir, file)), codePoints);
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
