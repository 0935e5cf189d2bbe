import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../context';
import { readMultipart, storeUpload } from '../doctorStore';
import { badRequest, forbidden, notFound, queryText } from '../errors';
import { istDate } from '../istTime';
import { findEntry, rewriteLiveNodes, saveEntry } from '../liveNodes';

// The app names a PDF part "pdf"; the stored file keeps its proper type.
const PART_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/**
 * A record uploaded for a patient: its files kept and served, the record listed with the patient's
 * others, and when it belongs to a queue visit, that entry's pending-prescription row names it.
 */
export function registerReportUploadRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/kelvra/v1.0/reports/upload', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const count = Number(queryText(request.query, 'count') ?? '1');
    if (!Number.isInteger(count) || count < 1 || count > 20) throw badRequest('count must be a whole number from 1 to 20');
    const { files, fields } = await readMultipart(request);
    if (fields.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
    const patientId = fields.patientId ?? '';
    if (!ctx.db.prepare('SELECT 1 FROM patients WHERE id = ? AND doctor_id = ?').get(patientId, doctorId)) throw notFound('Patient not found');
    const images = files.filter((f) => /^image\d+$/.test(f.name));
    if (images.length === 0) throw badRequest('image1 is required');
    if (images.length > count) throw badRequest('More files than count');
    const entry = fields.serviceReqId ? findEntry(ctx, fields.serviceReqId) : null;
    if (fields.serviceReqId && (!entry || entry.provider_id !== doctorId || entry.removed)) throw notFound('This patient is no longer in the queue');
    const urls = images.map((f) => storeUpload(ctx, request, doctorId, PART_TYPES[f.type.toLowerCase()] ?? f.type, f.bytes));
    const now = Date.now();
    const id = `RX${crypto.randomBytes(6).toString('hex')}`;
    const kind = (fields.type || 'prescription').toLowerCase();
    const record = {
      id,
      type: kind,
      patientId,
      doctorId,
      serviceReqId: fields.serviceReqId || undefined,
      isShareWithPatient: queryText(request.query, 'isShareWithPatient') === 'true',
      metadata: { dateOfReport: istDate(now), notes: fields.notes ?? '', reviewAfter: fields.reviewAfter || undefined, reportType: fields.reportType ?? '' },
      prescriptions: kind === 'prescription' ? urls.map((url) => ({ url, thumbnail: url })) : [],
      reports: kind === 'prescription' ? [] : urls.map((url) => ({ url, thumbnail: url })),
    };
    ctx.db
      .prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('patient_record', ?, ?, ?, ?, ?)")
      .run(id, doctorId, JSON.stringify(record), now, now);
    if (entry) {
      saveEntry(ctx, { ...entry, emrType: 'UPLOAD', emrId: id, images: urls });
      rewriteLiveNodes(ctx, doctorId, entry.location_id);
    }
    return { status: 1, message: 'Record uploaded', data: { recordId: id, urls } };
  });
}
