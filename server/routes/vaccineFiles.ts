/*
 * Hands out links to vaccination chart PDFs, shortens links to stored files and serves both.
 * Asking for a chart stores only a row with the patient, the clinic and a random key; the PDF is
 * drawn afresh each time its link is opened. A short link is likewise a row, keyed by its code and
 * holding a path. Making either link goes through the caller's token, while opening one needs
 * nothing but the key or code.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { actingDoctor, authenticate, bearer, type Ctx } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { parseJson } from '../store/db';
import { findDoctorClinic } from '../store/clinicStore';
import { originOf } from '../store/doctorStore';
import { newId } from '../store/ids';
import { documentByLinkKey, documentRow, insertDocument, insertNew } from '../store/ownedDocuments';
import { patientOf, type PatientModel } from '../store/patients';
import { storedChart } from './vaccines';

const NO_CLINIC = 'Please create or select your clinic.';
/**
 * 56 characters, without the easily confused `l`, `o`, `I`, `O`, `0` and `1`.
 */
const CODE_CHARS = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The chart's PDF, asked for by the doctor or their receptionist, for one of the doctor's clinics. */
export function registerVaccinePdfRoute(api: FastifyInstance, ctx: Ctx) {
  api.post('/media/auth/vaccine_template_pdf', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = (request.body ?? {}) as { patientId?: unknown; clinicId?: unknown };
    if (typeof body.patientId !== 'string' || !body.patientId) throw badRequest('patientId is required');
    const patient = patientOf(ctx, doctorId, body.patientId);
    if (!patient) throw notFound('Patient not found');
    if (!patient.isVaccinationEnrolled) throw badRequest('This patient is not enrolled for vaccination');
    // A missing clinic and another doctor's clinic get the same message, so the answer does not
    // reveal that the other one exists.
    if (typeof body.clinicId !== 'string' || !findDoctorClinic(ctx, doctorId, body.clinicId)) throw badRequest(NO_CLINIC);
    // 16 bytes become 32 hex digits, the exact form that the file route's pattern accepts. Change
    // the two together.
    const pdfKey = crypto.randomBytes(16).toString('hex');
    insertDocument(ctx, 'vaccine_pdf', newId('VP'), doctorId, { patientId: patient.userName, clinicId: body.clinicId, pdfKey }, Date.now());
    return { data: { printUrl: `${originOf(request)}/files/vaccine-charts/${pdfKey}.pdf` } };
  });
}

/** A fresh short code; a clash with a held one draws again. */
function storeShort(ctx: Ctx, owner: string, path: string): string {
  for (;;) {
    // Each random byte picks one character by its remainder: 57 % 56 is 1, which gives `b`. Eight
    // bytes make an eight-character code.
    const code = Array.from(crypto.randomBytes(8), (b) => CODE_CHARS[b % CODE_CHARS.length]).join('');
    if (insertNew(ctx, 'short_link', code, owner, { path }) === 'inserted') return code;
  }
}

/**
 * The link shortener and the chart PDFs it leads to. It shortens only the service's own stored files
 * and redirects only to them, so a short link can never send a patient anywhere else. Each short
 * link is a stored row, so only a signed-in user makes them, and at a bounded pace.
 */
export function registerVaccineFiles(app: FastifyInstance, ctx: Ctx) {
  const shortenLimit = {
    config: {
      rateLimit: {
        max: ctx.settings.limits.shortLinksPerMinute,
        timeWindow: '1 minute',
        // This runs before the handler, so it checks the token itself. Signed-in users each get
        // their own count even behind one address; callers without a valid token are counted by
        // address.
        keyGenerator: (request: FastifyRequest) => ctx.signer.verify(bearer(request), 'access')?.sub ?? request.ip,
      },
    },
  };

  app.get('/s', shortenLimit, async (request, reply) => {
    // Comes before the link is looked at, so a caller with a bad token gets a 401 whatever the
    // link is.
    const caller = authenticate(ctx, request);
    const given = (request.query as { url?: unknown }).url;
    let target: URL | null = null;
    try {
      // `new URL` throws on text that is not an absolute address, and a missing or repeated `url`
      // is not a string. Both end as null and get the same 400 below.
      target = typeof given === 'string' ? new URL(given) : null;
    } catch {
      target = null;
    }
    const origin = originOf(request);
    // The origin must match exactly, scheme and port included. Parsing has already resolved `..`
    // segments, so `/files/../api/x` fails as `/api/x`; the last test also refuses names that
    // merely contain two dots, such as `/files/a..b`.
    if (!target || target.origin !== origin || !target.pathname.startsWith('/files/') || target.pathname.includes('..')) {
      return reply.status(400).type('text/plain').send('Only links to this service’s files can be shortened');
    }
    // Stores the path and query without the origin; a `#fragment` is dropped.
    return reply.type('text/plain').send(`${origin}/s/${storeShort(ctx, caller.userId, target.pathname + target.search)}`);
  });

  app.get('/s/:code', async (request, reply) => {
    const row = documentRow(ctx, 'short_link', (request.params as { code: string }).code);
    const path = row ? parseJson<{ path?: string }>(row.data, {}).path : undefined;
    // The prefix is tested again on reading, so the redirect does not depend on how the row came
    // to be written.
    if (!path || !path.startsWith('/files/')) throw notFound();
    return reply.redirect(path, 302);
  });

  app.get('/files/vaccine-charts/:file', async (request, reply) => {
    // A name of any other shape is a 404 without a lookup.
    const match = /^([a-f0-9]{32})\.pdf$/.exec((request.params as { file: string }).file);
    const held = match ? documentByLinkKey(ctx, 'vaccine_pdf', match[1]) : undefined;
    if (!held) throw notFound();
    const made = parseJson<{ patientId: string; clinicId: string }>(held.data, { patientId: '', clinicId: '' });
    // Nobody is signed in here, so the row's owner, the doctor the link was made for, decides
    // whose patient is read. A patient no longer found under that doctor makes the link a 404.
    const patient = patientOf(ctx, held.owner, made.patientId);
    if (!patient) throw notFound();
    const clinic = findDoctorClinic(ctx, held.owner, made.clinicId);
    // The chart is read now, not when the link was made, so an old link shows later edits. A
    // clinic that is gone only costs the heading its name.
    return reply.type('application/pdf').send(await chartPdf(patient, storedChart(ctx, held.owner, patient), String(clinic?.record.clinicName ?? '')));
  });
}

async function chartPdf(patient: PatientModel, chart: ReturnType<typeof storedChart>, clinicName: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // Only the standard font's own characters: a name in another script is left out rather than failing.
  const plain = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7e]/g, '?');
  // A4 in points. PDF coordinates start at the bottom left, so `y` begins near the top and
  // shrinks.
  let page = doc.addPage([595, 842]);
  let y = 800;
  // Draws one line at the cursor and moves it down by the size plus 6, starting a new page once
  // `y` is below 50. At size 10 a step is 16, so 47 lines fit on a page. Text is cut at 110
  // characters, not wrapped.
  const line = (text: string, size = 10, face = font, x = 40) => {
    if (y < 50) {
      page = doc.addPage([595, 842]);
      y = 800;
    }
    page.drawText(plain(text).slice(0, 110), { x, y, size, font: face });
    y -= size + 6;
  };
  line('Vaccination Chart', 18, bold);
  if (clinicName) line(clinicName, 11);
  line(`Patient: ${patient.personalInfo.name ?? ''}   ${patient.personalInfo.dateOfBirth ? `Born ${patient.personalInfo.dateOfBirth}` : ''}`, 11);
  y -= 6;
  for (const section of chart) {
    line(section.title, 12, bold);
    // Indented to 52 under its section title at 40; a vaccine without a date shows a dash.
    for (const v of section.vaccines) line(`${v.isCompleted ? '[x]' : '[ ]'} ${v.vaccineCode}   ${v.givenDate || '-'}   ${v.comments || ''}`, 10, font, 52);
    y -= 4;
  }
  return Buffer.from(await doc.save());
}
