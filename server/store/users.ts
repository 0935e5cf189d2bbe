import type { Ctx } from '../http/context';
import { hashToken } from '../http/tokens';
import { parseJson } from './db';

export type Role = 'doctor' | 'pm';

type UserRow = { id: string; role: string; mobile: string; data: string };

/** "<code>-<ten digits>" from a number written with or without the hyphen, or null. */
export function normaliseMobile(text: string): string | null {
  const match = /^(\d{1,4})-?(\d{10})$/.exec(text.trim());
  return match ? `${match[1]}-${match[2]}` : null;
}

/** The number with all but its last four digits hidden, for the service log. */
export function maskMobile(mobile: string): string {
  return `******${mobile.slice(-4)}`;
}

export function findUser(ctx: Ctx, role: Role, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT id, role, mobile, data FROM users WHERE role = ? AND mobile = ?').get(role, mobile) as
    | UserRow
    | undefined;
}

export function doctorProfile(ctx: Ctx, doctorId: string): Record<string, unknown> | null {
  const row = ctx.db.prepare("SELECT data FROM users WHERE id = ? AND role = 'doctor'").get(doctorId) as
    | { data: string }
    | undefined;
  return row ? parseJson(row.data, {}) : null;
}

export function doctorName(profile: Record<string, unknown>): string {
  if (typeof profile.name === 'string' && profile.name) return profile.name;
  return [profile.firstName, profile.lastName].filter((p) => typeof p === 'string' && p).join(' ');
}

/** The receptionist's own record: who they are and the doctors who granted them access, oldest grant first. */
export function pmRecord(ctx: Ctx, pmId: string): Record<string, unknown> | null {
  const row = ctx.db.prepare("SELECT id, mobile, data FROM users WHERE id = ? AND role = 'pm'").get(pmId) as
    | UserRow
    | undefined;
  if (!row) return null;
  const data = parseJson(row.data, {} as Record<string, unknown>);
  const grants = ctx.db
    .prepare(
      `SELECT a.doctor_id AS doctorId, a.color AS color, u.data AS doctor
       FROM pm_access a JOIN users u ON u.id = a.doctor_id
       WHERE a.pm_id = ? ORDER BY a.rowid`,
    )
    .all(pmId) as { doctorId: string; color: string; doctor: string }[];
  return {
    id: row.id,
    name: data.name ?? '',
    phone: row.mobile,
    accessInfo: grants.map((g) => ({
      doctorId: g.doctorId,
      doctorName: doctorName(parseJson(g.doctor, {})),
      color: g.color,
    })),
  };
}

export type TokenSet = { jwtToken: string; accessToken: string; refreshToken: string };

/** A bearer token, a custom token for the identity sign-in and a refresh token, the last kept only as a hash. */
export function issueTokens(ctx: Ctx, userId: string, role: string, now = Date.now()): TokenSet {
  const { tokenTtl, refreshTtl } = ctx.settings;
  const refreshToken = ctx.signer.sign(userId, role, 'refresh', refreshTtl, now);
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(refreshToken), userId, now + refreshTtl * 1000);
  return {
    jwtToken: ctx.signer.sign(userId, role, 'access', tokenTtl, now),
    accessToken: ctx.signer.sign(userId, role, 'custom', tokenTtl, now),
    refreshToken,
  };
}

/** Spends a refresh token of the user's that has not run out; false when there is none. */
export function spendRefreshToken(ctx: Ctx, token: string, userId: string, now = Date.now()): boolean {
  return ctx.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ? AND user_id = ? AND expires_at > ?').run(hashToken(token), userId, now).changes === 1;
}

/** Ends a doctor's first login: the pending activation goes and the profile keeps the language chosen. */
export function activateDoctor(ctx: Ctx, doctorId: string, language: string) {
  ctx.db.transaction(() => {
    ctx.db.prepare("DELETE FROM documents WHERE kind = 'activation' AND id = ?").run(doctorId);
    ctx.db.prepare("UPDATE users SET data = json_set(data, '$.isFirstLogin', json('false'), '$.language', ?) WHERE id = ? AND role = 'doctor'").run(language, doctorId);
  })();
}

/** Every doctor's id, for the writes that touch each practice. */
export function doctorIds(ctx: Ctx): string[] {
  return (ctx.db.prepare("SELECT id FROM users WHERE role = 'doctor'").all() as { id: string }[]).map((r) => r.id);
}

export function insertUser(ctx: Ctx, userId: string, role: Role, mobile: string, profile: unknown, createdAt = Date.now()) {
  ctx.db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, role, mobile, JSON.stringify(profile), createdAt);
}
