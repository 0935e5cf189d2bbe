/*
 * Remembers the reply to a keyed write per user and request key, so a repeat can be answered from
 * the table; both functions measure age against the caller's `now`.
 */
import type { Db } from './db';

export type StoredReply = { fingerprint: string; status: number; contentType: string | null; body: string };

/** How long a keyed write's first reply answers its repeats. */
export const REPLY_KEPT_MS = 24 * 60 * 60 * 1000;

export function findReply(db: Db, userId: string, key: string, now: number): StoredReply | undefined {
  const row = db
    .prepare(
      'SELECT fingerprint, status, content_type AS contentType, body FROM request_replies WHERE user_id = ? AND request_key = ? AND stored_at > ?',
    )
    .get(userId, key, now - REPLY_KEPT_MS) as StoredReply | undefined;
  return row;
}

export function keepReply(db: Db, userId: string, key: string, reply: StoredReply, now: number) {
  // Drops expired rows of every user; `<=` here matches `>` in findReply, so a reply exactly 24
  // hours old is neither found nor kept.
  db.prepare('DELETE FROM request_replies WHERE stored_at <= ?').run(now - REPLY_KEPT_MS);
  db.prepare(
    `INSERT OR REPLACE INTO request_replies (user_id, request_key, fingerprint, status, content_type, body, stored_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, key, reply.fingerprint, reply.status, reply.contentType, reply.body, now);
}
