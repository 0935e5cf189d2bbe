import type { Db } from './db';

/** A signed-in doctor or receptionist. */
export type Caller = { userId: string; role: string };

/** Whether the account still stands; a token outlives an account removed since. */
export function userExists(ctx: { db: Db }, userId: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId);
}

export function userHasRole(ctx: { db: Db }, userId: string, role: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND role = ?').get(userId, role);
}

/** Whether the caller is a receptionist the doctor grants access to right now. */
export function accessCheck(ctx: { db: Db }, caller: Caller, doctorId: string): boolean {
  return caller.role === 'pm' && !!ctx.db.prepare('SELECT 1 FROM pm_access WHERE pm_id = ? AND doctor_id = ?').get(caller.userId, doctorId);
}

/** Whether the caller works for the doctor right now: the doctor, or a receptionist the doctor grants access. */
export function actsFor(ctx: { db: Db }, caller: Caller, doctorId: string): boolean {
  if (caller.role === 'doctor') return caller.userId === doctorId;
  return accessCheck(ctx, caller, doctorId);
}
