/**
 * Keeps the latest served requests in memory, masked as they are added, and lists them by path or
 * time. Masking goes by key name: queries use one pattern, bodies are walked by `maskValue` with
 * another. Masking works on copies, so the caller's entry stays unchanged.
 */
export type LoggedRequest = {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  body?: unknown;
};

/**
 * Matches the whole key, so a parameter such as "keyword" stays readable, whereas the body pattern
 * below matches anywhere in a key, as in "refreshToken".
 */
const SECRET_QUERY = /^(apikey|api_key|key|token|newToken|otp|password)$/i;
const SECRET_FIELD = /(password|token|otp|secret|apikey|authorization)/i;

/** Masks what must never be kept in the clear: credentials, tokens, one-time codes. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // Everything under a matching key is replaced, even an object. Null and undefined stay, so the
    // log still shows that no value was given.
    out[k] = SECRET_FIELD.test(k) && v !== undefined && v !== null ? '***' : maskValue(v, depth + 1);
  }
  return out;
}

/** A bounded log of the requests served, newest last, for the test routes. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest) {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(entry.query)) query[k] = SECRET_QUERY.test(k) ? '***' : v;
    this.entries.push({ ...entry, query, body: maskValue(entry.body) });
    // Drops the oldest entries: with a limit of 2000, the 2001st entry pushes out the first.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter?: { path?: string; since?: number }): LoggedRequest[] {
    // The path filter matches any part of the path, and an entry made exactly at `since` is
    // included.
    return this.entries.filter(
      (e) => (!filter?.path || e.path.includes(filter.path)) && (!filter?.since || e.at >= filter.since),
    );
  }

  clear() {
    this.entries = [];
  }
}
