import { MAX_JSON_DEPTH } from './inputLimits';

export type LoggedRequest = {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  body?: unknown;
  /** The browser test page that sent it, when a test tied its requests to one. */
  scope?: string;
};

const SECRET_QUERY = /^(apikey|api_key|key|token|newToken|otp|password)$/i;
const PHONE_QUERY = /(phone|mobile|number|caller)/i;
const PHONE = /^\+?\d{1,4}-?\d{10}$|^\d{10}$/;
const CODE_PATH = /(kelvra\/v1\.0\/doctor\/[^/]+\/)[^/]+$/;

/** A phone number with all but its last four digits hidden, as the service log shows it. */
const maskPhone = (text: string) => (PHONE.test(text) ? `******${text.slice(-4)}` : text);

/** A path with the one-time code of the sign-in path and any phone number in it masked. */
export function maskPath(urlPath: string): string {
  return urlPath.replace(CODE_PATH, '$1****').split('/').map(maskPhone).join('/');
}
const SECRET_FIELD = /(password|token|otp|secret|apikey|authorization)/i;

/** Masks what must never be kept in the clear: credentials, tokens, one-time codes. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Bodies nest at most MAX_JSON_DEPTH levels; anything deeper is dropped rather than kept unmasked.
  if (depth > MAX_JSON_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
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
    for (const [k, v] of Object.entries(entry.query)) {
      query[k] = SECRET_QUERY.test(k) ? '***' : PHONE_QUERY.test(k) && typeof v === 'string' ? maskPhone(v) : v;
    }
    this.entries.push({ ...entry, path: maskPath(entry.path), query, body: maskValue(entry.body) });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter?: { path?: string; since?: number; scope?: string }): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter?.path || e.path.includes(filter.path)) &&
        (!filter?.since || e.at >= filter.since) &&
        (!filter?.scope || e.scope === filter.scope),
    );
  }

  clear() {
    this.entries = [];
  }
}
