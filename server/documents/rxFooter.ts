import type { InfoEntry } from '../domain/extraInfo';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The footer lists a profile save may leave out: the one-page profile sends the signature alone. */
const KEPT = ['timings', 'services', 'facilities'] as const;

/**
 * The `emrProfile` entry with the stored footer's lists kept where the write does not name them, so
 * a save of the header and signature never wipes the timings, services and facilities.
 */
export function withKeptFooter(stored: unknown, entries: InfoEntry[]): InfoEntry[] {
  const before = isRecord(stored) && isRecord(stored.footers) ? stored.footers : {};
  return entries.map((entry) => {
    if (entry.name !== 'emrProfile' || !isRecord(entry.value)) return entry;
    const footers = isRecord(entry.value.footers) ? { ...entry.value.footers } : {};
    for (const name of KEPT) if (!(name in footers) && name in before) footers[name] = before[name];
    return { ...entry, value: { ...entry.value, footers } };
  });
}

/** Why a profile's footer cannot be stored, or null. */
export function footerProblem(entries: InfoEntry[]): string | null {
  const entry = entries.find((e) => e.name === 'emrProfile');
  if (!entry) return null;
  if (!isRecord(entry.value)) return 'emrProfile must be an object';
  const footers = entry.value.footers;
  if (footers === undefined) return null;
  if (!isRecord(footers)) return 'emrProfile.footers must be an object';
  for (const name of ['services', 'facilities'] as const) {
    const list = footers[name];
    if (list !== undefined && (!Array.isArray(list) || list.length > 6 || list.some((t) => typeof t !== 'string'))) return `${name} must be a list of at most six texts`;
  }
  const timings = footers.timings;
  if (timings !== undefined && (!Array.isArray(timings) || timings.some((t) => !isRecord(t) || typeof t.from !== 'string' || typeof t.to !== 'string' || !Array.isArray(t.days)))) {
    return 'timings must be a list of sessions with from, to and days';
  }
  return null;
}

const DAY = (day: unknown) => (typeof day === 'string' ? day.slice(0, 1) + day.slice(1, 3).toLowerCase() : '');

/** The footer as printed lines: each timing with its days, then the services and the facilities. */
export function footerLines(footers: unknown): string[] {
  if (!isRecord(footers)) return [];
  const lines: string[] = [];
  for (const t of Array.isArray(footers.timings) ? footers.timings : []) {
    if (!isRecord(t)) continue;
    const days = Array.isArray(t.days) ? t.days.map(DAY).filter(Boolean).join(', ') : '';
    lines.push(`${String(t.session ?? '')} ${String(t.from ?? '')} - ${String(t.to ?? '')}${days ? ` (${days})` : ''}`.trim());
  }
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s.trim() !== '') : []);
  if (texts(footers.services).length) lines.push(`Services: ${texts(footers.services).join(', ')}`);
  if (texts(footers.facilities).length) lines.push(`Facilities: ${texts(footers.facilities).join(', ')}`);
  return lines;
}
