import crypto from 'node:crypto';
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, notFound, queryText } from '../http/errors';
import { istDate } from '../domain/istTime';
import { rewriteLiveNodes } from '../live/liveNodes';
import { storeUpload, UPLOAD_KINDS, withUpload, type ReceivedFile } from '../store/doctorStore';
import { deletePatientRecord, documentOwner, insertDocument } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';
import { findEntry, saveEntry } from '../store/serviceRequests';

// The app names a PDF part "pdf"; the stored file keeps its proper type.
const PART_TYPES: Record<string, string> = { pdf: 'application/pdf' };
const REPORT_TYPES = ['PRESCRIPTION', 'LAB_REPORT', 'CERTIFICATE'];

/** What a file is by its first bytes: the declared type of a part proves nothing. */
export function sniffType(head: Buffer): string | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return null;
}

function readChecked(file: ReceivedFile, position: number): { type: string; bytes: Buffer } {
  const bytes = fs.readFileSync(file.path);
  const type = sniffType(bytes.subarray(0, 8));
  if (!type) throw badRequest(`File ${position} is not a JPEG, PNG or PDF file`);
  return { type, bytes };
}

/** The report's date as sent, "YYYY-MM-DD", never after today in India; today when none is sent. */
function reportDate(sent: string | undefined, now: number): string {
  const today = istDate(now);
  if (!sent) return today;
  const day = /^\d{4}-\d{2}-\d{2}$/.test(sent) ? new Date(`${sent}T00:00:00Z`) : null;
  if (!day || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== sent) throw badRequest('dateOfReport must be a date written YYYY-MM-DD');
  if (sent > today) throw badRequest('dateOfReport cannot be a later day');
  return sent;
}

// "7 days": one to three digits and a unit of the follow-up dictionary.
const REVIEW_AFTER = /^(\d{1,3}) (days|weeks|months)$/;

/**
 * A record uploaded for a patient: its files kept and served, the record listed with the patient's
 * others, and when it belongs to a queue visit, that entry's pending-prescription row names it.
 */
export function registerReportUploadRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/kelvra/v1.0/reports/upload', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const count = Number(queryText(request.query, 'count') ?? '1');
    if (!Number.isInteger(count) || count < 1 || count > 20) throw badRequest('count must be a whole number from 1 to 20');
    // Who the record is for is settled before a file is read, from the fields sent ahead of them.
    const checkFields = (fields: Record<string, string>) => {
      if (fields.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
      if (!patientOf(ctx, doctorId, fields.patientId ?? '')) throw notFound('Patient not found');
      const entry = fields.serviceReqId ? findEntry(ctx, fields.serviceReqId) : null;
      if (fields.serviceReqId && (!entry || entry.provider_id !== doctorId || entry.removed)) throw notFound('This patient is no longer in the queue');
      const reportType = (fields.reportType || 'PRESCRIPTION').toUpperCase();
      if (!REPORT_TYPES.includes(reportType)) throw badRequest(`reportType must be one of ${REPORT_TYPES.join(', ')}`);
      if (fields.reviewAfter && !REVIEW_AFTER.test(fields.reviewAfter)) throw badRequest('reviewAfter must be a number and days, weeks or months');
      if (fields.reviewAfter && Number(REVIEW_AFTER.exec(fields.reviewAfter)?.[1]) < 1) throw badRequest('reviewAfter must be at least 1');
      return { entry, reportType };
    };
    const now = Date.now();
    const rule = { reads: (name: string) => /^image\d+$/.test(name), kinds: [...Object.keys(UPLOAD_KINDS), ...Object.keys(PART_TYPES)], maxFiles: count, beforeFiles: checkFields };
    const { fields, entry, reportType, date, urls } = await withUpload(ctx, request, rule, ({ files, fields }) => {
      const { entry, reportType } = checkFields(fields);
      if (files.length === 0) throw badRequest('image1 is required');
      if (files.length !== count) throw badRequest(`count is ${count} but ${files.length} ${files.length === 1 ? 'file was' : 'files were'} sent`);
      const date = reportDate(fields.dateOfReport, now);
      // Every file is checked before any is kept, so a refused upload keeps nothing.
      const checked = files.map((f, i) => readChecked(f, i + 1));
      return { fields, entry, reportType, date, urls: checked.map((c) => storeUpload(ctx, request, doctorId, c.type, c.bytes)) };
    });
    const patientId = fields.patientId ?? '';
    // Numeric, as the app sends it back to delete the record or to open it; short of a phone number's length.
    let id = crypto.randomInt(100_000_000, 1_000_000_000);
    while (documentOwner(ctx, 'patient_record', String(id)) !== null) id = crypto.randomInt(100_000_000, 1_000_000_000);
    const documents = urls.map((url, i) => ({ url, thumbnail: url, doc_id: id * 100 + i + 1 }));
    const isPrescription = reportType === 'PRESCRIPTION';
    const notes = fields.notes ?? '';
    const record = {
      id,
      type: (fields.type || 'prescription').toLowerCase(),
      report_type: reportType,
      patientId,
      doctorId,
      serviceReqId: fields.serviceReqId || undefined,
      isShareWithPatient: queryText(request.query, 'isShareWithPatient') === 'true',
      document_date: date,
      date_of_report: date,
      created_at: new Date(now).toISOString(),
      notes: isPrescription ? [notes] : notes,
      metadata: { dateOfReport: date, notes, reviewAfter: fields.reviewAfter || undefined, reportType },
      prescriptions: isPrescription ? documents : [],
      reports: isPrescription ? [] : documents,
    };
    insertDocument(ctx, 'patient_record', String(id), doctorId, record, now);
    if (entry) {
      saveEntry(ctx, { ...entry, emrType: 'REPORT', emrId: String(id), images: urls });
      rewriteLiveNodes(ctx, doctorId, entry.location_id);
    }
    return { status: 1, message: 'Record uploaded', data: { recordId: String(id), urls } };
  });

  // The type names the list the record was deleted from, in any letter case.
  api.put('/kelvra/v1.0/user/reports/delete/:type/:id', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { type, id } = request.params as { type: string; id: string };
    if (!REPORT_TYPES.includes(type.toUpperCase())) return reply.status(400).send({ error: `type must be one of ${REPORT_TYPES.join(', ')}` });
    if (!/^\w{1,40}$/.test(id)) return reply.status(400).send({ error: 'The record id is not valid' });
    // A multipart body without parts is what the app sends; nothing of it is read.
    if (request.isMultipart()) {
      const parts = request.parts()[Symbol.asyncIterator]();
      if (!(await parts.next()).done) throw badRequest('This request takes no parts');
    }
    if (deletePatientRecord(ctx, doctorId, id) === 0) return reply.status(404).send({ error: 'Record not found' });
    return { success: true };
  });
}
