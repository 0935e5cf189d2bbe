import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { moduleDefs } from './splitSharedChunk';

/**
 * The browser compiles a script while it streams in, one script to a thread. A module this big
 * (React's DOM renderer is the only one) shares little code with the rest, so it gets a script of
 * its own for nearly nothing in compressed bytes, and the main bundle compiles beside it.
 */
export const OWN_SCRIPT_BYTES = 64 * 1024;

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/** The main bundle's lines cut into the big modules' scripts, each one module, and the rest in their order. */
export function planEntrySplit(code: string, minBytes = OWN_SCRIPT_BYTES): { own: string[]; rest: string } {
  const lines = code.split('\n');
  const taken = new Set<number>();
  const own: string[] = [];
  for (const def of moduleDefs(code)) {
    const text = lines.slice(def.from, def.to + 1).join('\n');
    if (text.length < minBytes) continue;
    own.push(`${text}\n`);
    for (let i = def.from; i <= def.to; i++) taken.add(i);
  }
  return { own, rest: lines.filter((_, i) => !taken.has(i)).join('\n') };
}

const named = (stem: string, code: string) => `${stem}-${crypto.createHash('md5').update(code).digest('hex')}.js`;

/**
 * Writes each big module of the page's main bundle (a module definition only registers it) into a
 * script of its own that the page loads before the bundle, in order, so every module is registered
 * when the bundle's last lines run the app. The bundle is renamed by its new contents. Answers the
 * page naming them. Stops the build when the page names no main bundle the export holds.
 */
export function splitEntry(outDir: string, html: string, minBytes = OWN_SCRIPT_BYTES): string {
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error('The exported page loads no main bundle to split.');
  const file = path.join(outDir, tag[1]);
  if (!fs.existsSync(file)) throw new Error(`The web export has no ${tag[1]}.`);
  const code = fs.readFileSync(file, 'utf8');
  const { own, rest } = planEntrySplit(code, minBytes);
  if (!own.length) return html;
  if (!/\n__r\(\d+\);?\s*$/.test(rest)) throw new Error(`${tag[1]} does not end by running the app, so its modules were not split off.`);
  const dir = path.dirname(file);
  const urlDir = path.posix.dirname(tag[1]);
  const scripts = own.map((text, i) => {
    const name = named(`index.${i + 1}`, text);
    fs.writeFileSync(path.join(dir, name), text);
    return `${urlDir}/${name}`;
  });
  const entry = `${urlDir}/${named('index', rest)}`;
  fs.writeFileSync(path.join(outDir, entry), rest);
  if (path.join(outDir, entry) !== file) fs.rmSync(file);
  fs.rmSync(`${file}.map`, { force: true });
  return html.replace(tag[0], [...scripts, entry].map((src) => `<script src="${src}" defer></script>`).join(''));
}
