import type { Ctx } from '../context';
import { HttpError } from '../errors';

/** The refusal of a write whose id another owner already holds; that record stays as it was. */
export const heldByAnother = (what = 'record') =>
  new HttpError(409, `This ${what} id is already in use. Please try again.`, { message: `This ${what} id is already in use. Please try again.` });

/**
 * Writes one owner's document, inserting it or replacing that owner's own copy. An upsert never
 * crosses owners: a row of the same kind and id held by another owner is left untouched and the
 * write is refused with a 409.
 */
export function putOwned(ctx: Ctx, kind: string, id: string, owner: string, data: unknown, what?: string, createdAt = Date.now()) {
  const done = ctx.db
    .prepare(
      `INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (kind, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at
       WHERE documents.owner = excluded.owner`,
    )
    .run(kind, id, owner, JSON.stringify(data), createdAt, Date.now());
  if (done.changes === 0) throw heldByAnother(what);
}

/** Inserts a new document, or tells whose copy of that kind and id is already there. */
export function insertNew(ctx: Ctx, kind: string, id: string, owner: string, data: unknown): 'inserted' | 'own' | 'another' {
  const now = Date.now();
  const done = ctx.db
    .prepare('INSERT OR IGNORE INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(kind, id, owner, JSON.stringify(data), now, now);
  if (done.changes === 1) return 'inserted';
  const held = ctx.db.prepare('SELECT owner FROM documents WHERE kind = ? AND id = ?').get(kind, id) as { owner: string } | undefined;
  return held?.owner === owner ? 'own' : 'another';
}
