import fs from 'node:fs';
import path from 'node:path';

/**
 * Chromium compiles every function of a script that opens with this comment while the script
 * streams in, off the main thread, instead of pre-parsing it there and parsing each function again
 * on the main thread when it first runs. Worth it only for a script whose functions nearly all run
 * soon after it arrives.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The script with the comment as its first line; a script that has it already is left as it is. */
export function withEagerCompile(code: string): string {
  return code.startsWith(`${EAGER_COMPILE}\n`) ? code : `${EAGER_COMPILE}\n${code}`;
}

/** A source map of the script, one line further down. */
export function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') throw new Error('A source map without mappings cannot follow its script.');
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The scripts a page starts with: the ones its own tags load, as paths from the export's root. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
}

/**
 * Gives each of `files` (paths from the export's root) the comment, moving its source map along
 * when it has one. Stops the build when a file is not in the export, rather than leave a start
 * road compiled the slow way unnoticed.
 */
export function hintEagerCompile(outDir: string, files: readonly string[]): void {
  for (const file of new Set(files)) {
    const full = path.join(outDir, file);
    if (!fs.existsSync(full)) throw new Error(`The web export has no ${file} to compile at once.`);
    const code = fs.readFileSync(full, 'utf8');
    const hinted = withEagerCompile(code);
    if (hinted === code) continue;
    fs.writeFileSync(full, hinted);
    if (fs.existsSync(`${full}.map`)) fs.writeFileSync(`${full}.map`, mapOneLineDown(fs.readFileSync(`${full}.map`, 'utf8')));
  }
}
