/*
 * Serves and saves a patient's vaccination chart, kept as one document per doctor and patient.
 * Until the first save no document exists, and `storedChart` builds a chart from the schedule and
 * the patient's age on each call. A save checks every entry sent against that chart, merges them
 * in memory and writes the whole chart once at the end. Both routes admit only an enrolled patient
 * of the acting doctor.
 */
import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, notFound, queryText } from '../http/errors';
import { istDate } from '../domain/istTime';
import { parseJson } from '../store/db';
import { ownedRow, putOwned } from '../store/ownedDocuments';
import { patientOf, type PatientModel } from '../store/patients';

/**
 * The open `Record` part lets fields unknown to this code be stored and returned.
 */
type Vaccine = Record<string, unknown> & { vaccineId: string; vaccineRecordId: string; vaccineCode: string; givenDate: string; isCompleted: boolean; comments: string };
/**
 * `newChart` sets `PAST`, `PRESENT` or `FUTURE`; a null date type can come only from a stored
 * chart.
 */
type Section = { title: string; vaccineDateType: string | null; isActiveIndex: boolean; vaccineRecordId: string; vaccines: Vaccine[] };

// The national schedule the local service stands in with: due age in weeks and the vaccines then.
const SCHEDULE: { title: string; weeks: number; codes: string[] }[] = [
  { title: 'At birth', weeks: 0, codes: ['BCG', 'OPV 0', 'Hep B 1'] },
  { title: '6 weeks', weeks: 6, codes: ['DTwP 1', 'IPV 1', 'Hep B 2', 'Hib 1'] },
  { title: '10 weeks', weeks: 10, codes: ['DTwP 2', 'IPV 2', 'Hib 2'] },
  { title: '14 weeks', weeks: 14, codes: ['DTwP 3', 'IPV 3', 'Hib 3'] },
  { title: '9 months', weeks: 39, codes: ['MMR 1', 'Typhoid conjugate'] },
  { title: '15 months', weeks: 65, codes: ['MMR 2', 'Varicella 1'] },
];
const COMMENT_LIMIT = 500;
const WEEK_MS = 7 * 86_400_000;

/** Age in weeks from a date of birth, or from an age typed with its unit. */
export function ageInWeeks(patient: PatientModel, now: number): number {
  const { dateOfBirth, age } = patient.personalInfo;
  // The date of birth wins over a typed age, and one in the future counts as 0 weeks.
  if (dateOfBirth) return Math.max(0, Math.floor((now - Date.parse(dateOfBirth)) / WEEK_MS));
  // Reads a leading number and the first letter of its unit, ignoring the rest: `10 months` gives
  // 10 and `m`, so floor(520 / 12) = 43 weeks.
  const match = /^(\d+)\s*([ymwd])/i.exec(age ?? '');
  // Without a readable age the patient counts as newborn, which makes `At birth` the present
  // section.
  if (!match) return 0;
  const n = Number(match[1]);
  return { y: n * 52, m: Math.floor((n * 52) / 12), w: n, d: Math.floor(n / 7) }[match[2].toLowerCase() as 'y' | 'm' | 'w' | 'd'];
}

/** A new chart: sections passed are open to late entries, the next one due is the present, the rest to come. */
export function newChart(patient: PatientModel, now: number): Section[] {
  const weeks = ageInWeeks(patient, now);
  // The first section due at this age or later: 8 weeks gives `10 weeks`, while exactly 6 weeks
  // still gives `6 weeks`. Past 65 weeks nothing is found, and every section is `PAST` with none
  // active.
  const present = SCHEDULE.findIndex((s) => s.weeks >= weeks);
  // Ids come from positions, so `VR3-1` is the first vaccine of the third section, `DTwP 2`. A
  // chart not yet saved is rebuilt on every request, and these fixed ids let a save match what an
  // earlier read showed.
  return SCHEDULE.map((s, i) => ({
    title: s.title,
    vaccineDateType: present === -1 || i < present ? 'PAST' : i === present ? 'PRESENT' : 'FUTURE',
    isActiveIndex: i === present,
    vaccineRecordId: `VS${i + 1}`,
    vaccines: s.codes.map((code, j) => ({ vaccineId: `V${i + 1}-${j + 1}`, vaccineRecordId: `VR${i + 1}-${j + 1}`, vaccineCode: code, givenDate: '', isCompleted: false, comments: '' })),
  }));
}

const chartId = (doctorId: string, patientId: string) => `${doctorId}:${patientId}`;

/**
 * A stored chart is returned as it was saved, section labels included; `now` matters only for a
 * new one.
 */
export function storedChart(ctx: Ctx, doctorId: string, patient: PatientModel, now = Date.now()): Section[] {
  const row = ownedRow(ctx, 'vaccine_chart', chartId(doctorId, patient.userName), doctorId);
  return row ? parseJson<Section[]>(row.data, []) : newChart(patient, now);
}

/** "DD/MM/YYYY" of a real day no later than today in India, as an ISO day; else why not. */
function givenDay(text: string, today: string): string | { error: string } {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const iso = match ? `${match[3]}-${match[2]}-${match[1]}` : '';
  const parsed = iso ? new Date(`${iso}T00:00:00Z`) : null;
  // An impossible day such as 31/04 may parse by rolling over into 1 May. Formatting the result
  // back and comparing it catches that as well as an invalid date.
  if (!parsed || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== iso) return { error: `givenDate ${JSON.stringify(text)} is not a valid date` };
  // Text comparison follows date order only because both sides are written year first, so `today`
  // must be an ISO day.
  if (iso > today) return { error: 'givenDate cannot be in the future' };
  return iso;
}

/**
 * The checks shared by both routes. Ownership comes before enrolment, so another doctor's patient
 * is a 404 and their enrolment is not disclosed.
 */
function enrolledPatient(ctx: Ctx, doctorId: string, patientId: string | undefined): PatientModel {
  if (!patientId) throw badRequest('patientId is required');
  const patient = patientOf(ctx, doctorId, patientId);
  if (!patient) throw notFound('Patient not found');
  if (!patient.isVaccinationEnrolled) throw badRequest('This patient is not enrolled for vaccination');
  return patient;
}

export function registerVaccineRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/kelvra/v1.0/vaccine/records', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const patient = enrolledPatient(ctx, doctorId, queryText(request.query, 'patientId'));
    return storedChart(ctx, doctorId, patient);
  });

  // Each vaccine sent replaces the stored one of its record, fields the service does not read included;
  // one bad entry stores nothing.
  api.put('/kelvra/v1.0/vaccine/records', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const patient = enrolledPatient(ctx, doctorId, queryText(request.query, 'patientId'));
    const body = request.body as { vaccines?: unknown } | null;
    // An empty list passes: it changes no vaccine but still stores the chart, generated or not.
    if (!body || !Array.isArray(body.vaccines)) return reply.status(400).send({ error: 'vaccines must be a list' });
    const chart = storedChart(ctx, doctorId, patient);
    const known = new Map(chart.flatMap((s) => s.vaccines.map((v) => [String(v.vaccineRecordId), v] as const)));
    const today = istDate(Date.now());
    // Collects the merged entries so that nothing is written until the whole list has passed. If a
    // record is sent twice the last entry wins, merged onto the stored vaccine and not onto the
    // earlier entry.
    const sent = new Map<string, Vaccine>();
    for (const item of body.vaccines) {
      if (!item || typeof item !== 'object' || Array.isArray(item)) return reply.status(400).send({ error: 'Each vaccine must be an object' });
      const v = item as Record<string, unknown>;
      const id = String(v.vaccineRecordId ?? '');
      const stored = known.get(id);
      if (!stored) return reply.status(400).send({ error: `Unknown vaccine record ${JSON.stringify(id)}` });
      // A missing or null date clears the stored one. `isCompleted` and `comments` work
      // differently: left out, they keep their stored value, so a caller must send the date again
      // to keep it.
      const givenDate = v.givenDate === null || v.givenDate === undefined ? '' : v.givenDate;
      if (typeof givenDate !== 'string') return reply.status(400).send({ error: 'givenDate must be text' });
      if (givenDate !== '') {
        const day = givenDay(givenDate, today);
        // On failure `day` is already an object with an `error`, so it serves as the reply body.
        if (typeof day !== 'string') return reply.status(400).send(day);
      }
      // Only a left-out value is let through; null is refused here and for `comments`.
      if (v.isCompleted !== undefined && typeof v.isCompleted !== 'boolean') return reply.status(400).send({ error: 'isCompleted must be true or false' });
      if (v.comments !== undefined && typeof v.comments !== 'string') return reply.status(400).send({ error: 'comments must be text' });
      const comments = typeof v.comments === 'string' ? v.comments : stored.comments;
      if (comments.length > COMMENT_LIMIT) return reply.status(400).send({ error: `comments may hold at most ${COMMENT_LIMIT} characters` });
      // The record's identity and label stay the service's own.
      sent.set(id, { ...stored, ...v, vaccineId: stored.vaccineId, vaccineRecordId: stored.vaccineRecordId, vaccineCode: stored.vaccineCode, givenDate, isCompleted: v.isCompleted ?? stored.isCompleted, comments });
    }
    // Walks the existing chart rather than the list sent, so sections and order stay put and
    // vaccines not sent pass through unchanged.
    const next = chart.map((s) => ({ ...s, vaccines: s.vaccines.map((v) => sent.get(String(v.vaccineRecordId)) ?? v) }));
    // The single write of the route. For a chart that was generated until now, this makes it a
    // stored one.
    putOwned(ctx, 'vaccine_chart', chartId(doctorId, patient.userName), doctorId, next);
    return { success: true };
  });
}
