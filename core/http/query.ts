/** A value worth putting in a query: not absent, not empty text (`false` is sent as "false"). */
export const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A header or body worth sending: given, and not `false` (a flag that is off sends nothing). */
export const isGivenNotFalse = (value: unknown) => isGiven(value) && value !== false;

/** "&name=value", percent-encoded, or nothing for a value not given. */
export function optional(name: string, value: unknown): string {
  return isGiven(value) ? `&${name}=${encodeURIComponent(String(value))}` : '';
}

/** A list sent as one comma-joined value, each entry percent-encoded. */
export function commaList(value: unknown): string {
  const entries = Array.isArray(value) ? value : isGiven(value) ? String(value).split(',') : [];
  return entries.map((v) => encodeURIComponent(String(v).trim())).join(',');
}

/** "a=1&b=2", each name and value percent-encoded (a space is "%20", never "+"). */
export function queryOf(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`).join('&');
}
