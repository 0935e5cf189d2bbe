/** A value worth sending: not absent, not empty text. */
export const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "&name=value", percent-encoded, or nothing for a value not given. */
export function optional(name: string, value: unknown): string {
  return given(value) ? `&${name}=${encodeURIComponent(String(value))}` : '';
}

/** A list sent as one comma-joined value, each entry percent-encoded. */
export function commaList(value: unknown): string {
  const entries = Array.isArray(value) ? value : given(value) ? String(value).split(',') : [];
  return entries.map((v) => encodeURIComponent(String(v).trim())).join(',');
}
