import type { Ctx } from '../http/context';
import { badRequest, HttpError } from '../http/errors';
import { newId } from './ids';

export const MAX_RECEPTIONISTS = 10;

/** Colours a doctor's strip takes in a receptionist's doctor bar, given in turn. */
export const PM_COLORS = ['#4A90E2', '#E27D4A', '#50B083', '#9B59B6', '#D4AC0D', '#E74C3C', '#16A085', '#2C3E50', '#C0392B', '#8E44AD'];

/** What a doctor's grant gives a receptionist: the doctor's own name for them, clinics and modules. */
export type Grant = { name?: string; clinicId?: string[]; modules?: unknown[]; designation?: string };

export function grantOf(ctx: Ctx, pmId: string, doctorId: string): { color: string; data: string } | undefined {
  return ctx.db.prepare('SELECT color, data FROM pm_access WHERE pm_id = ? AND doctor_id = ?').get(pmId, doctorId) as
    | { color: string; data: string }
    | undefined;
}

/** The receptionists a doctor grants access to, in the order they were added. */
export function grantedIds(ctx: Ctx, doctorId: string): string[] {
  return (ctx.db.prepare('SELECT pm_id FROM pm_access WHERE doctor_id = ? ORDER BY rowid').all(doctorId) as { pm_id: string }[]).map((r) => r.pm_id);
}

export function receptionistUser(ctx: Ctx, pmId: string): { mobile: string; data: string } {
  return ctx.db.prepare("SELECT mobile, data FROM users WHERE id = ? AND role = 'pm'").get(pmId) as { mobile: string; data: string };
}

export function userMobile(ctx: Ctx, userId: string): string {
  return (ctx.db.prepare('SELECT mobile FROM users WHERE id = ?').get(userId) as { mobile: string }).mobile;
}

/**
 * Grants a receptionist access, adding their account first when the number has none. Refused
 * when the doctor has the most receptionists allowed or has this one already.
 */
export function addReceptionist(ctx: Ctx, doctorId: string, mobile: string, grant: Grant): string {
  const { db } = ctx;
  return db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM pm_access WHERE doctor_id = ?').get(doctorId) as { n: number };
    if (n >= MAX_RECEPTIONISTS) throw badRequest(`You can't add more than ${MAX_RECEPTIONISTS} receptionist`);
    const existing = db.prepare("SELECT id FROM users WHERE role = 'pm' AND mobile = ?").get(mobile) as
      | { id: string }
      | undefined;
    let id = existing?.id;
    if (id && grantOf(ctx, id, doctorId)) throw new HttpError(409, 'This receptionist is already added');
    if (!id) {
      id = newId('PM');
      db.prepare("INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, 'pm', ?, ?, ?)").run(
        id,
        mobile,
        JSON.stringify({ id, name: grant.name, phoneNumber: mobile }),
        Date.now(),
      );
    }
    const { k } = db.prepare('SELECT COUNT(*) AS k FROM pm_access WHERE pm_id = ?').get(id) as { k: number };
    db.prepare('INSERT INTO pm_access (pm_id, doctor_id, color, data) VALUES (?, ?, ?, ?)').run(
      id,
      doctorId,
      PM_COLORS[k % PM_COLORS.length],
      JSON.stringify(grant),
    );
    return id;
  })();
}

export function updateGrant(ctx: Ctx, pmId: string, doctorId: string, grant: Grant) {
  ctx.db.prepare('UPDATE pm_access SET data = ? WHERE pm_id = ? AND doctor_id = ?').run(JSON.stringify(grant), pmId, doctorId);
}

/** Ends a grant; returns how many rows went. */
export function removeGrant(ctx: Ctx, pmId: string, doctorId: string): number {
  return ctx.db.prepare('DELETE FROM pm_access WHERE pm_id = ? AND doctor_id = ?').run(pmId, doctorId).changes;
}
