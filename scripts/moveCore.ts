/**
 * Moves the ground every layer stands on out of app/ into core/, and rewrites every import of it.
 *
 *   npx tsx scripts/moveCore.ts          # on a clean checkout; then run the typechecks, lint and jest
 *
 * It can be run again on any checkout (a second run finds nothing to move and changes nothing):
 * - `git mv` of each module below with its platform twins and colocated tests;
 * - every module specifier in the app's folders, the service, the browser tests and the scripts
 *   (`@/...` aliases and relative paths, in imports, exports, `import()`, `require()` and `jest.mock`),
 *   re-resolved against the new places;
 * - plain mentions of the moved paths (lint settings, the text tables' rules, docs);
 * - the folder lists of the typechecks, jest, lint and the scripts gain `core`;
 * - the toast's placement moves from the kit into the core's toast, which the kit's toast style reads;
 * - lint's layer rules: the core imports nothing of the app's, the kit and the ports only the core.
 * Not part of any build.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** What moves: a folder, or a module (its platform twins and tests with it). */
const MOVES: [string, string][] = [
  ['app/config', 'core/config'],
  ['app/i18n', 'core/i18n'],
  ['app/logger', 'core/logger'],
  ['app/toast', 'core/toast'],
  ...['apiPath', 'base64', 'HttpClient', 'listReplies', 'mask', 'multipart', 'parse', 'query', 'replyBody', 'requestKey', 'sessionExpired', 'sharedReads', 'unconfirmed'].map(
    (m): [string, string] => [`app/http/${m}`, `core/http/${m}`],
  ),
  ['app/store/requestResult', 'core/store/requestResult'],
  ...['clinicContext', 'dates', 'dial', 'files', 'heldInMemory', 'imagePicking', 'indiaTime', 'laterTimers', 'outbound', 'pdf', 'text', 'useLater', 'whenIdle'].map(
    (m): [string, string] => [`app/utils/${m}`, `core/utils/${m}`],
  ),
];

/** Where specifiers are rewritten. */
/** Folders whose code reads the `@/` alias (the service, the scripts and the browser tests use relative paths). */
const ALIASED = ['app', 'core', 'ui', 'platform', 'features'];
const SCANNED = ['app', 'core', 'ui', 'platform', 'features', 'server', 'e2e', 'scripts', 'bench', 'docs', 'plugins'];
const ROOT_FILES = /^[^/]+\.(js|cjs|mjs|ts|tsx|json|md)$/;
const TEXT = /\.(ts|tsx|js|jsx|cjs|mjs|json|md)$/;
const SELF = 'scripts/moveCore.ts';

const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
const posix = (p: string) => p.split(path.sep).join('/');

function tracked(): string[] {
  return git('ls-files', '-z').split('\0').filter(Boolean).filter((f) => fs.existsSync(path.join(ROOT, f)));
}

/** The module id of a file: its path without the platform suffix, test suffix and extension. */
function moduleOf(file: string): string {
  return file.replace(/(\.(web|native|android|ios))?(\.test)?\.(ts|tsx|js|jsx)$/, '');
}

/** The new place of a path (a file, a module id or a folder), or the path itself. */
function mapped(p: string): string {
  for (const [from, to] of MOVES) {
    if (p === from || p.startsWith(`${from}/`) || p.startsWith(`${from}.`)) return to + p.slice(from.length);
  }
  return p;
}

// ---- 1. the moves

function moveFiles(files: string[]): Map<string, string> {
  const moved = new Map<string, string>();
  for (const file of files) {
    const id = moduleOf(file);
    const target = mapped(file);
    if (target === file) continue;
    // a module move takes only the module's own files, not a longer name beside it (files vs filesX)
    const single = MOVES.find(([from]) => id === from || file.startsWith(`${from}/`));
    if (!single) continue;
    moved.set(file, target);
  }
  for (const [from, to] of moved) {
    fs.mkdirSync(path.dirname(path.join(ROOT, to)), { recursive: true });
    git('mv', from, to);
  }
  return moved;
}

// ---- 2. the specifiers

const EXTS = ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx', '.native.ts', '.android.ts', '.json'];

/** What a specifier names, as a path from the root, before the move; undefined when it names no file here. */
function resolveOld(spec: string, fromOld: string, exists: (p: string) => boolean, isDir: (p: string) => boolean): string | undefined {
  const base = spec.startsWith('@/') ? spec.slice(2) : posix(path.join(path.dirname(fromOld), spec));
  if (base.startsWith('..')) return undefined;
  if (exists(base)) return base;
  if (EXTS.some((e) => exists(base + e))) return base;
  if (isDir(base)) return base;
  return undefined;
}

function rewriteSpecifiers(text: string, fileNew: string, fileOld: string, exists: (p: string) => boolean, isDir: (p: string) => boolean): string {
  return text.replace(/(['"])((?:@\/|\.\.?\/)[^'"\n]*)\1/g, (whole, quote: string, spec: string) => {
    const target = resolveOld(spec, fileOld, exists, isDir);
    if (target === undefined) return whole;
    const targetNew = mapped(target);
    if (targetNew === target && fileNew === fileOld) return whole;
    if (spec.startsWith('@/')) return `${quote}@/${targetNew}${quote}`;
    // A module's relative path that now climbs out of its layer reads better as the alias, where the folder has one.
    const top = (p: string) => p.split('/')[0];
    if (!isDir(target) && ALIASED.includes(top(fileNew)) && top(fileNew) !== top(targetNew)) return `${quote}@/${targetNew}${quote}`;
    let rel = posix(path.relative(path.dirname(fileNew), targetNew));
    if (!rel.startsWith('.')) rel = `./${rel}`;
    return `${quote}${rel}${quote}`;
  });
}

/** Plain mentions of a moved path (lint settings, docs, comments). */
function rewriteMentions(text: string): string {
  let out = text;
  for (const [from, to] of MOVES) {
    const escaped = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    out = out.replace(new RegExp(`(?<![\\w@.\\-/])(@/)?${escaped}(?=[./'"\`\\s)*,:]|$)`, 'gm'), (_m, alias?: string) => `${alias ?? ''}${to}`);
  }
  // the same paths inside regular expressions, their slashes escaped
  for (const [from, to] of MOVES) {
    const slashed = from.split('/').join('\\/').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    out = out.replace(new RegExp(`(?<![\\w.\\-/\\\\])(@\\\\/)?${slashed}(?!\\w)`, 'g'), (_m, alias?: string) => `${alias ?? ''}${to.split('/').join('\\/')}`);
  }
  // the metro resolver and its test name the translator's stand-in by its parts
  return out.replace(/'app', 'i18n'/g, "'core', 'i18n'");
}

// ---- 3. the folder lists

const FOLDER_LISTS: [RegExp, string][] = [
  [/"app", (?!"core")/g, '"app", "core", '],
  [/'app', (?!'core')(?='(ui|features|platform)')/g, "'app', 'core', "],
  [/\{app,(?!core)/g, '{app,core,'],
  [/'app\/\*\*', (?!'core\/\*\*')/g, "'app/**', 'core/**', "],
  [/'app\/\*\*'\]/g, "'app/**', 'core/**']"],
  [/'app\/\*\*\/\*\.tsx', (?!'core)/g, "'app/**/*.tsx', 'core/**/*.tsx', "],
];

function rewriteFolderLists(file: string, text: string): string {
  if (!['tsconfig.json', 'tsconfig.web.json', 'jest.config.js', 'eslint.config.js', 'scripts/textTables.ts', 'scripts/webBuild.ts', 'scripts/textGlyphs.ts'].includes(file)) return text;
  let out = text;
  for (const [find, put] of FOLDER_LISTS) out = out.replace(find, put);
  return out.replace(/'core\/\*\*', 'core\/\*\*'/g, "'core/**'");
}

// ---- 4. hand edits, each checked

const warnings: string[] = [];

function edit(file: string, change: (text: string) => string, done: (text: string) => boolean, what: string) {
  const full = path.join(ROOT, file);
  if (!fs.existsSync(full)) return void warnings.push(`${file}: missing, ${what} not made`);
  const text = fs.readFileSync(full, 'utf8');
  if (done(text)) return;
  const next = change(text);
  if (next === text || !done(next)) return void warnings.push(`${file}: ${what} not made; do it by hand`);
  fs.writeFileSync(full, next);
}

const PLACE = /\/\*\* Where toasts appear[^\n]*\*\/\nexport const TOAST_PLACE = [^\n]*\n/;

function handEdits() {
  // The toast's placement belongs to the toast; the kit's style reads it from there.
  const place = fs.readFileSync(path.join(ROOT, 'ui/toastStyle.tsx'), 'utf8').match(PLACE)?.[0];
  edit(
    'core/toast.ts',
    (t) => (place ? t.replace("\nimport { TOAST_PLACE } from '@/ui/toastStyle';\n", '').replace(/\nconst LONG_MS/, `\n${place}\nconst LONG_MS`) : t),
    (t) => !t.includes('@/ui/') && t.includes('export const TOAST_PLACE'),
    'the toast placement move',
  );
  edit(
    'ui/toastStyle.tsx',
    (t) => t.replace(PLACE, '').replace("import { SmallText } from './texts';", "import { TOAST_PLACE } from '@/core/toast';\n\nimport { SmallText } from './texts';").replace(/(export const TOAST_LINES = 2;\n)/, '$1\nexport { TOAST_PLACE };\n'),
    (t) => t.includes("from '@/core/toast'") && !PLACE.test(t),
    'the kit reading the toast placement',
  );
  // Lint: the layer rules, kept in their own module.
  edit(
    'eslint.config.js',
    (t) =>
      t
        .replace(
          "// The layers: features/ -> app/ -> ui/ and platform/. The core reaches a feature only at its\n// composition points (the route table and the root); the kit and the ports reach neither.\n",
          '// The layers: features/ -> app/ -> ui/ and platform/ -> core/ (scripts/lint/layers.js holds the\n// lower three). app/ reaches a feature only at its composition points (the route table and the root).\n',
        )
        .replace(/(const \{ FEATURE_ORDER, STILL_UPWARD \} = require\('\.\/scripts\/lint\/featureOrder'\);\n)/, "$1const layers = require('./scripts/lint/layers');\n")
        .replace(/\n\]\);\s*$/, '\n  ...layers.blocks(testFiles),\n]);\n'),
    (t) => t.includes("require('./scripts/lint/layers')") && t.includes('...layers.blocks(testFiles)') && t.includes('-> core/'),
    'the layer rules',
  );
}

// ---- run

function main() {
  const before = tracked();
  const oldExisting = new Set(before);
  const oldDirs = new Set<string>();
  for (const f of before) for (let d = path.posix.dirname(f); d !== '.'; d = path.posix.dirname(d)) oldDirs.add(d);
  const moved = moveFiles(before);
  const back = new Map([...moved].map(([from, to]) => [to, from]));
  const exists = (p: string) => oldExisting.has(p);
  const isDir = (p: string) => oldDirs.has(p);

  const rewritten: string[] = [];
  for (const file of tracked()) {
    if (file === SELF || !TEXT.test(file)) continue;
    if (!(ROOT_FILES.test(file) || SCANNED.some((d) => file.startsWith(`${d}/`)))) continue;
    if (file.startsWith('scripts/lint/layers')) continue;
    const full = path.join(ROOT, file);
    const text = fs.readFileSync(full, 'utf8');
    const fileOld = back.get(file) ?? file;
    let next = file.endsWith('.md') || file.endsWith('.json') ? text : rewriteSpecifiers(text, file, fileOld, exists, isDir);
    next = rewriteMentions(next);
    next = rewriteFolderLists(file, next);
    if (next !== text) {
      fs.writeFileSync(full, next);
      rewritten.push(file);
    }
  }
  handEdits();
  // An import now under the alias sorts among the others; lint puts it in its group.
  const sorted = rewritten.filter((f) => /\.(ts|tsx)$/.test(f) && ALIASED.includes(f.split('/')[0]));
  for (let i = 0; i < sorted.length; i += 100) {
    try {
      execFileSync('npx', ['eslint', '--fix', ...sorted.slice(i, i + 100)], { cwd: ROOT, stdio: 'ignore' });
    } catch {
      // What lint cannot mend itself it reports on the next run.
    }
  }
  process.stdout.write(`moved ${moved.size} files, rewrote ${rewritten.length} files\n`);
  for (const w of warnings) process.stdout.write(`warning: ${w}\n`);
  if (warnings.length > 0) process.exitCode = 1;
}

main();
