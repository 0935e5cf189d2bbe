import { parseJson, type Db } from './db';

type Store = { db: Db };

/** An appointment with the doctor who owns it, whoever asks. */
export function appointmentWithOwner(ctx: Store, appointmentId: string): { owner: string; appointment: Record<string, unknown> } | null {
  const row = ctx.db.prepare("SELECT owner, data FROM documents WHERE kind = 'appointment' AND id = ?").get(appointmentId) as { owner: string; data: string } | undefined;
  return row ? { owner: row.owner, appointment: parseJson<Record<string, unknown>>(row.data, {}) } : null;
}

/** The push tokens a user's devices registered. */
export function deviceTokens(ctx: Store, userId: string): string[] {
  return (ctx.db.prepare("SELECT id FROM documents WHERE kind = 'push_token' AND owner = ?").all(userId) as { id: string }[]).map((t) => t.id);
}
