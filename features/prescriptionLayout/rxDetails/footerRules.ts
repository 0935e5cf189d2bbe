import { commitPending, nextSession, type Timing, type TimingError } from './timingRules';

export type FooterSection = 'timing' | 'service' | 'facility' | 'signature';
export type FooterTarget = FooterSection | 'preview' | 'save';

export const MAX_LINES = 6;

export type FooterDraft = {
  timings: Timing[];
  services: string[];
  facilities: string[];
  signature: string;
  lastLine: string;
  /** The timing being written, and the place of the one taken out to edit. */
  entry: Timing;
  editId?: number;
};

export type Served = { draft: FooterDraft; open: FooterSection | null; run?: 'preview' | 'save'; error?: TimingError };

const emptyEntry = (timings: Timing[]): Timing => ({ session: nextSession(timings), from: '', to: '', days: [] });

/** A typed line not yet added goes to the open editor's own list while it has room. */
function withLine(list: string[], line: string): string[] {
  return line && list.length < MAX_LINES ? [...list, line] : list;
}

/** The open section commits what is pending, then the request opens its target or runs it. */
export function serveRequest(open: FooterSection | null, target: FooterTarget, draft: FooterDraft): Served {
  let next = draft;
  if (open === 'timing') {
    const done = commitPending(draft.timings, draft.entry, draft.editId);
    if (!done.goOn) return { draft, open, error: done.error };
    next = done.added ? { ...draft, timings: done.list, entry: emptyEntry(done.list), editId: undefined } : draft;
  } else if (open === 'service') {
    next = { ...draft, services: withLine(draft.services, draft.lastLine), lastLine: '' };
  } else if (open === 'facility') {
    next = { ...draft, facilities: withLine(draft.facilities, draft.lastLine), lastLine: '' };
  }
  if (target === 'preview' || target === 'save') return { draft: next, open: null, run: target };
  return { draft: next, open: target };
}

/** Preview and save need a timing: without one the timings open instead. */
export const needsTiming = (draft: Pick<FooterDraft, 'timings'>) => draft.timings.length === 0;

/**
 * The saved profile. The header comes from the header step, or from the stored profile when the footer
 * was opened alone: a save without it would erase the clinic's name, logo and address.
 */
export function savedProfile(header: unknown, details: unknown, draft: Pick<FooterDraft, 'timings' | 'services' | 'facilities' | 'signature'>) {
  const stored = details && typeof details === 'object' ? (details as { headers?: unknown }).headers : undefined;
  const headers = header && typeof header === 'object' ? header : stored && typeof stored === 'object' ? stored : {};
  return { headers, footers: { timings: draft.timings, signature: draft.signature, services: draft.services, facilities: draft.facilities } };
}

const texts = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);
const isTiming = (v: unknown): v is Timing =>
  !!v && typeof v === 'object' && typeof (v as Timing).from === 'string' && typeof (v as Timing).to === 'string' && Array.isArray((v as Timing).days);

/** The four footer values of the stored profile; what it lacks is empty. */
export function footerOfDetails(details: unknown): Pick<FooterDraft, 'timings' | 'services' | 'facilities' | 'signature'> {
  const footers = details && typeof details === 'object' ? (details as { footers?: unknown }).footers : undefined;
  const f = footers && typeof footers === 'object' ? (footers as Record<string, unknown>) : {};
  const timings = Array.isArray(f.timings) ? f.timings.filter(isTiming).map((t) => ({ ...t, session: t.session ?? '', days: texts(t.days) })) : [];
  return { timings, services: texts(f.services), facilities: texts(f.facilities), signature: typeof f.signature === 'string' ? f.signature : '' };
}

const PREVIEWED = ['clinicName', 'clinicSubheading', 'address', 'email', 'phoneNumber', 'website', 'state', 'city', 'image', 'customText'] as const;

/** What the preview is sent: the header's printed fields and the footer without its signature. */
export function previewBody(header: unknown, details: unknown, draft: Pick<FooterDraft, 'timings' | 'services' | 'facilities'>, doctor: { doctorId: string; doctorName: string }) {
  const { headers } = savedProfile(header, details, { ...draft, signature: '' });
  const source = headers as Record<string, unknown>;
  const picked = Object.fromEntries(PREVIEWED.map((f) => [f, typeof source[f] === 'string' ? source[f] : ''])) as Record<(typeof PREVIEWED)[number], string>;
  return { headers: picked, footers: { timings: draft.timings, services: draft.services, facilities: draft.facilities }, ...doctor };
}
