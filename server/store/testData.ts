import type { Db } from './db';
import { entriesChanged } from './serviceRequests';

/** Reads and clears that only test mode and the test harness make. */
type Store = { db: Db };

/** The user's device tokens, the longest-held first. */
export function pushTokenRows(ctx: Store, userId: string): { id: string; data: string }[] {
  return ctx.db.prepare("SELECT id, data FROM documents WHERE kind = 'push_token' AND owner = ? ORDER BY updated_at").all(userId) as { id: string; data: string }[];
}

export function pushTokenIds(ctx: Store, userId: string): string[] {
  return (ctx.db.prepare("SELECT id FROM documents WHERE kind = 'push_token' AND owner = ?").all(userId) as { id: string }[]).map((t) => t.id);
}

/** Removes the doctor's queue, appointments, follow-ups and income. */
export function clearDoctorDay(ctx: Store, doctorId: string) {
  entriesChanged(ctx);
  ctx.db.prepare("DELETE FROM documents WHERE owner = ? AND kind IN ('service_request', 'appointment', 'followup', 'income')").run(doctorId);
}

/** Empties the tables named (the code's own list, never input) in one transaction. */
export function clearTables(ctx: Store, tables: readonly string[]) {
  entriesChanged(ctx);
  ctx.db.transaction(() => {
    for (const table of tables) ctx.db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function mobileTaken(ctx: Store, mobile: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile);
}

export function dropAllAppointments(ctx: Store) {
  ctx.db.prepare("DELETE FROM documents WHERE kind = 'appointment'").run();
}

/** How many of a doctor's documents of one kind there are, with a field at a value when one is named. */
/** How many entries a list field holds across an owner's records of a kind (the settlements on its invoices). */
export function countListEntries(ctx: Store, kind: string, owner: string, list: string): number {
  const row = ctx.db
    .prepare("SELECT coalesce(sum(json_array_length(CASE WHEN json_valid(data) THEN data END, '$.' || ?)), 0) AS n FROM documents WHERE kind = ? AND owner = ?")
    .get(list, kind, owner) as { n: number };
  return row.n;
}

export function countDocuments(ctx: Store, kind: string, owner: string, field?: { name: string; value: string }): number {
  if (!field) {
    return (ctx.db.prepare('SELECT count(*) AS n FROM documents WHERE kind = ? AND owner = ?').get(kind, owner) as { n: number }).n;
  }
  return (
    ctx.db
      .prepare("SELECT count(*) AS n FROM documents WHERE kind = ? AND owner = ? AND json_extract(CASE WHEN json_valid(data) THEN data END, '$.' || ?) = ?")
      .get(kind, owner, field.name, field.value) as { n: number }
  ).n;
}
