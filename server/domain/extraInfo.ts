/**
 * A doctor's extra-info entries. A write names some entries; the others keep their values. Each
 * entry is kept as written and read back in the form the app expects of its name.
 */

export type InfoEntry = { name: string; value: unknown };

type Profile = Record<string, unknown>;

/** Entries only the backend sets: a write from the app must not forge a verification. */
export const BACKEND_ENTRIES = new Set([
  'profileReview',
  'profileApproved',
  'isDocumentAdded',
  'isClinicAdded',
  'isSlotsAdded',
  'teleConsultation',
]);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value as the loaded doctor's `info` list shows it. */
export function readBack(name: string, written: unknown): unknown {
  if (name === 'doctorCredentials') return JSON.stringify(written ?? {});
  if (!isRecord(written) || !(name in written)) return written;
  const inner = written[name];
  if (name === 'aptBookingNumber') {
    if (Array.isArray(inner)) return inner.map(String);
    return String(inner ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
  }
  if (typeof inner === 'string' || typeof inner === 'number' || typeof inner === 'boolean') return inner;
  return written;
}

/** Checks a posted `info` list: named entries, each at most once. */
export function checkEntries(info: unknown): InfoEntry[] | string {
  if (!Array.isArray(info)) return 'info must be a list';
  const seen = new Set<string>();
  for (const entry of info) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !entry.name.trim()) return 'each info entry needs a name';
    if (!('value' in entry)) return `info entry ${entry.name} needs a value`;
    if (BACKEND_ENTRIES.has(entry.name)) return `${entry.name} is set by the service`;
    if (seen.has(entry.name)) return `info entry ${entry.name} is given twice`;
    seen.add(entry.name);
  }
  return info as InfoEntry[];
}

/** The profile with the entries merged in, each in its read-back form; unnamed entries stay. */
export function mergeInfo(profile: Profile, entries: InfoEntry[]): Profile {
  const shown = new Map<string, unknown>();
  for (const entry of Array.isArray(profile.info) ? (profile.info as InfoEntry[]) : []) {
    if (entry && typeof entry.name === 'string') shown.set(entry.name, entry.value);
  }
  for (const { name, value } of entries) shown.set(name, readBack(name, value));
  return { ...profile, info: [...shown].map(([name, value]) => ({ name, value })) };
}

/** One entry's value as shown, or undefined. */
export function infoValue(profile: Profile, name: string): unknown {
  const list = Array.isArray(profile.info) ? (profile.info as InfoEntry[]) : [];
  return list.find((e) => e?.name === name)?.value;
}

/** A backend-set entry, bypassing the check above (seed, test mode, the service's own changes). */
export function setBackendEntry(profile: Profile, name: string, value: unknown): Profile {
  const info = (Array.isArray(profile.info) ? (profile.info as InfoEntry[]) : []).filter((e) => e?.name !== name);
  return { ...profile, info: [...info, { name, value }] };
}
