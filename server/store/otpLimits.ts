import type { ServerSettings } from '../config';

/**
 * Counts events per key in a sliding minute and hour. Kept in memory: a restart forgets it,
 * which at worst gives one more short burst.
 */
export class SendLimiter {
  private hits = new Map<string, number[]>();

  constructor(private readonly limits: () => { perMinute: number; perHour: number }) {}

  /** Records one event for the key, or returns how long until it would be allowed. */
  take(key: string, now: number): { waitMs: number } | null {
    const { perMinute, perHour } = this.limits();
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < 3_600_000);
    const lastMinute = recent.filter((t) => now - t < 60_000);
    if (lastMinute.length >= perMinute) return { waitMs: lastMinute[lastMinute.length - perMinute] + 60_000 - now };
    if (recent.length >= perHour) return { waitMs: recent[recent.length - perHour] + 3_600_000 - now };
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > 10_000) this.sweep(now);
    return null;
  }

  clear() {
    this.hits.clear();
  }

  private sweep(now: number) {
    for (const [key, times] of this.hits) if (times.every((t) => now - t >= 3_600_000)) this.hits.delete(key);
  }
}

/** Wrong codes counted per key over the last hour, kept in memory like the send limits. */
export class WrongTries {
  private hits = new Map<string, number[]>();

  count(key: string, now: number): { count: number; oldest: number } {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < 3_600_000);
    return { count: recent.length, oldest: recent[0] ?? now };
  }

  add(key: string, now: number) {
    this.hits.set(key, [...(this.hits.get(key) ?? []).filter((t) => now - t < 3_600_000), now]);
    if (this.hits.size > 10_000) {
      for (const [k, times] of this.hits) if (times.every((t) => now - t >= 3_600_000)) this.hits.delete(k);
    }
  }

  /** Forgets every key that starts with the prefix (the tries at one number's earlier code). */
  forget(prefix: string) {
    for (const key of this.hits.keys()) if (key.startsWith(prefix)) this.hits.delete(key);
  }

  clear() {
    this.hits.clear();
  }
}

/** The limiters for code sends, per number and per client address, and the wrong tries per address. */
export function sendLimiters(ctx: { settings: ServerSettings }) {
  const limits = () => ({ perMinute: ctx.settings.limits.otpSendsPerMinute, perHour: ctx.settings.limits.otpSendsPerHour });
  return {
    byNumber: new SendLimiter(limits),
    byAddress: new SendLimiter(limits),
    /** Wrong tries by one address at one number's current code, and by one address at any number. */
    wrongAtCode: new WrongTries(),
    wrongByAddress: new WrongTries(),
  };
}
