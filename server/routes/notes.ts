/*
 * Lets a doctor list, add, edit and delete notes on her own patients, each kept as a JSON document
 * under her id. Every route resolves the acting doctor first; listing and adding then check the
 * patient, while editing and deleting look up the note among the doctor's own. `noteBody`
 * validates text and day for both adding and editing, and it throws before anything is written.
 * `savedAt` is renewed on each save and decides the order of the list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, notFound, queryText } from '../http/errors';
import { istClock } from '../domain/istTime';
import { parseJson } from '../store/db';
import { newId } from '../store/ids';
import { deleteOwned, insertDocument, ownedRow, ownedRowsWith, updateOwned } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';

/**
 * Stored notes are found by this word, so changing it would leave existing ones out of reach.
 */
const KIND = 'patient_note';
// A note carries its pictures inline, so it is held by its own cap rather than the field limit.
export const NOTE_LIMIT = 2_000_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * `createdDate` is the display form of `journalEntryDate`, the day the doctor names, whereas
 * `createdTime` is the clock time of the last save. The two need not describe the same moment.
 */
type Note = { _id: string; patientId: string; doctorId: string; notes: string; journalEntryDate: string; createdDate: string; createdTime: string; savedAt: number };

/** "DD-MM-YYYY" of a real day as "DD MMM YYYY"; null when it is not one. */
function shownDay(text: unknown): string | null {
  const match = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) : null;
  if (!match) return null;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const day = new Date(`${iso}T00:00:00Z`);
  // The NaN check has to come first, because `toISOString` throws on an invalid date. Comparing
  // the text again catches days a parser may roll over, such as 31-02-2026 turning into 3 March.
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== iso) return null;
  // "05-03-2026" becomes "05 Mar 2026", with month 3 at index 2.
  return `${match[1]} ${MONTHS[Number(match[2]) - 1]} ${match[3]}`;
}

/** The note's text and day from a body, or the reason it cannot be stored. */
function noteBody(body: unknown): { notes: string; journalEntryDate: string; createdDate: string } {
  // A missing body, a list or plain text is treated as an empty object, so the caller is told
  // which field is missing instead of causing a type error.
  const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  // Trimming only tests for blank text; the note is stored with its spaces as sent.
  if (typeof b.notes !== 'string' || !b.notes.trim()) throw badRequest('notes is required');
  // Counts the inline pictures too. A note of exactly the limit is accepted.
  if (b.notes.length > NOTE_LIMIT) throw badRequest(`notes is too long (at most ${NOTE_LIMIT} characters)`);
  const createdDate = shownDay(b.journalEntryDate);
  if (!createdDate) throw badRequest('journalEntryDate must be a day as DD-MM-YYYY');
  return { notes: b.notes, journalEntryDate: String(b.journalEntryDate), createdDate };
}

/** The doctor's own patient named in the query or body; another doctor's is not found. */
function ownPatient(ctx: Ctx, doctorId: string, patientId: unknown) {
  if (typeof patientId !== 'string' || !patientId) throw badRequest('patientId is required');
  if (!patientOf(ctx, doctorId, patientId)) throw notFound('Patient not found');
  return patientId;
}

/**
 * Takes the id from the query alone; an id in the body is not looked at. A note of another doctor
 * is answered like one that does not exist.
 */
function ownNote(ctx: Ctx, doctorId: string, request: FastifyRequest): Note {
  const id = queryText(request.query, 'id');
  if (!id) throw badRequest('id is required');
  const row = ownedRow(ctx, KIND, id, doctorId);
  if (!row) throw notFound('Note not found');
  return parseJson<Note>(row.data, {} as Note);
}

/**
 * Keeps the ids of patient and doctor, the raw day and `savedAt` out of the answer.
 */
const shown = ({ _id, notes, createdDate, createdTime }: Note) => ({ _id, notes, createdDate, createdTime });

export function registerNoteRoutes(api: FastifyInstance, ctx: Ctx) {
  // Set on the two routes that receive note text, and not on listing or deleting.
  const bulk = { config: { bulkBody: true } };

  // Newest saved first.
  api.get('/kelvra/v1.0/patient/notes', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // Checked before reading, so a patient who is not hers gives an error rather than an empty
    // list.
    const patientId = ownPatient(ctx, doctorId, queryText(request.query, 'patientId'));
    return ownedRowsWith(ctx, KIND, doctorId, 'patientId', patientId)
      .map((row) => parseJson<Note>(row.data, {} as Note))
      .sort((a, b) => b.savedAt - a.savedAt)
      .map(shown);
  });

  api.post('/kelvra/v1.0/patient/note', bulk, async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const patientId = ownPatient(ctx, doctorId, (request.body as { patientId?: unknown } | undefined)?.patientId);
    const now = Date.now();
    // One `now` serves the shown time, the sort key and the stored document, so they cannot
    // disagree.
    const note: Note = { _id: newId('NT'), patientId, doctorId, ...noteBody(request.body), createdTime: istClock(now), savedAt: now };
    insertDocument(ctx, KIND, note._id, doctorId, note, now);
    return { status: true, message: 'Note added successfully' };
  });

  // An edit takes the day it was made on; the patient stays the note's own.
  api.put('/kelvra/v1.0/patient/note', bulk, async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const note = ownNote(ctx, doctorId, request);
    const now = Date.now();
    // The old note is spread first and keeps its id, patient and doctor, since `noteBody` returns
    // only the text and the day; a `patientId` in the body has no effect. The new `savedAt` moves
    // the note to the top of the list.
    updateOwned(ctx, KIND, note._id, doctorId, { ...note, ...noteBody(request.body), createdTime: istClock(now), savedAt: now }, now);
    return { status: true, message: 'Note updated successfully' };
  });

  api.delete('/kelvra/v1.0/patient/note', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // Looks the note up first, so deleting it a second time answers "Note not found".
    const note = ownNote(ctx, doctorId, request);
    deleteOwned(ctx, KIND, note._id, doctorId);
    return { status: true, message: 'Note deleted successfully' };
  });
}
