import type { ServerReply } from './replyBody';

/** How long after its reply a read is answered again from it. */
export const SHARE_MS = 3000;
/** How long a start lasts at most, from the stored sign-in's restore to Home's first loads. */
export const START_MS = 15000;
/**
 * The reads that the start sequence, the home stack and Home each make as the app starts with a
 * stored sign-in: the profile, the verification status and the prescription dictionaries.
 */
export const START_READS = /^kelvra\/v1\.0\/user\?isNewFormat=true&infoType=profileInfo|^kelvra\/v1\.1\/doctor\/activate\/form\?|^kelvra\/v1\.1\/emr\/enum(\?|$)/;

type Entry = { reply: Promise<ServerReply | undefined>; settledAt?: number };

/**
 * During a start, identical start reads share one request: while it is on its way, and for a short
 * while after a good reply. Every caller gets its own copy of the body. Outside a start, and for
 * every other read, each ask is a request of its own.
 */
export function createReadSharing(clock: () => number = Date.now) {
  let startedAt: number | null = null;
  const entries = new Map<string, Entry>();

  const starting = (now: number) => startedAt !== null && now - startedAt <= START_MS;
  const fresh = (entry: Entry, now: number) => entry.settledAt === undefined || now - entry.settledAt <= SHARE_MS;
  const copy = (reply: ServerReply | undefined): ServerReply | undefined =>
    reply && { header: { ...reply.header, headers: { ...reply.header.headers } }, data: reply.data === undefined ? undefined : JSON.parse(JSON.stringify(reply.data)) };

  function read(key: string, path: string, send: () => Promise<ServerReply | undefined>): Promise<ServerReply | undefined> {
    const now = clock();
    for (const [k, entry] of entries) if (!fresh(entry, now)) entries.delete(k);
    if (!starting(now) || !START_READS.test(path)) return send();
    const found = entries.get(key);
    if (found) return found.reply.then(copy);
    const entry: Entry = { reply: send() };
    entries.set(key, entry);
    const settle = (good: boolean) => {
      if (entries.get(key) !== entry) return;
      if (good) entry.settledAt = clock();
      else entries.delete(key);
    };
    entry.reply.then(
      (reply) => settle(!!reply?.header.ok && reply.data !== undefined),
      () => settle(false),
    );
    return entry.reply.then(copy);
  }

  return {
    read,
    /** A write went out: no read from before it may answer a read after it. */
    written: () => {
      entries.clear();
    },
    /** The app starts with a stored sign-in: its screens are about to ask for the same reads. */
    beginStart: () => {
      startedAt = clock();
    },
    reset: () => {
      startedAt = null;
      entries.clear();
    },
  };
}

export const readSharing = createReadSharing();
