/*
 * Records a child's height, weight and head circumference, plots them on reference charts and
 * offers them as a PDF by link. Both API routes first admit the doctor, then find the patient
 * among that doctor's own and check eligibility. Measurements are stored as growth_record
 * documents and read back for each drawing, so no picture is ever stored. The PDF works in two
 * steps: the API route saves a random key with the chosen options, and the file route finds that
 * key and renders the document when the link is opened.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { authenticate, type Ctx } from '../http/context';
import { badRequest, HttpError, notFound, queryText } from '../http/errors';
import { chartPng, REFERENCE_FILES, type Measure, type Point, type Sex } from '../documents/growthCharts';
import { istDate } from '../domain/istTime';
import { parseJson } from '../store/db';
import { originOf } from '../store/doctorStore';
import { newId } from '../store/ids';
import { documentByLinkKey, insertDocument, ownedRowsWith } from '../store/ownedDocuments';
import { patientOf, type PatientModel } from '../store/patients';
import { ageInWeeks } from './vaccines';
import { growthValueRefusal, isZeroText, type GrowthKey } from '../../core/config/amountRules';

/**
 * A measure of 0 means it was not given that day; charts skip it and the PDF prints a dash. The
 * time at is in milliseconds.
 */
type GrowthRecord = { patientId: string; at: number; height: number; weight: number; head: number };

/** The three parameters as the app sends them, in order, with their caps. */
export const VITALS: [string, Measure, number][] = [
  ['Height (cm)', 'height', 250],
  ['Weight (Kg)', 'weight', 200],
  ['Head Circumference (cm)', 'head', 80],
];
export const NOTHING_RECORDED = 'No growth chart parameters have been recorded yet.';
const MILESTONES = [
  ['2 months', 'Smiles at people, follows things with the eyes'],
  ['6 months', 'Rolls over, reaches for toys, babbles'],
  ['12 months', 'Pulls up to stand, says "mama" or "dada", waves bye-bye'],
  ['18 months', 'Walks alone, says several single words'],
  ['24 months', 'Kicks a ball, puts two words together'],
  ['36 months', 'Climbs well, speaks in short sentences'],
];

/** Growth charts are the doctor's own: a receptionist is refused, whoever granted what. */
function growthDoctor(ctx: Ctx, request: FastifyRequest): string {
  const caller = authenticate(ctx, request);
  if (caller.role !== 'doctor') throw new HttpError(403, 'Only the doctor can open the growth chart', { message: 'Only the doctor can open the growth chart' });
  return caller.userId;
}

/**
 * Takes the id as unknown because it comes straight from a body or a query. Looking the patient up
 * under doctorId makes another doctor's patient answer as not found.
 */
function growthPatient(ctx: Ctx, doctorId: string, patientId: unknown): PatientModel {
  if (typeof patientId !== 'string' || !patientId) throw badRequest('patientId is required');
  const patient = patientOf(ctx, doctorId, patientId);
  if (!patient) throw notFound('Patient not found');
  if (!patient.isEligibleForGrowthStandards) throw badRequest('This patient is not eligible for growth standards', { message: 'This patient is not eligible for growth standards' });
  return patient;
}

/**
 * Matches on the patientId stored inside the document, which the writing route sets to
 * patient.userName; reading must use that same value.
 */
const recordsOf = (ctx: Ctx, doctorId: string, patientId: string) =>
  ownedRowsWith(ctx, 'growth_record', doctorId, 'patientId', patientId).map((row) => parseJson<GrowthRecord>(row.data, {} as GrowthRecord));

/**
 * Any gender other than female, ignoring case, selects the boy charts, a missing one included.
 */
const sexOf = (patient: PatientModel): Sex => (String(patient.personalInfo.gender ?? '').toLowerCase() === 'female' ? 'girl' : 'boy');
/**
 * Works back from today's age to the age at the measurement. At 52 weeks now and a record 30 days
 * old: 364 - 30 = 334 days, and 334 / 30.44 is about 10.97 months.
 */
const monthsAt = (patient: PatientModel, at: number, now: number) => ((ageInWeeks(patient, now) * 7 - (now - at) / 86_400_000) / 30.44);

function pointsOf(patient: PatientModel, records: GrowthRecord[], measure: Measure, now: number): Point[] {
  return records.filter((r) => r[measure] > 0).map((r) => ({ months: monthsAt(patient, r.at, now), value: r[measure] }));
}

/**
 * One now is shared by the three charts, so a record lands at the same age on each of them.
 */
function chartsOf(patient: PatientModel, records: GrowthRecord[], now = Date.now()) {
  const uri = (measure: Measure) => `data:image/png;base64,${chartPng(measure, sexOf(patient), pointsOf(patient, records, measure, now)).toString('base64')}`;
  return { heightChart: uri('height'), weightChart: uri('weight'), headCircumferenceChart: uri('head') };
}

/** The sent parameters as numbers (0 for one left empty), or why they cannot be recorded. */
function readVitals(vitals: unknown): Record<Measure, number> {
  if (!Array.isArray(vitals) || vitals.length !== VITALS.length) throw badRequest('vitals must list height, weight and head circumference', { status: 0, message: 'vitals must list height, weight and head circumference' });
  // Checks the shape by position before looking at any value. Numbers are accepted beside strings
  // and turned into text, because the later rules judge the text as written.
  const texts = VITALS.map(([key], i) => {
    const v = vitals[i] as { key?: unknown; value?: unknown } | null;
    if (!v || v.key !== key || (typeof v.value !== 'string' && typeof v.value !== 'number')) throw badRequest(`vitals[${i}] must be ${key}`, { status: 0, message: `vitals[${i}] must be ${key}` });
    return String(v.value);
  });
  const refuse = (message: string) => badRequest(message, { status: 0, message });
  // The app's own checks, in its order and with its words.
  if (texts.every((t) => !(parseFloat(t.trim()) > 0))) throw refuse('Enter at least one valid parameter.');
  const read = {} as Record<Measure, number>;
  VITALS.forEach(([key, measure, cap], i) => {
    const text = texts[i];
    // Text that is no number becomes NaN here. NaN > cap is false, so such a value passes the cap
    // line and is left for growthValueRefusal to turn down.
    const n = text.trim() === '' || isZeroText(text) ? 0 : Number(text);
    if (n > cap) throw refuse(`${key} may be at most ${cap}`);
    const refusal = growthValueRefusal(key as GrowthKey, text);
    if (refusal) throw refuse(refusal);
    read[measure] = n;
  });
  return read;
}

export function registerGrowthRoutes(api: FastifyInstance, ctx: Ctx) {
  // Read with the patient alone; with `vitals`, today's parameters are recorded first.
  api.post('/kelvra/v1.0/growth/chart', async (request) => {
    const doctorId = growthDoctor(ctx, request);
    const body = (request.body ?? {}) as { patientId?: unknown; vitals?: unknown };
    const patient = growthPatient(ctx, doctorId, body.patientId);
    if (body.vitals !== undefined) {
      const at = Date.now();
      // readVitals runs while the arguments are being built, before insertDocument is called, so a
      // refused value leaves nothing written. The charts below are read after the insert and
      // include the new record.
      insertDocument(ctx, 'growth_record', newId('GR'), doctorId, { patientId: patient.userName, at, ...readVitals(body.vitals) }, at);
    }
    return { status: 1, result: chartsOf(patient, recordsOf(ctx, doctorId, patient.userName)) };
  });

  api.get('/subscription/get-growth-chart-pdf', async (request) => {
    const doctorId = growthDoctor(ctx, request);
    const patient = growthPatient(ctx, doctorId, queryText(request.query, 'patient_id'));
    // Checked before a key is made, so a patient without records leaves no growth_pdf document
    // behind.
    if (!recordsOf(ctx, doctorId, patient.userName).length) return { status: 0, message: NOTHING_RECORDED };
    // Sixteen random bytes give 32 hex characters, the exact form the file route's pattern
    // accepts. Changing one means changing the other.
    const pdfKey = crypto.randomBytes(16).toString('hex');
    const isMilestone = queryText(request.query, 'is_milestone') === 'true';
    // Only the options are saved. The PDF is drawn from the records present when the link is
    // opened, so later measurements appear in it too.
    insertDocument(ctx, 'growth_pdf', newId('GP'), doctorId, { patientId: patient.userName, isMilestone, pdfKey }, Date.now());
    return { status: 1, result: { pdfUrl: `${originOf(request)}/files/growth-charts/${pdfKey}.pdf` } };
  });
}

/**
 * Browsers and shared caches may keep the picture for a day, which suits reference charts as they
 * hold no patient's points.
 */
const png = (reply: FastifyReply, bytes: Buffer) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);

/** The reference charts and the rendered growth-chart PDFs, reached by link. */
export function registerGrowthFiles(app: FastifyInstance, ctx: Ctx) {
  app.get('/files/growth-chart/:sex/:file', async (request, reply) => {
    const { sex, file } = request.params as { sex: string; file: string };
    const measure = REFERENCE_FILES[file];
    if ((sex !== 'boy' && sex !== 'girl') || !measure) throw notFound();
    return png(reply, chartPng(measure, sex));
  });

  app.get('/files/growth-charts/:file', async (request, reply) => {
    // A name that does not fit the pattern never reaches the store and gets the same 404 as an
    // unknown key.
    const match = /^([a-f0-9]{32})\.pdf$/.exec((request.params as { file: string }).file);
    const held = match ? documentByLinkKey(ctx, 'growth_pdf', match[1]) : undefined;
    if (!held) throw notFound();
    const made = parseJson<{ patientId: string; isMilestone: boolean }>(held.data, { patientId: '', isMilestone: false });
    const patient = patientOf(ctx, held.owner, made.patientId);
    // The patient is looked up again under the document's owner, so a link stops working once that
    // doctor no longer has the patient.
    if (!patient) throw notFound();
    return reply.type('application/pdf').send(await growthPdf(patient, recordsOf(ctx, held.owner, patient.userName), made.isMilestone));
  });
}

async function growthPdf(patient: PatientModel, records: GrowthRecord[], milestones: boolean): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // Only the standard font's own characters: a name in another script is left out rather than failing.
  const plain = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7e]/g, '?');
  // An A4 page in points. PDF coordinates start at the bottom left, so y begins near the top and
  // is lowered.
  const page = doc.addPage([595, 842]);
  let y = 800;
  // Draws at the current y and then moves it down by the size plus 7: the title at size 20 takes y
  // from 800 to 773.
  const line = (text: string, size = 11, face = font) => {
    page.drawText(plain(text), { x: 40, y, size, font: face });
    y -= size + 7;
  };
  line('Growth Chart', 20, bold);
  line(`Patient: ${patient.personalInfo.name ?? ''}  ${patient.personalInfo.gender ?? ''}`);
  // Sorted on a copy, oldest first, leaving the caller's array as it was. A stored 0 prints as a
  // dash.
  for (const r of [...records].sort((a, b) => a.at - b.at)) line(`${istDate(r.at)}   Height ${r.height || '-'} cm   Weight ${r.weight || '-'} kg   Head ${r.head || '-'} cm`, 10);
  const now = Date.now();
  const measures: [Measure, string][] = [['height', 'Height-Age'], ['weight', 'Weight-Age'], ['head', 'Head Circumference-Age']];
  for (const [measure, title] of measures) {
    // A chart needs 209 points, 19 for its title and 190 for the picture and gap. Starting at 240,
    // the title leaves y at 221 and the picture's lower edge at 41, still on the page.
    if (y < 240) break;
    line(title, 12, bold);
    const image = await doc.embedPng(chartPng(measure, sexOf(patient), pointsOf(patient, records, measure, now)));
    page.drawImage(image, { x: 40, y: y - 180, width: 270, height: 180 });
    y -= 190;
  }
  if (milestones) {
    const more = doc.addPage([595, 842]);
    more.drawText('Growth milestones', { x: 40, y: 800, size: 16, font: bold });
    MILESTONES.forEach(([age, what], i) => more.drawText(`${age}: ${what}`, { x: 40, y: 770 - i * 20, size: 11, font }));
  }
  return Buffer.from(await doc.save());
}
