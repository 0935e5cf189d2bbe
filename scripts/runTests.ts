import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium';
import { withServiceLoginDefaults } from './demoServiceAccount';
import { findVendorCode } from './vendorCheck';

const root = path.resolve(__dirname, '..');
const out = (line: string) => process.stdout.write(`${line}\n`);

// Shorter waits than a phone's, so the browser tests can drive a request past its time-out and
// watch the downtime cover close without minutes of waiting.
const TEST_TIMINGS = {
  Request_Timeout_Ms: '6000',
  Downtime_Recheck_Ms: '1500',
};

type Tally = { passed: number; failed: number; skipped: number };
const tally: Tally = { passed: 0, failed: 0, skipped: 0 };
const problems: string[] = [];

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  out(`\n=== ${label}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) problems.push(label);
  return ok;
}

/**
 * A step run beside others: its output goes to a file and is printed whole when it ends, so the
 * log reads step by step however they interleave.
 */
function runBeside(tmp: string, label: string, cmd: string, args: string[], env: Record<string, string> = {}): Promise<boolean> {
  const log = path.join(tmp, `${label.replace(/[^a-z0-9]+/gi, '-')}.log`);
  const fd = fs.openSync(log, 'w');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', fd, fd], env: { ...process.env, ...env } });
    const done = (ok: boolean) => {
      fs.closeSync(fd);
      out(`\n=== ${label} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
      process.stdout.write(fs.readFileSync(log, 'utf8'));
      if (!ok) problems.push(label);
      resolve(ok);
    };
    child.on('error', (error) => {
      fs.writeSync(fd, `${error.message}\n`);
      done(false);
    });
    child.on('exit', (code) => done(code === 0));
  });
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get')) {
    out('Chromium is missing: installing Debian\'s chromium package…');
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH to its executable.',
  );
}

// Its own output folder, so a test run never rebuilds the app under a running `npm start`.
const TEST_WEB_DIR = path.join(root, 'dist-test');

const LIVE_WEB_DIR = path.join(root, 'dist');

type ServerRun = { webDir: string; db: string; testMode: boolean };

async function startServer({ webDir, db, testMode }: ServerRun): Promise<{ url: string; stop: () => void }> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANVIRA_PORT: '0',
      SANVIRA_TEST_MODE: testMode ? '1' : '0',
      SANVIRA_DB: db,
      SANVIRA_WEB_DIR: webDir,
      SANVIRA_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops the node process npx started.
    detached: true,
  });
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The clinic service did not start within 60 s.')), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /SANVIRA_READY (\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`The clinic service exited (${code}) before it was ready.`)));
  });
  child.stdout.on('data', () => undefined);
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  return { url, stop };
}

/** Playwright workers: a few per core group, so a bigger machine finishes sooner. */
function browserWorkers(): string {
  if (process.env.E2E_WORKERS) return process.env.E2E_WORKERS;
  return String(Math.max(2, Math.min(5, Math.floor(os.cpus().length / 3))));
}

type PlaywrightSuite = { title: string; suites?: PlaywrightSuite[]; specs?: { title: string; file: string; line: number; tests: { status: string }[] }[] };
type PlaywrightReport = { stats: { expected: number; unexpected: number; flaky: number; skipped: number }; suites?: PlaywrightSuite[] };

function flakyTests(suites: PlaywrightSuite[], trail: string[] = []): string[] {
  return suites.flatMap((suite) => {
    const here = suite.title.endsWith('.ts') ? trail : [...trail, suite.title];
    const own = (suite.specs ?? [])
      .filter((spec) => spec.tests.some((t) => t.status === 'flaky'))
      .map((spec) => `${spec.file}:${spec.line} › ${[...here, spec.title].join(' › ')}`);
    return [...own, ...flakyTests(suite.suites ?? [], here)];
  });
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-run-'));
  const chromium = ensureChromium();

  // The browser tests walk a doctor's first sign-in with the service account `npm start` gives,
  // unless the environment names one: what a fresh clone does is what is tested.
  withServiceLoginDefaults(process.env);

  // The test build, and only it, carries the test-only pages the browser tests open and the short
  // waits; the running `npm start` build keeps a phone's.
  const testEnv: Record<string, string> = { TEST_PAGES: process.env.TEST_PAGES || '1' };
  for (const [key, value] of Object.entries(TEST_TIMINGS)) testEnv[key] = process.env[key] || value;

  // The checks, the unit tests and the builds run side by side; the builds one after another, as
  // they share the bundler's cache.
  const jestJson = path.join(tmp, 'jest.json');
  const builds = (async () => {
    const web =
      (await runBeside(tmp, 'web build (npm start)', 'npx', ['tsx', 'scripts/testBuilds.ts', 'web', LIVE_WEB_DIR, '--if-missing'])) &&
      (await runBeside(tmp, 'web build (tests)', 'npx', ['tsx', 'scripts/testBuilds.ts', 'web', TEST_WEB_DIR], testEnv));
    if (!web) problems.push('web build');
    if (!(await runBeside(tmp, 'Android bundle (export and Hermes)', 'npx', ['tsx', 'scripts/testBuilds.ts', 'android', tmp]))) {
      problems.push('Android bundle');
    }
  })();
  await Promise.all([
    runBeside(tmp, 'typecheck (native)', 'npx', ['tsc', '-p', 'tsconfig.json']),
    runBeside(tmp, 'typecheck (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']),
    runBeside(tmp, 'typecheck (server)', 'npx', ['tsc', '-p', 'server/tsconfig.json']),
    runBeside(tmp, 'lint', 'npx', ['tsx', 'scripts/lint.ts']),
    runBeside(tmp, 'Expo module versions', 'npx', ['expo', 'install', '--check'], { EXPO_OFFLINE: '1', CI: '1' }),
    runBeside(tmp, 'unit, component and server tests', 'npx', ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`]),
    builds,
  ]);
  const jest = readJson<{ numPassedTests: number; numFailedTests: number; numPendingTests: number; numRuntimeErrorTestSuites: number }>(jestJson);
  if (jest) {
    tally.passed += jest.numPassedTests;
    tally.failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
    tally.skipped += jest.numPendingTests;
  }

  // A running `npm start` beside this run: its build, served as it serves it, with a page's bundle
  // noted, to show afterwards that the open page still gets its files.
  let live: { url: string; stop: () => void; bundle: string } | null = null;
  if (!problems.includes('web build')) {
    try {
      const server = await startServer({ webDir: LIVE_WEB_DIR, db: path.join(tmp, 'live.db'), testMode: false });
      const page = await (await fetch(server.url)).text();
      live = { ...server, bundle: /<script[^>]+src="([^"]+)"/.exec(page)?.[1] ?? '' };
    } catch (error) {
      problems.push('web build');
      out(String(error));
    }
  }

  if (!problems.includes('web build')) {
    // A vendor SDK the build is not configured for must not be in any of its scripts.
    out('\n=== vendor SDKs in the web build');
    for (const finding of findVendorCode(TEST_WEB_DIR)) {
      if (!finding.checked) {
        out(`  - ${finding.vendor}: configured, not checked`);
        tally.skipped += 1;
      } else if (finding.files.length) {
        out(`  ✘ ${finding.vendor} found in ${finding.files.join(', ')}`);
        tally.failed += 1;
        problems.push(`vendor check (${finding.vendor})`);
      } else {
        out(`  ✓ ${finding.vendor} absent`);
        tally.passed += 1;
      }
    }

    const server = await startServer({ webDir: TEST_WEB_DIR, db: path.join(tmp, 'e2e.db'), testMode: true });
    const pwJson = path.join(tmp, 'playwright.json');
    try {
      run('browser tests', 'npx', ['playwright', 'test', `--workers=${browserWorkers()}`, '--retries=1'], {
        SANVIRA_E2E_URL: server.url,
        SANVIRA_LIVE_URL: live?.url ?? '',
        SANVIRA_LIVE_BUNDLE: live?.bundle ?? '',
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
      });
    } finally {
      server.stop();
      live?.stop();
    }
    const pw = readJson<PlaywrightReport>(pwJson);
    if (pw) {
      // A test that passed only on its second run still counts, and is named, to be looked into.
      const flaky = flakyTests(pw.suites ?? []);
      if (flaky.length) out(`\nPassed on a second run (flaky): ${flaky.length}\n${flaky.map((t) => `  ~ ${t}`).join('\n')}`);
      tally.passed += pw.stats.expected + pw.stats.flaky;
      tally.failed += pw.stats.unexpected;
      tally.skipped += pw.stats.skipped;
    }
  }

  // A check that failed without failing a test (typecheck, lint, build) still fails the run.
  const failedSteps = problems.filter(
    (p) => p !== 'unit, component and server tests' && p !== 'browser tests' && !p.startsWith('vendor check'),
  );
  tally.failed += failedSteps.length;
  if (problems.length) out(`\nFailed: ${problems.join(', ')}`);
  fs.rmSync(tmp, { recursive: true, force: true });
  out(`\n${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} skipped`);
  process.exit(problems.length || tally.failed ? 1 : 0);
}

main().catch((error) => {
  out(String(error instanceof Error ? error.message : error));
  out('\n0 passed, 1 failed');
  process.exit(1);
});
