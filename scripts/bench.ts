/*
 * Measures how the app performs and saves the figures as JSON. It builds the web app, serves it
 * from a clinic service with a throwaway database, serves a small reference app beside it, and
 * drives both with one slowed-down headless Chromium. The chosen sections then run in a fixed
 * order, each printing its figures and adding them to one results object that is written at the
 * end. The order matters, because sections share the database and, up to the patient list, one
 * signed-in browser context. Start-up is judged as a ratio to the reference app, so that the speed
 * of the machine largely cancels out.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import Fastify from 'fastify';

import { buildServer } from '../server/app';
import { settingsFromEnv } from '../server/config';
import { registerWebApp } from '../server/http/webApp';
import { measureAndroidBundles } from './benchAndroid';
import { CHAT_MESSAGES, measureChat } from './benchChat';
import { CPU_SLOWDOWN } from './benchCpu';
import { measureDrugLine } from './benchDrugLine';
import { measureDrugSearch } from './benchDrugSearch';
import { measurePatientList, SEEDED, signIn } from './benchPatients';
import { measureAllRecords, PATIENTS_WITH_RECORDS, seedPatientsWithRecords } from './benchRecords';
import { measureLiveQueue, QUEUE_SIZE } from './benchQueue';
import { measureService, SERVICE_PATIENTS } from './benchService';
import { measureWriter } from './benchWriter';
import { startScriptParts } from './bundleParts';
import { findChromium } from './chromium';
import { compressAssets } from './compressAssets';
import { chosenSections, printFigures, SECTIONS, spreadOf, type Spread } from './benchStats';
import { withServiceLoginDefaults } from './demoServiceAccount';
import { buildWeb, EXPORT_ENV, SIGNED_IN_START_CHUNKS } from './webBuild';

const root = path.resolve(__dirname, '..');
const referenceDir = path.join(root, 'bench', 'reference');
const referenceOut = path.join(root, 'bench', '.build', 'reference');
const resultsFile = path.join(root, 'bench', 'results', 'latest.json');

/**
 * Seven runs is the floor: BENCH_RUNS=3 still gives 7, 20 gives 20, and text that is not a number
 * falls back to 7.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
/** With `BENCH_TRACE` set, each start road is run once more and its requests are printed in the order they left. */
const TRACE = Boolean(process.env.BENCH_TRACE);
const PHONE = { width: 412, height: 915 };
/** A phone on a mobile network, as Chromium's network emulation plays it: round trip and throughput in bytes per second. */
const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/**
 * Loopback leaves the network as it is, while phone adds the emulated latency and throughput; the
 * CPU slowdown applies to both.
 */
type Profile = 'loopback' | 'phone';
/** What a doctor's Home is for: the live queue, or the prompt to choose a clinic. */
const HOME_CONTENT = '[data-testid="queue.list"], [data-testid="home.clinic.prompt"]';
const DOCTOR_MOBILE = '9876543210';
/** The seeded doctor linked to the pharmacy software. */
const LINKED_MOBILE = '9876500024';

const out = (line = '') => process.stdout.write(`${line}\n`);

/** Exports the reference app the way the app is exported, unless its sources are unchanged. */
function buildReference(): void {
  const hash = crypto.createHash('sha256');
  // Only files directly in the reference folder count towards the hash; a change inside a
  // subfolder does not trigger a rebuild.
  const sources = fs.readdirSync(referenceDir, { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name);
  // Sorted so that the digest does not depend on the order in which the file system lists the
  // names.
  for (const name of sources.sort()) hash.update(name).update(fs.readFileSync(path.join(referenceDir, name)));
  // The lock file and the export settings are hashed too, since either can change the output while
  // the sources stay the same.
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json'))).update(JSON.stringify(EXPORT_ENV));
  const digest = hash.digest('hex');
  const stamp = path.join(referenceOut, '.source-hash');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === digest) return;
  out('Building the reference app…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', referenceOut, '--clear'], {
    cwd: referenceDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error('The reference app did not build.');
  compressAssets(referenceOut);
  // Written last, so a build or compression that throws does not record the new digest and the
  // next run builds again.
  fs.writeFileSync(stamp, digest);
}

type Sample = {
  /**
   * Milliseconds from the start of the navigation, read from the page's own clock.
   */
  ms: number;
  /**
   * Body sizes as they came over the network, without response headers; raw is the same scripts
   * after decompression.
   */
  compressed: number;
  raw: number;
  scripts: number;
  fontCompressed: number;
  fontRaw: number;
  /** Paths of the scripts fetched by the mark. */
  chunks: string[];
  /**
   * Collected outside the page from the response headers, with none for a script served
   * uncompressed.
   */
  encodings: string[];
  /** Every request the page made by the mark: path, start and end in ms from the navigation. */
  requests?: { path: string; start: number; end: number }[];
};

/**
 * Records, inside the page, when the element first shows in a frame and the main thread is next
 * free: the moment a tap would be handled. Then sums the scripts that had arrived by then, and
 * says so on the console. Plain text, so that nothing the script runner adds to compiled functions
 * reaches the page; read from the console, because asking the page would run the runner's own
 * helper script in it while it starts, which is not the app's cost.
 */
const BENCH_MARK = 'sanvira-bench ';

/**
 * Both arguments are pasted into the script's text, the selector through JSON.stringify so that
 * its quotes survive. The script reports a single time: once the element has a height it stops
 * asking for frames. With trace on, the requests cover every resource entry at that moment, not
 * only scripts and fonts.
 */
function watchFor(selector: string, trace = false): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    // Taken before the app loads: a release build silences the console.
    const say = console.debug.bind(console);
    const record = () => {
      const at = performance.now();
      const fetched = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at);
      const scripts = fetched.filter((e) => e.initiatorType === 'script' || e.name.split('?')[0].endsWith('.js'));
      const fonts = fetched.filter((e) => /\.(ttf|otf|woff2?)$/.test(e.name.split('?')[0]));
      say(${JSON.stringify(BENCH_MARK)} + JSON.stringify({
        ms: at,
        compressed: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
        raw: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
        scripts: scripts.length,
        fontCompressed: fonts.reduce((n, e) => n + e.encodedBodySize, 0),
        fontRaw: fonts.reduce((n, e) => n + e.decodedBodySize, 0),
        chunks: scripts.map((e) => new URL(e.name).pathname),
        requests: ${trace} ? performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })) : undefined,
      }));
    };
    // Looked for on every frame: the element may be in the page before its styles give it a size.
    const check = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) setTimeout(record, 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * Loads the URL in a new page of the given context and waits for the in-page watcher to report.
 * The context decides whether the start is cold or signed in; the page is closed afterwards, but
 * the context stays open for the caller.
 */
async function measure(context: BrowserContext, url: string, selector: string, profile: Profile = 'loopback', trace = false): Promise<Sample> {
  const page = await context.newPage();
  const encodings = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') encodings.add(response.headers()['content-encoding'] ?? 'none');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Without this, a second start in the signed-in context could take its scripts from the HTTP
  // cache and would no longer measure a transfer.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile === 'phone') await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
  // Has to be registered before the navigation, because init scripts run ahead of the page's own
  // scripts only in documents loaded afterwards.
  await page.addInitScript({ content: watchFor(selector, trace) });
  // Listening starts before goto, so a mark reported while the page is still loading is not
  // missed. The prefix tells it apart from the app's own console messages, and a page that never
  // shows the element fails after two minutes.
  const said = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(BENCH_MARK), timeout: 120_000 });
  await page.goto(url);
  const sample = JSON.parse((await said).text().slice(BENCH_MARK.length)) as Omit<Sample, 'encodings'>;
  await page.close();
  return { ...sample, encodings: [...encodings] };
}

/**
 * Each context has storage of its own, so a new one starts signed out. The fixed time zone keeps
 * the app's dates the same on any machine.
 */
function newContext(browser: Browser) {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' });
}

/** Signs the demo doctor in once; later pages of this context start with the stored session. */
async function signedInContext(browser: Browser, appUrl: string, lastCode: (mobile: string) => Promise<string>, mobile = DOCTOR_MOBILE) {
  const context = await newContext(browser);
  const page: Page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('launch.login').click();
  await page.getByTestId('send_otp.phone').pressSequentially(mobile);
  await page.getByText('Send OTP').click();
  await page.getByTestId('verify_otp.screen').waitFor();
  let code: string | undefined;
  // Polls for up to about five seconds, 50 tries with 100 ms between them, because the code may
  // not be readable the moment the screen appears. An empty string counts as not yet.
  for (let i = 0; i < 50 && !code; i++) {
    code = await lastCode(mobile);
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('The clinic service sent no code to sign in with.');
  await page.getByTestId('verify_otp.code').fill(code);
  await page.getByTestId('verify_otp.screen').getByText('Login', { exact: true }).click();
  await page.getByTestId('welcome.next').click();
  await page.getByTestId('screen.Home').waitFor();
  // Only the page goes; the session lives in the context's storage, where the next page finds it.
  await page.close();
  return context;
}

type Summary = { median: number; min: number; max: number; runs: number[] };

/**
 * The values are sorted in a copy, so runs keeps the order of measurement. With an even count the
 * two middle values are averaged: 4, 1, 3, 2 gives 2.5. The list must not be empty.
 */
function summarise(values: number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values };
}

/** A traced start's requests, in the order they left, with the gaps in which nothing was in flight. */
function waterfall(title: string, sample: Sample): string[] {
  const requests = [...(sample.requests ?? [])].sort((a, b) => a.start - b.start);
  const lines = [`${title}: mark at ${ms(sample.ms)}, ${requests.length} requests`];
  // The latest end seen so far. With requests at 0–100, 20–60 and 180–200 ms, the third is
  // preceded by a gap of 80 ms, which is over the 50 ms limit and gets a line.
  let busyUntil = 0;
  for (const r of requests) {
    if (r.start - busyUntil >= 50) lines.push(`    … nothing in flight for ${ms(r.start - busyUntil)}`);
    lines.push(`  ${ms(r.start).padStart(8)} → ${ms(r.end).padStart(8)}  ${r.path}`);
    // The maximum is needed because a request that left earlier can outlast the ones after it;
    // taking the last end would report gaps while it was still in flight.
    busyUntil = Math.max(busyUntil, r.end);
  }
  return lines;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * A figure without a target leaves holds undefined, so it is reported without a verdict.
 */
type Figure = { name: string; value: number; target?: number; holds?: boolean; detail: string; spread?: Spread };

/**
 * A ratio of medians, with the spread of the ratios run by run: the roads take turns within a run,
 * so a run's app and reference starts met the same machine.
 */
function ratioFigure(name: string, app: number[], reference: number[], target: number | undefined, detail: string): Figure {
  const value = summarise(app).median / summarise(reference).median;
  // Pairs the two lists by index, so both must be in run order and equally long. App times of 200
  // and 330 ms against 100 and 110 ms give ratios of 2 and 3.
  const spread = spreadOf(app.map((a, i) => a / reference[i]));
  return { name, value, target, holds: target === undefined ? undefined : value <= target, detail, spread };
}

async function main() {
  const only = chosenSections(process.env.BENCH_ONLY);
  withServiceLoginDefaults(process.env);
  // The benchmark build carries the test-only pages, as the test build does.
  process.env.TEST_PAGES ||= '1';
  // Only the start is measured against the reference app.
  const withReference = only.has('start');
  // TEST_PAGES has to be set by now: the flag plugin turns it into a constant while bundling, so
  // setting it later would not bring the pages in.
  buildWeb();
  if (withReference) buildReference();

  const executablePath = findChromium();
  if (!executablePath) throw new Error('The benchmark needs Chromium (Debian: "apt-get install chromium", or set CHROMIUM_PATH).');

  // A fresh folder for each run, so no patients or sessions are left from an earlier one; it is
  // deleted in the finally block.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-bench-'));
  const { app, ctx } = await buildServer({
    ...settingsFromEnv({ ...process.env, SANVIRA_PORT: '0' }),
    dbPath: path.join(dataDir, 'bench.db'),
    testMode: true,
    quiet: true,
  });
  // Port 0 lets the system choose a free port, so the real one can be read from the address only
  // after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appUrl = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;

  const reference = Fastify();
  if (withReference) await registerWebApp(reference, referenceOut);
  // Listens even when the start is not measured, just with no app registered, so the address and
  // the clean-up below need no special case.
  await reference.listen({ host: '127.0.0.1', port: 0 });
  const referenceUrl = `http://127.0.0.1:${(reference.server.address() as { port: number }).port}/`;

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The test-mode route the browser tests read sent codes from.
    const lastCode = async (mobile: string) => {
      // The test route keys codes by country code and number. A failed reply becomes an empty
      // string, which keeps the sign-in loop polling instead of ending the run.
      const reply = await fetch(`${appUrl}test/otp/91-${mobile}`);
      return reply.ok ? String(((await reply.json()) as { otp: string }).otp || '') : '';
    };
    // Shared by the start, drug line, writer, drug search and patient list sections, so it must
    // stay open until the last of them is done.
    const signedIn = await signedInContext(browser, appUrl, lastCode);
    const results: Record<string, unknown> = {
      measuredAt: new Date().toISOString(),
      browser: browser.version(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE,
      runs: RUNS,
      parts: [...only],
    };
    // Filled by the start section and read by the parts section; it stays empty when the start is
    // not measured.
    let homeChunks: string[] = [];

    if (only.has('start')) {
      // A cold start: a context of its own, with no stored data.
      const fresh = async (url: string, selector: string, profile: Profile = 'loopback', trace = false) => {
        const context = await newContext(browser);
        try {
          return await measure(context, url, selector, profile, trace);
        } finally {
          // Closed on failure too, so a failed start leaves no context behind in the shared
          // browser.
          await context.close();
        }
      };
      // The sign-in and reference roads open a fresh context every time, while the Home roads
      // reuse the stored session. Each exists once per network profile, so a phone start is
      // compared with a reference start on the same network.
      const roads = {
        reference: (trace?: boolean) => fresh(referenceUrl, '[data-testid="reference.first"]', 'loopback', trace),
        signIn: (trace?: boolean) => fresh(appUrl, '[data-testid="launch.login"]', 'loopback', trace),
        home: (trace?: boolean) => measure(signedIn, appUrl, HOME_CONTENT, 'loopback', trace),
        referencePhone: (trace?: boolean) => fresh(referenceUrl, '[data-testid="reference.first"]', 'phone', trace),
        signInPhone: (trace?: boolean) => fresh(appUrl, '[data-testid="launch.login"]', 'phone', trace),
        homePhone: (trace?: boolean) => measure(signedIn, appUrl, HOME_CONTENT, 'phone', trace),
      };
      const samples: Record<keyof typeof roads, Sample[]> = { reference: [], signIn: [], home: [], referencePhone: [], signInPhone: [], homePhone: [] };
      const order = Object.keys(roads) as (keyof typeof roads)[];

      // One warm-up round so the first measured run pays no one-off cost of the browser or server.
      for (const road of order) await roads[road]();
      for (let run = 0; run < RUNS; run++) {
        // The roads take turns, and the turn rotates, so drift in the machine falls on all alike.
        for (let i = 0; i < order.length; i++) {
          // Run 0 begins with reference, run 1 with signIn, run 2 with home, and with six roads
          // run 6 begins with reference again. Every road still goes once per run, which keeps the
          // samples paired by index.
          const road = order[(run + i) % order.length];
          samples[road].push(await roads[road]());
        }
        // The carriage return makes each run overwrite the progress line; the empty out call after
        // the loop moves past it.
        process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
      }
      out();

      const time = Object.fromEntries(order.map((r) => [r, summarise(samples[r].map((s) => s.ms))])) as Record<keyof typeof roads, Summary>;
      // Keeps the samples in run order, which the run-by-run ratios depend on.
      const runsOf = (road: keyof typeof roads, key: 'ms' | 'compressed' | 'raw') => samples[road].map((s) => s[key]);
      const bytes = (road: keyof typeof roads, key: 'compressed' | 'raw') => summarise(runsOf(road, key)).median;
      // Scripts and fonts are added within each run before the median is taken, because the sum of
      // two medians need not match any real start.
      const fontRuns = (road: keyof typeof roads) => samples[road].map((s) => s.compressed + s.fontCompressed);
      const withFonts = (road: keyof typeof roads) => summarise(fontRuns(road)).median;
      const spread = (s: Summary) => `median ${ms(s.median)}, ${ms(s.min)}–${ms(s.max)} over ${s.runs.length} runs`;

      // Each target is the highest ratio that still holds: with 1.3, a median of 1300 ms against
      // 1000 ms passes and 1310 ms does not. The last figure has no target and is there for
      // information.
      const figures: Figure[] = [
        ratioFigure('sign-in screen: cold start, ratio to reference', runsOf('signIn', 'ms'), runsOf('reference', 'ms'), 1.3,
          `${spread(time.signIn)}; reference ${spread(time.reference)}`),
        ratioFigure('sign-in screen: cold start on the phone network, ratio to reference on it', runsOf('signInPhone', 'ms'), runsOf('referencePhone', 'ms'), 1.3,
          `${spread(time.signInPhone)}; reference ${spread(time.referencePhone)}`),
        ratioFigure('sign-in screen: JavaScript transferred (compressed), ratio to reference', runsOf('signIn', 'compressed'), runsOf('reference', 'compressed'), 1.5,
          `${kb(bytes('signIn', 'compressed'))} against ${kb(bytes('reference', 'compressed'))}`),
        ratioFigure('sign-in screen: JavaScript (raw), ratio to reference', runsOf('signIn', 'raw'), runsOf('reference', 'raw'), 1.5,
          `${kb(bytes('signIn', 'raw'))} against ${kb(bytes('reference', 'raw'))}`),
        ratioFigure('Home, stored sign-in: start to the queue or clinic prompt, ratio to reference', runsOf('home', 'ms'), runsOf('reference', 'ms'), 1.6,
          spread(time.home)),
        ratioFigure('Home, stored sign-in: start to the queue or clinic prompt on the phone network, ratio to reference on it', runsOf('homePhone', 'ms'), runsOf('referencePhone', 'ms'), 1.6,
          spread(time.homePhone)),
        ratioFigure('Home, stored sign-in: JavaScript and fonts transferred (compressed), ratio to reference', fontRuns('home'), fontRuns('reference'), 2.0,
          `${kb(withFonts('home'))} (${kb(bytes('home', 'compressed'))} of scripts) against ${kb(withFonts('reference'))}`),
        ratioFigure('Home, stored sign-in: JavaScript (raw), ratio to reference', runsOf('home', 'raw'), runsOf('reference', 'raw'), undefined,
          kb(bytes('home', 'raw'))),
      ];

      printFigures(out, `Start-up, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width}x${PHONE.height}, on loopback and on a phone network (${PHONE_NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up), scripts served as ${[...new Set(samples.signIn.flatMap((s) => s.encodings))].join('/')}:`, figures);
      // The union over all loopback Home runs, without duplicates, so a chunk that arrived by the
      // mark in only some of the runs is included.
      homeChunks = [...new Set(samples.home.flatMap((s) => s.chunks))];
      Object.assign(results, { figures, samples });

      if (TRACE) {
        const traces: Record<string, Sample> = {};
        for (const road of order) {
          // Traced starts are kept apart from the samples, so they do not affect the figures
          // above.
          traces[road] = await roads[road](true);
          out('');
          for (const line of waterfall(`Traced start, ${road}`, traces[road])) out(line);
        }
        results.traces = traces;
      }
    }

    if (only.has('drugLine')) {
      const drugLineFigures = await measureDrugLine(signedIn, appUrl);
      printFigures(out, `Drug line on the prescription workbench, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown:`, drugLineFigures);
      results.drugLine = { figures: drugLineFigures };
    }

    if (only.has('writer')) {
      const writerFigures = await measureWriter(signedIn, appUrl);
      printFigures(out, `Four-step writer with a full draft, vitals typed, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown:`, writerFigures);
      results.writer = { figures: writerFigures };
    }

    if (only.has('drugSearch')) {
      // Counted straight from the service's open database, so the figure describes the index the
      // searches actually run against.
      const indexSize = (ctx.db.prepare('SELECT COUNT(*) AS n FROM ref_drugs').get() as { n: number }).n;
      // Rare names: the first drug of a few beginnings that few names share.
      const rare = ['qui', 'ul', 'zo', 'fla']
        .map((start) => ctx.db.prepare('SELECT name_key AS name FROM ref_drugs WHERE name_key >= ? AND name_key < ? ORDER BY name_key LIMIT 1').get(start, `${start}\u{10FFFF}`) as { name: string } | undefined)
        .flatMap((row) => (row ? [row.name] : []));
      // A second doctor in a separate context, because the account decides which drug source is
      // searched; the shared context stays signed in as the first doctor.
      const linked = await signedInContext(browser, appUrl, lastCode, LINKED_MOBILE);
      const drugSearchFigures = await measureDrugSearch(
        { index: signedIn, partner: linked },
        appUrl,
        { index: ['paracetamol', 'amlodipine', 'metformin', 'cetirizine', ...rare], partner: ['paracetamol', 'pantoprazole', 'montelukast', 'domperidone', ...rare.slice(0, 2)] },
        indexSize,
      );
      await linked.close();
      printFigures(out, `Drug search on the prescription workbench, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown:`, drugSearchFigures);
      results.drugSearch = { figures: drugSearchFigures };
    }

    if (only.has('patients')) {
      // The patient list at scale, after the start-up roads, so the extra patients weigh on none of them.
      const seeded = await fetch(`${appUrl}test/patients`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: SEEDED }) });
      // Stops the run here, since figures taken on a short list would be stored under the full
      // seeded count.
      if (!seeded.ok) throw new Error('The clinic service did not seed the extra patients.');
      const listFigures = await measurePatientList(signedIn, appUrl, await signIn(appUrl));
      printFigures(out, `Patient list with ${SEEDED} seeded patients, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width}x${PHONE.height}:`, listFigures);
      results.patientList = { seeded: SEEDED, figures: listFigures };
    }
    // Outside the sections' conditions, so it is closed whatever was chosen. Anything below that
    // needs a signed-in page has to open its own context.
    await signedIn.close();

    if (only.has('records')) {
      // The records of all patients, over the patients just added.
      const withRecords = await seedPatientsWithRecords(appUrl);
      // Signs in again because the shared context is closed by now. This happens after the records
      // are seeded, so the seeding is not part of what the pages measure.
      const recordsContext = await signedInContext(browser, appUrl, lastCode);
      const recordsFigures = await measureAllRecords(recordsContext, appUrl, withRecords);
      await recordsContext.close();
      printFigures(out, `Records of all patients with ${withRecords} patients with records, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width}x${PHONE.height}:`, recordsFigures);
      results.allRecords = { patients: PATIENTS_WITH_RECORDS, figures: recordsFigures };
    }

    if (only.has('queue')) {
      const queueFigures = await measureLiveQueue(browser, appUrl, lastCode);
      printFigures(out, `Live queue of ${QUEUE_SIZE} entries on a doctor's Home, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width}x${PHONE.height}:`, queueFigures, 0);
      results.liveQueue = { entries: QUEUE_SIZE, figures: queueFigures };
    }

    if (only.has('chat')) {
      const chatFigures = await measureChat(browser, appUrl, lastCode);
      printFigures(out, `One conversation of ${CHAT_MESSAGES} messages in two pages taking turns, headless Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width}x${PHONE.height}:`, chatFigures, 0);
      results.chat = { messages: CHAT_MESSAGES, figures: chatFigures };
    }

    if (only.has('service')) {
      const serviceFigures = await measureService();
      printFigures(out, `The clinic service with ${SERVICE_PATIENTS} patients, loopback, in a process of its own:`, serviceFigures, 1);
      results.service = { patients: SERVICE_PATIENTS, figures: serviceFigures };
    }

    if (only.has('parts')) {
      // What the start's scripts are made of, from a source-mapped export of the same sources.
      // The chunks the Home start fetched (when measured), on top of the page's own scripts.
      const parts = startScriptParts(root, path.join(root, 'bench', '.build', 'mapped'));
      // Without a measured start, the chunks a start with a stored sign-in asks for at once.
      const homeParts = startScriptParts(root, path.join(root, 'bench', '.build', 'mapped'), {
        chunks: homeChunks.length ? homeChunks : SIGNED_IN_START_CHUNKS.map((stem) => `${stem}-${'0'.repeat(32)}.js`),
        exported: true,
      });
      for (const [title, list] of [['sign-in', parts], ['Home, stored sign-in', homeParts]] as const) {
        // The total covers the whole list, while only its first 20 entries are printed; the
        // results file gets every part.
        out(`\nThe ${title} start's scripts (raw, before compression) by part, ${kb(list.reduce((n, p) => n + p.bytes, 0))} in all; the largest:`);
        for (const { part, bytes } of list.slice(0, 20)) out(`  ${kb(bytes).padStart(7)}  ${part}`);
      }
      Object.assign(results, { startScriptParts: parts, homeStartScriptParts: homeParts });
    }

    if (only.has('android')) {
      const android = measureAndroidBundles(root, referenceDir, path.join(root, 'bench', '.build'));
      // Megabytes here are 1048576 bytes, matching the 1024-byte kilobytes used elsewhere in the
      // output.
      out(`\nAndroid bundle (Hermes bytecode), without vendor SDKs unless configured: ${(android.app / 1048576).toFixed(2)} MB against the reference's ${(android.reference / 1048576).toFixed(2)} MB, ${(android.app / android.reference).toFixed(2)}x`);
      // The breakdown can be empty, in which case only the total sizes are printed.
      if (android.appParts.length) {
        out(`The app's Android bundle by part, from its source map, with what lies outside the functions by section of the file (in brackets); the largest:`);
        for (const { part, bytes } of android.appParts.slice(0, 35)) out(`  ${kb(bytes).padStart(7)}  ${part}`);
      }
      results.androidBundle = android;
    }

    // A run of some parts only leaves the full run's results as they are.
    const file = only.size === SECTIONS.length ? resultsFile : resultsFile.replace(/\.json$/, `-${[...only].join('+')}.json`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The only write of results, after every section has finished; a section that throws leaves
    // the files of earlier runs untouched.
    fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    out(`\nResults written to ${path.relative(root, file)}`);
  } finally {
    // The browser goes first so that no page is still calling the servers as they close, and the
    // data folder goes last, once the service that uses the database in it has shut down.
    await browser.close();
    await reference.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  out(`The benchmark could not measure: ${error instanceof Error ? error.message : String(error)}`);
  // A failed measurement ends with a non-zero status, so a calling script can tell it from a
  // finished run. Missing a target does not come through here.
  process.exit(1);
});
