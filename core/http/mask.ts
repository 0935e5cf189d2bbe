// Credential values never reach traces, reports or the network log.
const CREDENTIAL_KEY = /pass(word)?|token|otp|secret|authorization|api_?key|pin$/i;
// The same fields written as JSON text that could not be read whole (a cut or broken body).
const CREDENTIAL_TEXT = /("[^"]*(?:pass|token|otp|secret|authorization|api_?key)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const QUERY_SECRET = /^(newToken|token|key|api_key|apiKey|access_token|otp)$/i;
export const MASK = '****';

/** A copy of a request body with the values of credential fields masked, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      out[key] = CREDENTIAL_KEY.test(key) && (value === null || typeof value !== 'object') ? MASK : maskBody(value);
    }
    return out;
  }
  return body;
}

/** The same for a body as text, sent or received: JSON field by field, other text by its quoted fields. */
export function maskBodyText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.stringify(maskBody(JSON.parse(text)));
  } catch {
    return text.replace(CREDENTIAL_TEXT, `$1"${MASK}"`);
  }
}

/** An address with one-time codes in the sign-in path and secret query values masked. */
export function maskUrl(url: string): string {
  const [path, query] = splitOnce(url, '?');
  const maskedPath = path.replace(/(kelvra\/v1\.0\/doctor\/[^/]+\/)[^/]+$/, `$1${MASK}`);
  if (query === undefined) return maskedPath;
  const maskedQuery = query
    .split('&')
    .map((pair) => {
      const [name, value] = splitOnce(pair, '=');
      return value !== undefined && QUERY_SECRET.test(name) ? `${name}=${MASK}` : pair;
    })
    .join('&');
  return `${maskedPath}?${maskedQuery}`;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = /^authorization$/i.test(name) ? MASK : value;
  return out;
}

function splitOnce(text: string, sep: string): [string, string | undefined] {
  const at = text.indexOf(sep);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}
