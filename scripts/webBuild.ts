import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { THEME_FONT_FACES } from '../ui/fontFaces';
import { shortenChunkNames } from './compactChunks';
import { hintEagerCompile, pageScripts } from './compileHints';
import { remangleScripts } from './remangle';
import { splitEntry } from './splitEntry';
import { compressAssets } from './compressAssets';
import { cutIconFonts } from './iconFonts';
import { splitSharedChunk, type SharedManifest } from './splitSharedChunk';

const root = path.resolve(__dirname, '..');
const SOURCES = ['app', 'core', 'ui', 'features', 'platform', 'assets'];
const FILES = ['app.json', 'app.config.js', 'babel.config.js', 'package-lock.json', 'metro.config.js', 'scripts/webBuild.ts', 'scripts/splitSharedChunk.ts', 'scripts/compactChunks.ts', 'scripts/compileHints.ts', 'scripts/splitEntry.ts', 'scripts/remangle.ts', 'scripts/babel/navigatorRouters.js', 'scripts/iconFonts.ts', 'scripts/fontSubset.ts', 'scripts/textGlyphs.ts'];
// Build settings end up inside the bundle, so a change to one is a change to the build.
const BUILD_KEYS = /^(API_URL|IMAGE_URL_PREFIX|Google_Api_Key|Sync_Delay|Sentry_Project_URL|DURUVERI|WEB_URL|SANVIRA_PANEL_PORT|deeplink_version|AGORA_APP_ID|Service_Login_.*|NETWORK_LOG_SEQUENCE|CLICK_TO_CALL_.*|SUPPORT_.*|FEEDBACK_EMAIL|FIREBASE_CONFIG|HOW_TO_EMR_VIDEO|GROWTH_CHARTS_URL|LINK_SHORTENER_URL|TEST_PAGES|Request_Timeout_Ms|Downtime_Recheck_Ms)$/;

function walk(dir: string, out: string[]) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (!/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

export function sourceHash(): string {
  const files: string[] = [];
  for (const dir of SOURCES) walk(path.join(root, dir), files);
  for (const f of FILES) if (fs.existsSync(path.join(root, f))) files.push(path.join(root, f));
  const hash = crypto.createHash('sha256');
  for (const file of files.sort()) {
    hash.update(path.relative(root, file));
    hash.update(fs.readFileSync(file));
  }
  hash.update(JSON.stringify(EXPORT_ENV));
  for (const key of Object.keys(process.env).filter((k) => BUILD_KEYS.test(k)).sort()) {
    hash.update(`${key}=${process.env[key]}`);
  }
  return hash.digest('hex');
}

/**
 * How every web export here is made, the reference app of the benchmark included: offline, and with
 * the bundler's tree shaking, which drops what a module re-exports but nothing imports (the kit's
 * index, for one).
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// The style element expo-font keeps its faces in, on the web.
const FONT_STYLE_ID = 'expo-generated-fonts';

// Named by the app's shared-chunk loader (app/sharedChunk.web.ts).
const SHARED_CHUNK_META = 'sanvira-shared-chunk';

/**
 * The export loads the chunk of code shared by lazily loaded screens in the page, before the first
 * screen, though the first screens ship in the main bundle. The page names it instead, and it loads
 * with the first lazily loaded chunk. Answers the chunk's path, or null when there is none.
 */
export function deferSharedChunk(html: string): { html: string; shared: string | null } {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return { html, shared: null };
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  return { html: html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`), shared: tag[1] };
}

// Read by the app's shared-chunk loader (app/sharedChunk.web.ts).
const SHARED_PARTS_ID = 'sanvira-shared-parts';

/** The page names the shared chunk's parts, and which each chunk needs, in place of the chunk itself. */
export function nameSharedParts(html: string, manifest: SharedManifest): string {
  const withoutMeta = html.replace(/\s*<meta name="sanvira-shared-chunk" content="[^"]*" \/>/, '');
  // Only "<" could end the element early; JSON has it only inside texts, where the escape reads the same.
  const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
  return withoutMeta.replace('</head>', `  <script type="application/json" id="${SHARED_PARTS_ID}">${json}</script>\n  </head>`);
}

/** The chunks a start with a stored sign-in runs first: the home screens and what the start loads (the later texts follow its first paint). */
export const SIGNED_IN_START_CHUNKS = ['HomeStack', 'HomeScreen', 'later', 'signedInStart'];
// Kept by the app while someone is signed in (app/root/signedInHint.web.ts).
const SIGNED_IN_HINT = 'sanvira-signed-in';

/**
 * A small script the page runs as soon as it arrives: with a stored sign-in it asks for the
 * signed-in start's chunks and their shared parts beside the main bundle, not once the bundle has
 * run. A script file, as the page's policy runs no inline script. Answers its code, or null when
 * there is nothing to ask for.
 */
export function signedInStartScript(chunkFiles: readonly string[], manifest: SharedManifest | null): string | null {
  const files = signedInStartFiles(chunkFiles, manifest);
  if (!files.length) return null;
  return `try{if(localStorage.getItem(${JSON.stringify(SIGNED_IN_HINT)})==="1")${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=f;document.head.appendChild(l)})}catch(e){}\n`;
}

/** The signed-in start's chunks among `chunkFiles`, after the shared parts they need. */
export function signedInStartFiles(chunkFiles: readonly string[], manifest: SharedManifest | null): string[] {
  const stemOf = (file: string) => path.posix.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
  const chunks = SIGNED_IN_START_CHUNKS.flatMap((stem) => chunkFiles.filter((f) => stemOf(f) === stem));
  const parts = chunks.flatMap((c) => (manifest?.needs[c] ?? []).map((i) => manifest?.parts[i] ?? ''));
  return [...new Set([...parts, ...chunks])].filter(Boolean);
}

function exportedScripts(outDir: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => `/_expo/static/js/web/${f}`) : [];
}

/**
 * The scripts whose functions nearly all run as soon as they arrive, compiled whole while they
 * stream in: the page's own (the runtime and the main bundle) and the signed-in start's chunks.
 */
function compileStartScriptsAtOnce(outDir: string, html: string, manifest: SharedManifest | null): string[] {
  const page = pageScripts(html);
  if (!page.some((f) => /\/index-[0-9a-f]+\.js$/.test(f))) throw new Error('The exported page loads no main bundle.');
  const files = [...page, ...signedInStartFiles(exportedScripts(outDir), manifest)].map((f) => f.replace(/^\//, ''));
  hintEagerCompile(outDir, files);
  return files;
}

/** Writes the signed-in start's script beside the chunks and names it in the page. */
function addSignedInStartScript(outDir: string, html: string, manifest: SharedManifest | null): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const code = signedInStartScript(exportedScripts(outDir), manifest);
  if (!code) return html;
  const name = `signedInStartHint-${crypto.createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, name), code);
  return html.replace('</head>', `  <script src="/_expo/static/js/web/${name}" async></script>\n  </head>`);
}

/**
 * The theme's fonts, declared in the page. expo-font takes a face declared under its own style
 * element's id as loaded, so no screen waits for the fonts once the script has run. They are not
 * preloaded, so they do not compete with the script for the first paint: text is drawn in the
 * fallback face at once and swapped when the font arrives. Icon fonts are left out. `fonts` are the
 * exported font files, as paths from the export's root.
 */
export function declareThemeFonts(html: string, fonts: readonly string[], faces: Readonly<Record<string, string>> = THEME_FONT_FACES): string {
  const theme = fonts.filter((f) => /^assets\/node_modules\/@expo-google-fonts\/.+\.(ttf|otf)$/.test(f)).sort();
  const fileOf = (stem: string) => theme.find((f) => path.posix.basename(f).split('.')[0] === stem);
  const rules = Object.entries(faces).flatMap(([family, stem]) => {
    const file = fileOf(stem);
    if (!file) throw new Error(`The web build has no font file for ${family} (${stem}).`);
    return [`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(`/${file}`)});font-display:swap}`];
  });
  if (!rules.length) return html;
  return html.replace('</head>', `  <style id="${FONT_STYLE_ID}">${rules.join('')}</style>\n  </head>`);
}

function filesUnder(dir: string, base = dir, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(full, base, out);
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

/**
 * The PDF renderer's worker, which the bundler cannot make: copied beside the bundle under its
 * version, where the chat's first-page previews ask for it.
 */
export function copyPdfWorker(outDir: string): string {
  const pkg = path.dirname(require.resolve('pdfjs-dist/package.json', { paths: [root] }));
  const { version } = JSON.parse(fs.readFileSync(path.join(pkg, 'package.json'), 'utf8')) as { version: string };
  const target = path.join(outDir, '_expo', 'static', 'pdfjs', `pdf.worker-${version}.js`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(path.join(pkg, 'build', 'pdf.worker.min.mjs'), target);
  return target;
}

/** The bundler's worker count, when the setting gives a whole number from 1. */
export function workerArgs(setting: string | undefined): string[] {
  if (setting === undefined || setting === '') return [];
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) throw new Error(`SANVIRA_BUILD_WORKERS must be a whole number from 1, got "${setting}"`);
  return ['--max-workers', String(count)];
}

/**
 * Why the export stopped. The system's out-of-memory killer ends it with SIGKILL (137 through a
 * shell) and Node's heap limit with SIGABRT (134): both mean too many workers for the memory.
 */
export function buildFailure(status: number | null, signal: NodeJS.Signals | null): string {
  const outOfMemory = signal === 'SIGKILL' || signal === 'SIGABRT' || status === 137 || status === 134;
  if (!outOfMemory) return 'The web build failed.';
  return 'The web build ran out of memory and was stopped. Run it with fewer bundler workers, for example: SANVIRA_BUILD_WORKERS=2 npm start';
}

/** Exports the web app into `outDir` (dist/ for `npm start`) unless its sources are unchanged since its last export. */
export function buildWeb(outDir = path.join(root, 'dist')): void {
  const stamp = path.join(outDir, '.source-hash');
  const hash = sourceHash();
  if (fs.existsSync(path.join(outDir, 'index.html')) && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) {
    process.stdout.write('Web app is up to date.\n');
    return;
  }
  process.stdout.write('Building the web app…\n');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...workerArgs(process.env.SANVIRA_BUILD_WORKERS)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error(buildFailure(result.status, result.signal));
  const page = path.join(outDir, 'index.html');
  const fonts = filesUnder(path.join(outDir, 'assets')).map((f) => `assets/${f}`);
  const { html, shared } = deferSharedChunk(fs.readFileSync(page, 'utf8'));
  const manifest = shared ? splitSharedChunk(outDir, shared) : null;
  const named = addSignedInStartScript(outDir, manifest ? nameSharedParts(html, manifest) : html, manifest);
  const split = splitEntry(outDir, named);
  fs.writeFileSync(page, declareThemeFonts(split, fonts));
  const startScripts = compileStartScriptsAtOnce(outDir, split, manifest);
  cutIconFonts(outDir);
  copyPdfWorker(outDir);
  const renamed = shortenChunkNames(outDir);
  remangleScripts(outDir, startScripts.map((f) => path.posix.join(path.posix.dirname(f), renamed.get(path.posix.basename(f)) ?? path.posix.basename(f))));
  compressAssets(outDir);
  fs.writeFileSync(stamp, hash);
}

if (require.main === module) buildWeb();
