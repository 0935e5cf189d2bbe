import type { Ctx } from '../http/context';

/** A page of the doctor's notifications, newest first. */
export function notificationRows(ctx: Ctx, doctorId: string, limit: number, offset: number): { data: string }[] {
  return ctx.db
    .prepare("SELECT data FROM documents WHERE kind = 'notification' AND owner = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?")
    .all(doctorId, limit, offset) as { data: string }[];
}

/** Marks one notification read, or all of them when none is named; returns how many were marked. */
export function markNotificationsRead(ctx: Ctx, doctorId: string, notifId: string | null, now = Date.now()): number {
  return ctx.db
    .prepare(
      `UPDATE documents SET data = json_set(data, '$.isRead', json('true')), updated_at = ?
       WHERE kind = 'notification' AND owner = ? AND (? IS NULL OR id = ?)`,
    )
    .run(now, doctorId, notifId, notifId).changes;
}
