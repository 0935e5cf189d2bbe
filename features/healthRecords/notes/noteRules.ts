import { indiaToday } from '@/core/utils/indiaTime';

import { escapeHtml } from '../certificateForm';
import type { PatientNote } from '../types';

/** "Asha's Notes", or "Notes" without a name. */
export const notesTitle = (name?: string) => (name ? `${name}'s Notes` : 'Notes');

/** The note's day and time, either alone when the other is missing. */
export const noteSubtitle = (note?: Pick<PatientNote, 'createdDate' | 'createdTime'>) => [note?.createdDate, note?.createdTime].filter(Boolean).join(' ');

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' };
/** Markup taken out of a note (each tag as `gap`), and the entities the editor writes read back. */
export const textOfNote = (html: string, gap = ' ') => html.replace(/<[^>]*>?/g, gap).replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (_, name: string) => ENTITIES[name]);

/** The text a note reads as, on one line: markup, entities and runs of blanks taken out. */
export const noteLine = (html: string) => textOfNote(html).replace(/\s+/g, ' ').trim();

/** A note with no text and no picture is blank, however much empty markup the editor left. */
export const isBlankNote = (html: string) => !noteLine(html) && !/<img\b/i.test(html);

/** The day a save is filed under, "DD-MM-YYYY" in India. */
export const journalEntryDate = () => indiaToday('DD-MM-YYYY');

/** The printed page: the name, day and time as text, the note's own (already cleaned) markup as is. */
export function notePrintPage(name: string, note: Pick<PatientNote, 'createdDate' | 'createdTime'>, cleanNotes: string): string {
  const when = escapeHtml([note.createdDate ?? '', note.createdTime ?? ''].join(', '));
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
@page { margin: 40px 20px 20px 20px; }
body { font-family: sans-serif; line-height: 1.5; }
.row { display: flex; justify-content: space-between; align-items: baseline; }
.when { font-size: 12px; text-align: right; }
.note { white-space: pre-wrap; overflow-wrap: break-word; }
img { max-width: 100%; }
</style></head><body><div><div class="row"><div><b>Patient Name:</b> ${escapeHtml(name)}</div><div class="when">${when}</div></div>
<p><b>Note:</b></p><p class="note">${cleanNotes}</p></div></body></html>`;
}

/** The printed file's name: the note's id with anything but letters, digits, "_" and "-" left out. */
export const noteFileName = (id: string) => `note_${id.replace(/[^A-Za-z0-9_-]/g, '')}`;

export type SaveOutcome = { kind: 'saved'; message?: string } | { kind: 'refused'; message?: string } | { kind: 'failed' };

/** What a save's reply means: a true status saved it; a body without one says why not; no body, nothing. */
export function saveOutcome(body: unknown): SaveOutcome {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'failed' };
  const { status, message, error } = body as { status?: unknown; message?: unknown; error?: unknown };
  const said = typeof message === 'string' && message ? message : typeof error === 'string' && error ? error : undefined;
  return status === true ? { kind: 'saved', message: said } : { kind: 'refused', message: said };
}

/** The previous and next notes reachable from the one shown; none for a new note or a single one. */
export function notePaging(index: number | undefined, count: number): { previous: boolean; next: boolean } {
  if (index === undefined || index < 0 || count < 2) return { previous: false, next: false };
  return { previous: index > 0, next: index < count - 1 };
}
