import crypto from 'node:crypto';

import type { Ctx } from './context';

/** How long a bill's link, as sent to the patient, opens the bill. */
export const BILL_LINK_TTL_S = 30 * 24 * 3600;
const DAY_S = 24 * 3600;

/** "<expiry>.<seal>": the same all day, so a list read twice reads the same. */
export function billLink(ctx: Pick<Ctx, 'signer'>, billId: string, now = Date.now()): string {
  const expires = (Math.floor(now / 1000 / DAY_S) + 1) * DAY_S + BILL_LINK_TTL_S;
  return `${expires}.${ctx.signer.seal('bill', `${billId}:${expires}`)}`;
}

export function billLinkHolds(ctx: Pick<Ctx, 'signer'>, link: string, billId: string): boolean {
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{1,100})$/.exec(link);
  if (!match || !(Number(match[1]) * 1000 > Date.now())) return false;
  const expected = Buffer.from(ctx.signer.seal('bill', `${billId}:${match[1]}`));
  const given = Buffer.from(match[2]);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}

/** The bill's address with a signed, expiring link of its own, whatever link it carried before. */
export function signedBillUrl(ctx: Pick<Ctx, 'signer'>, url: string, billId: string): string {
  return `${url.split('?')[0]}?link=${billLink(ctx, billId)}`;
}

/** A paid entry as the app reads it: its bill's address carries a fresh link. */
export function withBillLink<T extends { _id?: unknown; billUrl?: unknown }>(ctx: Pick<Ctx, 'signer'>, entry: T): T {
  if (typeof entry.billUrl !== 'string' || typeof entry._id !== 'string') return entry;
  return { ...entry, billUrl: signedBillUrl(ctx, entry.billUrl, entry._id) };
}
