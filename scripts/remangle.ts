import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The minifier the bundler uses, pinned here at the version the bundler installs.
import { minify_sync as minify } from 'terser';

import { EAGER_COMPILE } from './compileHints';

/**
 * The bundler shortens each module's local names on its own, so the same name stands for different
 * things in every module and the compressor finds fewer repeats. Naming them again over a whole
 * script, with the bundler's output settings and no other change to the code, makes the start's
 * scripts some kilobytes smaller compressed. Comments the bundler kept (licences) and the compile
 * hint stay.
 */
const OUTPUT = { ascii_only: true, quote_style: 3, wrap_iife: true, comments: /@license|@preserve|^!|^# allFunctionsCalledOnLoad$/ } as const;

type Defined = { id: unknown; deps: unknown };

/** The modules a script defines, each with its dependency map, read by running only its top level. */
export function definedModules(code: string): Defined[] {
  const defined: Defined[] = [];
  const context = vm.createContext({
    __d: (_factory: unknown, id: unknown, deps: unknown) => void defined.push({ id, deps: JSON.parse(JSON.stringify(deps ?? null)) as unknown }),
    __r: () => undefined,
  });
  vm.runInContext(code, context, { timeout: 5_000 });
  return defined;
}

/** The script with its local names given again; stops when it would define other modules than before. */
export function remangle(code: string, file = 'script'): string {
  const result = minify(code, { compress: false, mangle: { toplevel: false }, format: OUTPUT });
  if (typeof result.code !== 'string') throw new Error(`${file} could not be renamed.`);
  const out = result.code;
  if (code.startsWith(`${EAGER_COMPILE}\n`) !== out.startsWith(`${EAGER_COMPILE}\n`)) throw new Error(`${file} lost its compile hint when renamed.`);
  const [before, after] = [definedModules(code), definedModules(out)];
  if (JSON.stringify(before) !== JSON.stringify(after)) throw new Error(`${file} defines other modules once renamed: the build stops rather than ship it.`);
  return out;
}

/** Renames in place each of `files` (paths from the export's root); a source map beside one would no longer hold and is removed. */
export function remangleScripts(outDir: string, files: readonly string[]): void {
  for (const file of new Set(files)) {
    const full = path.join(outDir, file);
    if (!fs.existsSync(full)) throw new Error(`The web export has no ${file} to rename.`);
    fs.writeFileSync(full, remangle(fs.readFileSync(full, 'utf8'), file));
    fs.rmSync(`${full}.map`, { force: true });
  }
}
