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
