import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');

// What the build and the checks write, or what is never part of the app's sources.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-test',
  '.data',
  '.expo',
  '.tmp',
  'test-results',
  'playwright-report',
  'coverage',
]);

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function expo(cwd: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Generates the Android project from the app's configuration in a copy of the sources, so the work
 * tree is never touched. Returns the copy's folder; the project is its `android/`.
 */
export function prebuildAndroid(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  expo(copy, ['prebuild', '-p', 'android', '--no-install']);
  return copy;
}

export type LinkedModule = { name: string; androidDir: string };

function autolinking(args: string[]): unknown {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** Every native module a build links into the app: Expo modules, React Native libraries and React Native itself. */
export function linkedModules(): LinkedModule[] {
  const expoModules = autolinking(['resolve']) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const rnLibraries = autolinking(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const found: LinkedModule[] = [
    { name: 'react-native', androidDir: path.join(root, 'node_modules', 'react-native', 'ReactAndroid') },
  ];
  for (const mod of expoModules.modules) {
    for (const project of mod.projects) found.push({ name: mod.packageName, androidDir: project.sourceDir });
  }
  for (const [name, dep] of Object.entries(rnLibraries.dependencies)) {
    const android = dep.platforms.android;
    if (android && !found.some((m) => m.androidDir === android.sourceDir)) found.push({ name, androidDir: android.sourceDir });
  }
  return found;
}

/** The JavaScript bundle for Android, without Hermes bytecode; `out` must not exist yet. */
export function exportAndroidBundle(out: string): string {
  // A cache of its own: the web build clears Metro's shared cache whenever the sources change.
  const cacheHome = path.join(os.tmpdir(), 'sanvira-android-metro');
  fs.mkdirSync(cacheHome, { recursive: true });
  expo(root, ['export', '-p', 'android', '--no-bytecode', '--output-dir', out], { TMPDIR: cacheHome });
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}, found ${bundles.join(', ') || 'none'}.`);
  return path.join(dir, bundles[0]);
}

export function hermesc(): string {
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  const binary = path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', platformDir ?? 'linux64-bin', 'hermesc');
  if (!fs.existsSync(binary)) throw new Error(`The Hermes compiler is missing at ${binary}.`);
  return binary;
}

/**
 * Compiles the bundle to Hermes bytecode, as the release build does, so a syntax Hermes refuses fails.
 * Without the optimiser: the parser and the checks are the same and it takes seconds instead of half a minute.
 */
export function compileWithHermes(bundle: string): void {
  const result = spawnSync(hermesc(), ['-emit-binary', '-O0', '-w', '-out', `${bundle}.hbc`, bundle], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`Hermes refused the Android bundle:\n${result.stderr}`);
}
