/*
 * Starts the clinic service as a child process on a temporary data directory, fills it with
 * patients and times its HTTP replies from this process. The sequential rounds come first (lists,
 * searches, broad searches, a short request behind a list), so each runs without the mixed load.
 * Then many clients read and write at once until a shared deadline, pushing their times into
 * common arrays. The samples become figures with a target and a verdict, and the service is
 * stopped and its directory removed whether or not the measuring succeeded. Seeding must precede
 * sign-in and requests, and the shared queue must be filled before the clients start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signIn } from './benchPatients';
import { percentile, spreadOf, type Spread } from './benchStats';

/** Patients of the demo doctor the service figures are measured at. */
export const SERVICE_PATIENTS = 50_000;
const DOCTOR = 'DR1001';
const CLINIC = 'CL3001';
const MIXED_CLIENTS = 50;
/**
 * An unset, non-numeric or zero value falls back to 30 seconds, and the result is clamped to 5 to
 * 120: "3" gives 5, "500" gives 120.
 */
const MIXED_SECONDS = Math.min(Math.max(Number(process.env.BENCH_MIXED_SECONDS) || 30, 5), 120);
/**
 * Size of the queue shared by all mixed-load clients, whose status updates pick an entry by index
 * modulo this many.
 */
const QUEUED_ENTRIES = 20;
/** Each mixed-load client sends a request at most this often, as a busy front desk would: 200 requests/s offered in all. */
const CLIENT_INTERVAL_MS = 250;
const START_TIMEOUT_MS = 60_000;

export type ServiceFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

const root = path.resolve(__dirname, '..');

/**
 * Needs at least one value, since Math.max of an empty list is -Infinity.
 */
const spread = (values: number[]) =>
  `median ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms over ${values.length} requests`;

/**
 * The clinic service in a process of its own, in test mode on a loopback port with a fresh data
 * file, so the clients timing it share no thread with it.
 */
async function startService(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  // The service's own settings come after the inherited environment, so they win over variables of
  // the same name. Port 0 lets the system choose a free port, which is why the address has to be
  // read from the child's output.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      SANVIRA_TEST_MODE: '1',
      SANVIRA_HOST: '127.0.0.1',
      SANVIRA_PORT: '0',
      SANVIRA_DB: path.join(dataDir, 'service.db'),
      SANVIRA_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output arrives in arbitrary chunks, so it is gathered and searched as a whole; the ready
    // marker may be split between two of them.
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The clinic service did not start in time.')), START_TIMEOUT_MS);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const ready = /SANVIRA_READY (\S+)/.exec(seen);
      if (ready) {
        clearTimeout(timer);
        // The trailing slash matters: request paths are appended to this address without a leading
        // one.
        resolve(`${ready[1]}/`);
      }
    });
    // Ends the wait at once if the child dies during startup. After the address has been resolved,
    // a later exit changes nothing here, because a settled promise ignores reject.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The clinic service stopped (${code}) before it was ready.`));
    });
  });
  child.stdout!.resume();
  return { url, child };
}

type Call = { method: string; path: string; body?: unknown };

/**
 * Times one request from just before the fetch until the whole body has arrived. A reply with an
 * error status throws instead of returning a time, so failed requests add no sample to a figure.
 */
async function timed(url: string, token: string, call: Call): Promise<number> {
  const at = performance.now();
  const reply = await fetch(`${url}${call.path}`, {
    method: call.method,
    headers: { authorization: `Bearer ${token}`, ...(call.body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  await reply.arrayBuffer();
  const took = performance.now() - at;
  // The query string is cut off, so the message names just the endpoint.
  if (!reply.ok) throw new Error(`${call.method} ${call.path.split('?')[0]} answered ${reply.status}`);
  return took;
}

/**
 * The query is glued on as it is, so it must be empty or begin with "&", with its values already
 * URL-encoded.
 */
const listPath = (query: string, page = 1) => `api/elastic/patient_list?pageCount=20&pageNumber=${page}&doctorId=${DOCTOR}${query}`;

/** Pages and filters the list screen asks for. */
const LIST_QUERIES = ['', '&patient_tags=diabetes', '&gender=female&ageFrom=0&ageTo=40', '&patient_tags=asthma,follow-up', '&gender=male', '&ageFrom=60&ageTo=0'];
/** Searches by name, part of a name, number, part of a number, UHID, a short text and a text nobody has. */
const SEARCHES = ['Patel', 'aarav pat', 'Kiara Bose', '8000012345', '80000123', `${DOCTOR}-0420`, 'ki', 'x', 'Nobody Here', '100%'];
/** Searches that match most patients: every number's and every UHID's beginning, and common letters. */
const BROAD_SEARCHES = ['80000', DOCTOR, `${DOCTOR}-0`, 'ara', 'an', 'Sha', 'a'];

const profilePath = (i: number) => `api/kelvra/v1.0/doctor/patient?doctorId=${DOCTOR}&patientId=PT8${String(i % SERVICE_PATIENTS).padStart(6, '0')}`;
/**
 * Wraps the index into the seeded range and pads it to six digits: 7 gives PT8000007, and 50007
 * gives the same patient again.
 */
const patientId = (i: number) => `PT8${String(i % SERVICE_PATIENTS).padStart(6, '0')}`;

/** The service's figures at SERVICE_PATIENTS patients: list and search replies, a short request behind a list, mixed load. */
export async function measureService(): Promise<ServiceFigure[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-bench-service-'));
  const { url, child } = await startService(dataDir);
  try {
    const seededAt = performance.now();
    const seeded = await fetch(`${url}test/patients`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: SERVICE_PATIENTS }) });
    if (!seeded.ok) throw new Error(`The clinic service did not seed ${SERVICE_PATIENTS} patients (${seeded.status}).`);
    const seedSeconds = (performance.now() - seededAt) / 1000;
    const token = await signIn(url);

    // Warm-up: the first requests pay for compiling statements and reading pages into the cache.
    for (const q of LIST_QUERIES) await timed(url, token, { method: 'GET', path: listPath(q) });
    for (const s of SEARCHES) await timed(url, token, { method: 'GET', path: listPath(`&search=${encodeURIComponent(s)}`) });

    const lists: number[] = [];
    for (let n = 0; n < 300; n++) {
      // Six queries and five page numbers share no common factor, so 300 turns cover all 30 pairs
      // ten times each. Turn 7, for example, asks for the diabetes filter at page 5.
      lists.push(await timed(url, token, { method: 'GET', path: listPath(LIST_QUERIES[n % LIST_QUERIES.length], [1, 2, 5, 50, 200][n % 5]) }));
    }
    const searches: number[] = [];
    for (let n = 0; n < 300; n++) {
      searches.push(await timed(url, token, { method: 'GET', path: listPath(`&search=${encodeURIComponent(SEARCHES[n % SEARCHES.length])}`) }));
    }
    // Runs the broad terms once without recording them, as they were not part of the earlier
    // warm-up.
    for (const s of BROAD_SEARCHES) await timed(url, token, { method: 'GET', path: listPath(`&search=${encodeURIComponent(s)}`) });
    const broad: number[] = [];
    for (let n = 0; n < 210; n++) {
      const page = [1, 2, 5][n % 3];
      broad.push(await timed(url, token, { method: 'GET', path: listPath(`&search=${encodeURIComponent(BROAD_SEARCHES[n % BROAD_SEARCHES.length])}`, page) }));
    }

    // A short request sent just after a list request: how long the list keeps it waiting.
    const short = await timed(url, token, { method: 'GET', path: profilePath(7) });
    const behind: number[] = [];
    for (let n = 0; n < 150; n++) {
      const query = n % 2 ? LIST_QUERIES[n % LIST_QUERIES.length] : `&search=${encodeURIComponent(SEARCHES[n % SEARCHES.length])}`;
      // Deliberately not awaited here: the list has to be still under way when the short request
      // goes out.
      const list = timed(url, token, { method: 'GET', path: listPath(query, [1, 5, 50][n % 3]) });
      // Yields one turn of the event loop so the list request can get going before the next one is
      // issued.
      await new Promise((resolve) => setImmediate(resolve));
      behind.push(await timed(url, token, { method: 'GET', path: profilePath(n) }));
      // Finishes the list before the next round, so each short request competes with a single list
      // and a failed list still surfaces.
      await list;
    }

    // A day's queue at the clinic for the queue writes to change.
    const entries: string[] = [];
    for (let n = 0; n < QUEUED_ENTRIES; n++) entries.push(await addToQueue(url, token, 900 + n));

    const reads: number[] = [];
    const writes: number[] = [];
    const stopAt = performance.now() + MIXED_SECONDS * 1000;
    let failures = 0;
    let firstFailure = '';
    // One simulated user, sending its requests one after another until the deadline. Since all
    // clients run on this process's single thread, they can share the sample arrays and failure
    // counters without locking.
    const client = async (c: number) => {
      // Each client keeps to its own thousand patients (edits, then queue entries; the first twenty entries are the shared queue).
      let turn = 0;
      // Ids of queue entries this client created and has not yet removed, oldest first; the
      // branches below keep it at three or fewer.
      const added: string[] = [];
      // Started apart, so the clients' requests do not all arrive on the same tick.
      await new Promise((resolve) => setTimeout(resolve, (c * CLIENT_INTERVAL_MS) / MIXED_CLIENTS));
      let next = performance.now();
      while (performance.now() < stopAt) {
        // Send times follow a fixed schedule rather than a pause after each reply. If a request
        // takes 600 ms, its two following slots have passed, so two requests go out without
        // waiting before the pace returns to one per 250 ms.
        const wait = next - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        next += CLIENT_INTERVAL_MS;
        turn += 1;
        // The client's offset spreads the clients over different queries, pages and queue entries
        // on the same turn.
        const i = c * 997 + turn;
        // Turns ending in 0, 1 or 2 write, which gives the 30 % share of writes.
        const write = turn % 10 < 3;
        try {
          if (!write) {
            // Picks the read by turn modulo 7: three lists, two searches, one profile and one
            // queue. As 7 and 10 share no factor, the write turns do not skew this: 70 turns hold
            // 49 reads, split 21, 14, 7 and 7.
            const kind = turn % 7;
            const call: Call =
              kind < 3
                ? { method: 'GET', path: listPath(LIST_QUERIES[i % LIST_QUERIES.length], (i % 20) + 1) }
                : kind < 5
                  ? { method: 'GET', path: listPath(`&search=${encodeURIComponent(SEARCHES[i % SEARCHES.length])}`) }
                  : kind < 6
                    ? { method: 'GET', path: profilePath(c * 1000 + (turn % 1000)) }
                    : { method: 'POST', path: 'api/qms/get-service-requests', body: { provider_id: DOCTOR, location_id: CLINIC, type: 'doctor_queue' } };
            reads.push(await timed(url, token, call));
            continue;
          }
          // The kind of write changes every ten turns: turns 10 to 12 update a queue status, 20 to
          // 22 add or remove entries, and 30 to 32 edit a patient.
          const kind = Math.floor(turn / 10) % 3;
          if (kind === 0) {
            writes.push(
              await timed(url, token, {
                method: 'PUT',
                path: `api/kelvra/v1.2/patient?doctorId=${DOCTOR}&patientId=${patientId(c * 1000 + (turn % 500))}`,
                body: { metadata: { doctorNotes: `Seen on turn ${turn}` } },
              }),
            );
          } else if (kind === 1) {
            const id = entries[i % entries.length];
            writes.push(
              await timed(url, token, {
                method: 'POST',
                path: 'api/qms/update-service-request',
                body: { provider_id: DOCTOR, location_id: CLINIC, service_request_id: id, column_name: 'sr_status', value: turn % 20 < 10 ? 'checked_in' : 'emr_generated' },
              }),
            );
          } else if (added.length < 3) {
            // Timed by hand because addToQueue returns the entry's id, not a duration. Added
            // patients use offsets 500 to 899 of the client's thousand, apart from the edited ones
            // at 0 to 499 and the shared queue's 900 to 919.
            const at = performance.now();
            added.push(await addToQueue(url, token, c * 1000 + 500 + (turn % 400)));
            writes.push(performance.now() - at);
          } else {
            // Reached with three entries held, so it removes the oldest. The first adds fall on
            // turns 20, 21 and 22; turn 50 then removes one, turn 51 adds one, and so on
            // alternately.
            writes.push(
              await timed(url, token, {
                method: 'POST',
                path: 'api/qms/eject-abort-service-request',
                body: { provider_id: DOCTOR, location_id: CLINIC, service_request_id: added.shift() },
              }),
            );
          }
        } catch (error) {
          // A failure is counted and the client carries on with its next turn. Only the first
          // message is kept, for the detail text.
          failures += 1;
          firstFailure ||= error instanceof Error ? error.message : String(error);
        }
      }
    };
    const mixedAt = performance.now();
    await Promise.all(Array.from({ length: MIXED_CLIENTS }, (_, c) => client(c)));
    // Measured to the end of the slowest client, since requests begun before the deadline are
    // allowed to finish; the reported rate divides by this time rather than by the configured one.
    const mixedSeconds = (performance.now() - mixedAt) / 1000;
    const all = [...reads, ...writes];

    // A value equal to its target still holds.
    const figure = (name: string, value: number, target: number, detail: string, values?: number[]): ServiceFigure => ({ name, value, target, holds: value <= target, detail, spread: values?.length ? spreadOf(values) : undefined });
    return [
      figure(`patient list: reply, 95th percentile at ${SERVICE_PATIENTS} patients (ms)`, percentile(lists, 95), 50, `${spread(lists)}; ${SERVICE_PATIENTS} patients seeded in ${seedSeconds.toFixed(1)} s`, lists),
      figure(`patient search: reply, 95th percentile at ${SERVICE_PATIENTS} patients (ms)`, percentile(searches, 95), 50, spread(searches), searches),
      figure(`patient search, terms most patients match: reply, 95th percentile at ${SERVICE_PATIENTS} patients (ms)`, percentile(broad, 95), 50, spread(broad), broad),
      figure('a short request sent behind a list request, 95th percentile (ms)', percentile(behind, 95), 20, `${spread(behind)}; alone it takes ${short.toFixed(1)} ms`, behind),
      figure(
        `mixed load, ${MIXED_CLIENTS} clients, 70 % reads, 30 % writes, 95th percentile (ms)`,
        percentile(all, 95),
        50,
        `${(all.length / mixedSeconds).toFixed(0)} requests/s (${(MIXED_CLIENTS * 1000) / CLIENT_INTERVAL_MS} offered) over ${mixedSeconds.toFixed(0)} s; reads p95 ${percentile(reads, 95).toFixed(1)} ms (${reads.length}), writes p95 ${percentile(writes, 95).toFixed(1)} ms (${writes.length}); ${failures} failed${firstFailure ? ` (first: ${firstFailure})` : ''}`,
        all,
      ),
    ];
  } finally {
    child.kill('SIGTERM');
    // Waits for the process to end before its data directory is deleted. The exit code is checked
    // first because a child that has already exited would not emit the event again.
    await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Puts one of the seeded patients into today's queue at the clinic; gives the entry's id. */
async function addToQueue(url: string, token: string, i: number): Promise<string> {
  const reply = await fetch(`${url}api/qms/create-service-request`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ provider_id: DOCTOR, location_id: CLINIC, sr_type: 'in_clinic', recipient_info: { id: patientId(i), name: `Patient ${i}`, gender: 'male', age: '40' } }),
  });
  const body = (await reply.json()) as { status?: number; message?: string; result?: { _id?: string } };
  // An HTTP success is not enough: the body must also carry status 1 and an id, because callers
  // use that id in later updates and removals.
  if (!reply.ok || body.status !== 1 || !body.result?._id) throw new Error(`The queue refused an entry: ${body.message ?? reply.status}`);
  return body.result._id;
}

/** Runs the service figures alone: `tsx scripts/benchService.ts`. */
if (require.main === module) {
  measureService()
    .then((figures) => {
      for (const f of figures) {
        process.stdout.write(`  ${f.name}: ${f.value.toFixed(1)} (target <= ${f.target}: ${f.holds ? 'holds' : 'misses'})\n      ${f.detail}\n`);
      }
    })
    .catch((error) => {
      process.stdout.write(`The service benchmark could not measure: ${error instanceof Error ? error.message : String(error)}\n`);
      // The failing exit code is for a run that could not measure; a missed target is just printed
      // as "misses".
      process.exit(1);
    });
}
