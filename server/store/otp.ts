import crypto from 'node:crypto';

import type { Ctx } from '../http/context';
import { HttpError } from '../http/errors';
import { maskMobile, type Role } from './users';

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

/** Digits in a code: the sign-in screens take four. */
export const OTP_LENGTH = 4;

/** Wrong tries stay counted against a number, across resends, until this long after the last one: they set its wait. */
export const WRONG_TRIES_WINDOW_MS = 60 * 60 * 1000;

/** The errorCode of a refused send, so the app can tell it from an unknown number. */
export const TOO_MANY_CODE = 'OTPLIMIT';

// Keyed and bound to the number and role: a stored value can be neither reversed nor replayed.
const codeHash = (ctx: Ctx, role: Role, mobile: string, code: string) =>
  crypto.createHmac('sha256', ctx.otpKey).update(`${role}:${mobile}:${code}`).digest('hex');

const minutes = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? '1 minute' : `${n} minutes`;
};

/** A 429 the sign-in screens show as it stands. */
export const tooMany = (text: string) => new HttpError(429, text, { errorCode: TOO_MANY_CODE, message: text });

/** Wrong tries at a number that cost no wait; after them the wait doubles from a second, up to a minute. */
export const FREE_WRONG_TRIES = 2;
export const LONGEST_WRONG_WAIT_MS = 60_000;

/** How long after its last wrong try a number takes its next one. */
export function wrongWaitMs(tries: number): number {
  if (tries <= FREE_WRONG_TRIES) return 0;
  return Math.min(1000 * 2 ** (tries - FREE_WRONG_TRIES - 1), LONGEST_WRONG_WAIT_MS);
}

const seconds = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / 1000));
  return n === 1 ? '1 second' : `${n} seconds`;
};

/**
 * A fresh code for the number, replacing any earlier one. Refused with a 429 while the number
 * or the client address has asked too often. Wrong tries never refuse a send: they slow the
 * checks down instead, so a stranger's guesses cannot keep the owner from a new code.
 */
export function issueOtp(ctx: Ctx, role: Role, mobile: string, address: string | null, now = Date.now()): string {
  const row = ctx.db.prepare('SELECT tries, last_wrong_at FROM otps WHERE mobile = ? AND role = ?').get(mobile, role) as
    | { tries: number; last_wrong_at: number }
    | undefined;
  const counting = !!row && now - row.last_wrong_at < WRONG_TRIES_WINDOW_MS;
  const byNumber = ctx.otpSends.byNumber.take(`${role}:${mobile}`, now);
  if (byNumber) throw tooMany(`Too many codes were sent to this number. Please try again in ${minutes(byNumber.waitMs)}.`);
  const byAddress = address === null ? null : ctx.otpSends.byAddress.take(address, now);
  if (byAddress) throw tooMany(`Too many codes were requested. Please try again in ${minutes(byAddress.waitMs)}.`);

  const code = String(crypto.randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
  ctx.db
    .prepare(
      `INSERT INTO otps (mobile, role, code, expires_at, tries, created_at, last_wrong_at) VALUES (?, ?, ?, ?, 0, ?, 0)
       ON CONFLICT (mobile, role) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         created_at = excluded.created_at, tries = ?, last_wrong_at = ?`,
    )
    .run(mobile, role, codeHash(ctx, role, mobile, code), now + ctx.settings.otpTtl * 1000, now, counting ? row.tries : 0, counting ? row.last_wrong_at : 0);
  ctx.otpSends.wrongAtCode.forget(`${role}:${mobile}|`);
  ctx.lastOtp.set(mobile, code);
  ctx.log(`one-time code ${code} for ${role} ${maskMobile(mobile)}`);
  return code;
}

/**
 * Checks a typed code; a right code is spent, an expired one voided. A wrong one slows the
 * number's next check down (counted across resends for an hour after the last one) and counts
 * against the address: an address that used up its tries at this code is told to ask for a new
 * one and one that guessed at too many numbers is refused for a while, while the code stays good
 * for its owner. A check refused for a wait is not tried at all, the right code included.
 */
export function checkOtp(ctx: Ctx, role: Role, mobile: string, code: string, address: string | null = null, now = Date.now()): OtpCheck {
  const row = ctx.db.prepare('SELECT code, expires_at, tries, last_wrong_at FROM otps WHERE mobile = ? AND role = ?').get(mobile, role) as
    | { code: string; expires_at: number; tries: number; last_wrong_at: number }
    | undefined;
  if (!row || row.code === '') return 'none';
  const { wrongAtCode, wrongByAddress } = ctx.otpSends;
  const atCode = `${role}:${mobile}|${address ?? ''}`;
  if (address !== null) {
    const across = wrongByAddress.count(address, now);
    if (across.count >= ctx.settings.limits.otpWrongPerAddressPerHour) {
      throw tooMany(`Too many wrong codes were tried. Please try again in ${minutes(across.oldest + 3_600_000 - now)}.`);
    }
  }
  if (wrongAtCode.count(atCode, now).count >= ctx.settings.otpMaxTries) return 'exhausted';
  const tries = now - row.last_wrong_at < WRONG_TRIES_WINDOW_MS ? row.tries : 0;
  const waitMs = row.last_wrong_at + wrongWaitMs(tries) - now;
  if (tries > 0 && waitMs > 0) throw tooMany(`Too many wrong codes for this number. Please try again in ${seconds(waitMs)}.`);
  if (row.expires_at <= now) {
    ctx.db.prepare("UPDATE otps SET code = '' WHERE mobile = ? AND role = ?").run(mobile, role);
    return 'expired';
  }
  const given = Buffer.from(codeHash(ctx, role, mobile, code));
  const stored = Buffer.from(row.code);
  if (given.length === stored.length && crypto.timingSafeEqual(given, stored)) {
    ctx.db.prepare('DELETE FROM otps WHERE mobile = ? AND role = ?').run(mobile, role);
    wrongAtCode.forget(`${role}:${mobile}|`);
    return 'ok';
  }
  ctx.db.prepare('UPDATE otps SET tries = ?, last_wrong_at = ? WHERE mobile = ? AND role = ?').run(tries + 1, now, mobile, role);
  wrongAtCode.add(atCode, now);
  if (address !== null) wrongByAddress.add(address, now);
  return wrongAtCode.count(atCode, now).count >= ctx.settings.otpMaxTries ? 'exhausted' : 'wrong';
}
