import type Database from 'better-sqlite3';

import type { Ctx } from '../http/context';
import { istDate } from '../domain/istTime';
import { parseJson, type Db } from './db';

type Row = Record<string, any>;

/** An entry of a clinic's queue, kept a document each. */
export type ServiceRequest = Row & {
  _id: string;
  sr_type: string;
  sr_status: 'arrived' | 'checked_in' | 'emr_generated' | 'checked_out';
  is_sos: boolean;
  is_payment_done: boolean;
  time_slot: string;
  recipient_info: Row;
  location_id: string;
  provider_id: string;
  /** India date the entry was made on; a queue shows one day. */
  day: string;
  /** Taken out of the queue by a removal or a flush. */
  removed?: boolean;
  created_at: number;
};

/** The statements every queue write runs, prepared once per connection. */
const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

function statement(ctx: Ctx, sql: string): Database.Statement {
  let cache = prepared.get(ctx.db);
  if (!cache) prepared.set(ctx.db, (cache = new Map()));
  let found = cache.get(sql);
  if (!found) cache.set(sql, (found = ctx.db.prepare(sql)));
  return found;
}

const DAY_ENTRIES = `FROM documents WHERE kind = 'service_request' AND owner = ?
  AND json_extract(data, '$.location_id') = ? AND json_extract(data, '$.day') = ?`;

export function entriesOf(ctx: Ctx, doctorId: string, clinicId: string, day = istDate(Date.now())): ServiceRequest[] {
  const rows = statement(ctx, `SELECT data ${DAY_ENTRIES} ORDER BY created_at, rowid`).all(doctorId, clinicId, day) as { data: string }[];
  return rows.map((r) => parseJson<ServiceRequest>(r.data, {} as ServiceRequest));
}

/** The day's entries still in the queue, leaving those taken out unread, however many a busy day has. */
export function liveEntriesOf(ctx: Ctx, doctorId: string, clinicId: string, day = istDate(Date.now())): ServiceRequest[] {
  const rows = statement(ctx, `SELECT data ${DAY_ENTRIES} AND json_extract(data, '$.removed') IS NOT 1 ORDER BY created_at, rowid`).all(
    doctorId,
    clinicId,
    day,
  ) as { data: string }[];
  return rows.map((r) => parseJson<ServiceRequest>(r.data, {} as ServiceRequest)).filter((e) => !e.removed);
}

/** How many entry writes each connection has made, so what was built from the entries can tell it still holds. */
const writeCounts = new WeakMap<Db, number>();

export const entryWrites = (ctx: Ctx) => writeCounts.get(ctx.db) ?? 0;
/** Marks the entries changed by a write that does not go through `saveEntry`. */
export const entriesChanged = (ctx: { db: Db }) => writeCounts.set(ctx.db, (writeCounts.get(ctx.db) ?? 0) + 1);

export function saveEntry(ctx: Ctx, entry: ServiceRequest) {
  entriesChanged(ctx);
  const now = Date.now();
  statement(
    ctx,
    `INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('service_request', ?, ?, ?, ?, ?)
     ON CONFLICT (kind, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(entry._id, entry.provider_id, JSON.stringify(entry), entry.created_at ?? now, now);
}

export function findEntry(ctx: Ctx, id: string): ServiceRequest | null {
  const row = statement(ctx, "SELECT data FROM documents WHERE kind = 'service_request' AND id = ?").get(id) as { data: string } | undefined;
  return row ? parseJson<ServiceRequest>(row.data, {} as ServiceRequest) : null;
}

/** The appointments of the day's entries at the clinic, those taken out of the queue too. */
export function arrivedAppointmentIds(ctx: Ctx, doctorId: string, clinicId: string, day: string): unknown[] {
  return statement(ctx, `SELECT json_extract(data, '$.recipient_info.appointment_id') ${DAY_ENTRIES}`).pluck().all(doctorId, clinicId, day);
}
