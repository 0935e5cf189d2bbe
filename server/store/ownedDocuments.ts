import { HttpError } from '../http/errors';
import type { Db } from './db';

/** Only the connection is needed, so the live documents can use these too. */
type Store = { db: Db };

/** The refusal of a write whose id another owner already holds; that record stays as it was. */
export const heldByAnother = (what = 'record') =>
  new HttpError(409, `This ${what} id is already in use. Please try again.`, { message: `This ${what} id is already in use. Please try again.` });

/**
 * Writes one owner's document, inserting it or replacing that owner's own copy. An upsert never
 * crosses owners: a row of the same kind and id held by another owner is left untouched and the
 * write is refused with a 409.
 */
export function putOwned(ctx: Store, kind: string, id: string, owner: string, data: unknown, what?: string, createdAt = Date.now()) {
  if (upsertOwned(ctx, kind, id, owner, data, createdAt, Date.now()) === 0) throw heldByAnother(what);
}

/** Inserts the document or replaces the owner's own copy; returns 0 when another owner holds the id. */
export function upsertOwned(ctx: Store, kind: string, id: string, owner: string, data: unknown, createdAt: number, updatedAt: number): number {
  return ctx.db
    .prepare(
      `INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (kind, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at
       WHERE documents.owner = excluded.owner`,
    )
    .run(kind, id, owner, JSON.stringify(data), createdAt, updatedAt).changes;
}

/** Every document of a kind with its owner, oldest first. */
export function kindRows(ctx: Store, kind: string): { id: string; owner: string; data: string }[] {
  return ctx.db.prepare('SELECT id, owner, data FROM documents WHERE kind = ? ORDER BY created_at, rowid').all(kind) as { id: string; owner: string; data: string }[];
}

/** Inserts a new document, or tells whose copy of that kind and id is already there. */
export function insertNew(ctx: Store, kind: string, id: string, owner: string, data: unknown): 'inserted' | 'own' | 'another' {
  const now = Date.now();
  const done = ctx.db
    .prepare('INSERT OR IGNORE INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(kind, id, owner, JSON.stringify(data), now, now);
  if (done.changes === 1) return 'inserted';
  const held = ctx.db.prepare('SELECT owner FROM documents WHERE kind = ? AND id = ?').get(kind, id) as { owner: string } | undefined;
  return held?.owner === owner ? 'own' : 'another';
}

type DataRow = { data: string };
type IdRow = { id: string; data: string };

/** One owner's documents of a kind, oldest first. */
export function ownedRows(ctx: Store, kind: string, owner: string): IdRow[] {
  return ctx.db.prepare('SELECT id, data FROM documents WHERE kind = ? AND owner = ? ORDER BY created_at, rowid').all(kind, owner) as IdRow[];
}

/** One owner's documents of a kind in no set order, for checks that read the whole set. */
export function ownedSet(ctx: Store, kind: string, owner: string): DataRow[] {
  return ctx.db.prepare('SELECT data FROM documents WHERE kind = ? AND owner = ?').all(kind, owner) as DataRow[];
}

/** The owner's document of that kind and id; another owner's is not found. */
export function ownedRow(ctx: Store, kind: string, id: string, owner: string): DataRow | undefined {
  return ctx.db.prepare('SELECT data FROM documents WHERE kind = ? AND id = ? AND owner = ?').get(kind, id, owner) as DataRow | undefined;
}

/** A document of that kind and id, whoever holds it. */
export function documentRow(ctx: Store, kind: string, id: string): { owner: string; data: string } | undefined {
  return ctx.db.prepare('SELECT owner, data FROM documents WHERE kind = ? AND id = ?').get(kind, id) as { owner: string; data: string } | undefined;
}

/** Who holds the document of that kind and id, or null. */
export function documentOwner(ctx: Store, kind: string, id: string): string | null {
  return (ctx.db.prepare('SELECT owner FROM documents WHERE kind = ? AND id = ?').get(kind, id) as { owner: string } | undefined)?.owner ?? null;
}

/** Adds a new document; the caller has made sure the kind and id are free. */
export function insertDocument(ctx: Store, kind: string, id: string, owner: string, data: unknown, createdAt: number, updatedAt = createdAt) {
  ctx.db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(kind, id, owner, JSON.stringify(data), createdAt, updatedAt);
}

/** Rewrites the owner's document; returns how many rows changed (0 when it is not theirs). */
export function updateOwned(ctx: Store, kind: string, id: string, owner: string, data: unknown, updatedAt = Date.now()): number {
  return ctx.db.prepare('UPDATE documents SET data = ?, updated_at = ? WHERE kind = ? AND id = ? AND owner = ?').run(JSON.stringify(data), updatedAt, kind, id, owner).changes;
}

/** Removes the owner's document; returns how many rows went. */
export function deleteOwned(ctx: Store, kind: string, id: string, owner: string): number {
  return ctx.db.prepare('DELETE FROM documents WHERE kind = ? AND id = ? AND owner = ?').run(kind, id, owner).changes;
}

/** Removes a document of that kind and id, whoever holds it. */
export function deleteDocument(ctx: Store, kind: string, id: string) {
  ctx.db.prepare('DELETE FROM documents WHERE kind = ? AND id = ?').run(kind, id);
}

/** One owner's documents of a kind whose field holds the value (the field is the code's own name, never input). */
export function ownedRowsWith(ctx: Store, kind: string, owner: string, field: string, value: unknown): IdRow[] {
  return ctx.db.prepare('SELECT id, data FROM documents WHERE kind = ? AND owner = ? AND json_extract(data, ?) = ?').all(kind, owner, `$.${field}`, value) as IdRow[];
}

/** The document of a kind a share link names by its random key. */
export function documentByLinkKey(ctx: Store, kind: string, key: string): { owner: string; data: string } | undefined {
  return ctx.db.prepare("SELECT owner, data FROM documents WHERE kind = ? AND json_extract(data, '$.pdfKey') = ?").get(kind, key) as
    | { owner: string; data: string }
    | undefined;
}

/** The owner's prescription or uploaded record of that id. */
export function ownedRecordRow(ctx: Store, owner: string, id: string): DataRow | undefined {
  return ctx.db.prepare("SELECT data FROM documents WHERE kind IN ('emr', 'patient_record') AND owner = ? AND id = ?").get(owner, id) as DataRow | undefined;
}

/** Whether the owner holds a successful lookup of the patient written after the time given. */
export function lookupFoundSince(ctx: Store, kind: string, owner: string, patientId: string, since: number): boolean {
  return !!ctx.db
    .prepare("SELECT 1 FROM documents WHERE kind = ? AND owner = ? AND json_extract(data, '$.patientId') = ? AND json_extract(data, '$.success') = '1' AND created_at > ?")
    .get(kind, owner, patientId, since);
}

/** The doctor's follow-ups by the date they are due. */
export function followUpRows(ctx: Store, owner: string): DataRow[] {
  return ctx.db.prepare("SELECT data FROM documents WHERE kind = 'followup' AND owner = ? ORDER BY json_extract(data, '$.date'), rowid").all(owner) as DataRow[];
}

// The health-record kinds; every other record of a patient is listed among the prescriptions.
const HEALTH_KINDS = "('LAB_REPORT', 'CERTIFICATE')";
const reportTypeOf = "coalesce(upper(json_extract(data, '$.report_type')), '')";

/** A page of a patient's prescriptions, newest first: app-written ones and uploaded ones; `emrOnly` keeps the app-written ones. */
export function patientPrescriptionsPage(ctx: Store, owner: string, patientId: string, emrOnly: boolean, limit: number, offset: number): { kind: string; data: string }[] {
  const which = emrOnly ? "(kind = 'emr' OR json_extract(data, '$.type') = 'emr')" : `(kind = 'emr' OR ${reportTypeOf} NOT IN ${HEALTH_KINDS})`;
  return ctx.db
    .prepare(
      `SELECT kind, data FROM documents WHERE kind IN ('emr', 'patient_record') AND owner = ? AND json_extract(data, '$.patientId') = ? AND ${which}
       ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(owner, patientId, limit, offset) as { kind: string; data: string }[];
}

/** A page of a patient's health records and certificates, newest first, of the report types given. */
export function patientReportsPage(ctx: Store, owner: string, patientId: string, reportTypes: readonly string[], limit: number, offset: number): DataRow[] {
  const marks = reportTypes.map(() => '?').join(', ');
  return ctx.db
    .prepare(
      `SELECT data FROM documents WHERE kind = 'patient_record' AND owner = ? AND json_extract(data, '$.patientId') = ? AND ${reportTypeOf} IN (${marks})
       ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(owner, patientId, ...reportTypes, limit, offset) as DataRow[];
}

/** Removes one of the owner's patient records by its id; the number of rows removed. */
export function deletePatientRecord(ctx: Store, owner: string, id: string): number {
  return ctx.db.prepare("DELETE FROM documents WHERE kind = 'patient_record' AND owner = ? AND (id = ? OR CAST(json_extract(data, '$.id') AS TEXT) = ?)").run(owner, id, id).changes;
}

/**
 * A page of the owner's patients who have prescriptions (`reports` false) or health records, newest
 * record first, with the time of that record. `pattern` is a LIKE pattern (backslash escapes) on the
 * name, the number or the UHID.
 */
export function patientsWithRecordsPage(
  ctx: Store,
  owner: string,
  reports: boolean,
  pattern: string | null,
  limit: number,
  offset: number,
): { data: string; latest: number }[] {
  const which = reports
    ? `kind = 'patient_record' AND ${reportTypeOf} IN ${HEALTH_KINDS}`
    : `(kind = 'emr' OR ${reportTypeOf} NOT IN ${HEALTH_KINDS})`;
  const search = pattern === null ? '' : "AND (p.search_name LIKE :pattern ESCAPE '\\' OR p.search_uhid LIKE :pattern ESCAPE '\\' OR p.search_phone LIKE :pattern ESCAPE '\\')";
  return ctx.db
    .prepare(
      `WITH latest AS (
         SELECT json_extract(data, '$.patientId') AS patient_id, max(created_at) AS latest
         FROM documents WHERE kind IN ('emr', 'patient_record') AND owner = :owner AND ${which}
         GROUP BY patient_id
       )
       SELECT p.data AS data, latest.latest AS latest FROM latest JOIN patients p ON p.doctor_id = :owner AND p.id = latest.patient_id
       WHERE 1 ${search}
       ORDER BY latest.latest DESC, p.id LIMIT :limit OFFSET :offset`,
    )
    .all({ owner, limit, offset, ...(pattern === null ? {} : { pattern }) }) as { data: string; latest: number }[];
}
