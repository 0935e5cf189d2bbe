import os from 'node:os';
import { Worker } from 'node:worker_threads';

import type { Db } from './db';

type PageQueries = { idsSql: string; countSql: string; values: unknown[] };
/**
 * One page of a list: the ids query, the count query and their bound values. `unlessBroad` is the
 * plan to take instead when its probe counts at least `cap` rows: a narrowing that would match most
 * rows costs more than walking the order index.
 */
export type PagePlan = PageQueries & {
  offset: number;
  limit: number;
  unlessBroad?: { probeSql: string; probeValues: unknown[]; cap: number; plan: PageQueries };
};
export type PageResult = { data: (string | undefined)[]; total: number };

/**
 * Runs a page plan on a connection, in one read transaction so the page and its count agree. Kept
 * as source text because it runs in the reading threads too, which load no TypeScript.
 */
const PAGE_SOURCE = `
  return db.transaction(() => {
    const broad = plan.unlessBroad;
    if (broad && db.prepare(broad.probeSql).pluck().get(...broad.probeValues) >= broad.cap) plan = { ...plan, ...broad.plan };
    const ids = db.prepare(plan.idsSql).pluck().all(...plan.values, plan.limit, plan.offset);
    const rows = ids.length
      ? db.prepare('SELECT row_id, data FROM patients WHERE row_id IN (' + ids.map(() => '?').join(',') + ')').all(...ids)
      : [];
    const byId = new Map(rows.map((r) => [r.row_id, r.data]));
    // A page that is not full already knows the count.
    const known = plan.limit >= 0 && ids.length < plan.limit && (ids.length > 0 || plan.offset === 0);
    const total = known ? plan.offset + ids.length : db.prepare(plan.countSql).pluck().get(...plan.values);
    return { data: ids.map((id) => byId.get(id)), total };
  })();
`;

// The fixed source above, never outside input.
const runPage = new Function('db', 'plan', PAGE_SOURCE) as (db: Db, plan: PagePlan) => PageResult;

const WORKER_SOURCE = `
  const { parentPort, workerData } = require('node:worker_threads');
  const Database = require(workerData.driver);
  const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
  const runPage = new Function('db', 'plan', workerData.page);
  parentPort.on('message', ({ id, plan }) => {
    try {
      parentPort.postMessage({ id, result: runPage(db, plan) });
    } catch (error) {
      parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
`;

type Pending = { resolve: (result: PageResult) => void; reject: (error: Error) => void };
type Reader = { worker: Worker; pending: Map<number, Pending> };

/**
 * Threads with read-only connections of their own for the long list reads, so a list page never
 * holds up the requests behind it on the service's one thread. A write is committed before its
 * reply, and each read starts a fresh transaction, so a read sees every write answered before it.
 * A data file in memory has no second connection: there the pages are read in line.
 */
export class ReadPool {
  private readers: Reader[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly file: string,
    private readonly size = Math.max(1, Math.min(4, os.availableParallelism() - 1)),
  ) {}

  async page(plan: PagePlan): Promise<PageResult> {
    if (this.file === ':memory:' || this.closed) return runPage(this.db, plan);
    const reader = this.reader();
    const id = this.nextId++;
    return new Promise<PageResult>((resolve, reject) => {
      reader.pending.set(id, { resolve, reject });
      reader.worker.postMessage({ id, plan });
    });
  }

  async close() {
    this.closed = true;
    const readers = this.readers;
    this.readers = [];
    await Promise.all(readers.map((r) => r.worker.terminate()));
  }

  /** The least busy reader, starting another while there are fewer than the pool's size. */
  private reader(): Reader {
    const idle = this.readers.find((r) => r.pending.size === 0);
    if (idle) return idle;
    if (this.readers.length < this.size) return this.start();
    return this.readers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private start(): Reader {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file: this.file, page: PAGE_SOURCE },
    });
    // Never what keeps the process alive.
    worker.unref();
    const reader: Reader = { worker, pending: new Map() };
    worker.on('message', (message: { id: number; result?: PageResult; error?: string }) => {
      const waiting = reader.pending.get(message.id);
      reader.pending.delete(message.id);
      if (message.error !== undefined) waiting?.reject(new Error(message.error));
      else waiting?.resolve(message.result!);
    });
    const fail = (error: Error) => {
      this.readers = this.readers.filter((r) => r !== reader);
      for (const waiting of reader.pending.values()) waiting.reject(error);
      reader.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`A reading thread stopped (${code})`)));
    this.readers.push(reader);
    return reader;
  }
}
