import crypto from 'node:crypto';

import type { Ctx } from './context';
import { hashToken } from './tokens';
import { maskMobile, type Role } from './users';

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

// Bound to the number and role, so a stored hash cannot be replayed for another account.
const codeHash = (role: Role, mobile: string, code: string) => hashToken(`${role}:${mobile}:${code}`);

/** A fresh four-digit code for the number, replacing any earlier one. */
export function issueOtp(ctx: Ctx, role: Role, mobile: string, now = Date.now()): string {
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO otps (mobile, role, code, expires_at, tries, created_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (mobile, role) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         tries = 0, created_at = excluded.created_at`,
    )
    .run(mobile, role, codeHash(role, mobile, code), now + ctx.settings.otpTtl * 1000, now);
  ctx.lastOtp.set(mobile, code);
  ctx.log(`one-time code ${code} for ${role} ${maskMobile(mobile)}`);
  return code;
}

/** Checks a typed code; a right, expired or used-up code is spent, a wrong one counts a try. */
export function checkOtp(ctx: Ctx, role: Role, mobile: string, code: string, now = Date.now()): OtpCheck {
  const row = ctx.db.prepare('SELECT code, expires_at, tries FROM otps WHERE mobile = ? AND role = ?').get(mobile, role) as
    | { code: string; expires_at: number; tries: number }
    | undefined;
  if (!row) return 'none';
  const spend = () => ctx.db.prepare('DELETE FROM otps WHERE mobile = ? AND role = ?').run(mobile, role);
  if (row.expires_at <= now) {
    spend();
    return 'expired';
  }
  const given = Buffer.from(codeHash(role, mobile, code));
  const stored = Buffer.from(row.code);
  if (given.length === stored.length && crypto.timingSafeEqual(given, stored)) {
    spend();
    return 'ok';
  }
  if (row.tries + 1 >= ctx.settings.otpMaxTries) {
    spend();
    return 'exhausted';
  }
  ctx.db.prepare('UPDATE otps SET tries = tries + 1 WHERE mobile = ? AND role = ?').run(mobile, role);
  return 'wrong';
}
