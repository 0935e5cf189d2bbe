import type { ServerReply } from './HttpClient';

/** How long after its reply a read is answered again from it. */
export const SHARE_MS = 3000;
/** Only while the app starts: its screens ask for the same profile, status and dictionaries at once. */
export const START_MS = 15000;
/** The reads the start sequence, the home stack and Home each make, answered once at start. */
export const START_READS = /^kelvra\/v1\.0\/user\?isNewFormat=true&infoType=profileInfo|^kelvra\/v1\.1\/doctor\/activate\/form\?|^kelvra\/v1\.1\/emr\/enum(\?|$)/;

type Entry = { reply: Promise<ServerReply | undefined>; settledAt?: number };

/**
 * Identical reads share one request while it is on its way; the start's own reads (`START_READS`,
 * by path) also for a short while after a good reply during the start. Every caller gets its own
 * copy of the body. A write forgets them all, so a read after it asks again.
 */
export function createReadSharing(clock: () => number = Date.now) {
  const startedAt = clock();
  const entries = new Map<string, Entry>();

  const fresh = (entry: Entry, now: number) => entry.settledAt === undefined || now - entry.settledAt <= SHARE_MS;
  const copy = (reply: ServerReply | undefined): ServerReply | undefined =>
    reply && { header: { ...reply.header, headers: { ...reply.header.headers } }, data: reply.data === undefined ? undefined : JSON.parse(JSON.stringify(reply.data)) };

  function read(key: string, path: string, send: () => Promise<ServerReply | undefined>): Promise<ServerReply | undefined> {
    const now = clock();
    for (const [k, entry] of entries) if (!fresh(entry, now)) entries.delete(k);
    const found = entries.get(key);
    if (found) return found.reply.then(copy);
    const entry: Entry = { reply: send() };
    entries.set(key, entry);
    const settle = (keep: boolean) => {
      if (entries.get(key) !== entry) return;
      const at = clock();
      if (keep && START_READS.test(path) && at - startedAt <= START_MS) entry.settledAt = at;
      else entries.delete(key);
    };
    entry.reply.then(
      (reply) => settle(!!reply?.header.ok && reply.data !== undefined),
      () => settle(false),
    );
    return entry.reply.then(copy);
  }

  return { read, forget: () => entries.clear() };
}

export const readSharing = createReadSharing();
