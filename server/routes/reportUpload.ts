import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../context';
import { badRequest, forbidden, notFound, queryText } from '../errors';
import { istDate } from '../istTime';
import { rewriteLiveNodes } from '../live/liveNodes';
import { storeReceived, UPLOAD_KINDS, withUpload } from '../store/doctorStore';
import { insertDocument } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';
import { findEntry, saveEntry } from '../store/serviceRequests';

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
    // Who the record is for is settled before a file is read, from the fields sent ahead of them.
    const checkFields = (fields: Record<string, string>) => {
      if (fields.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
      if (!patientOf(ctx, doctorId, fields.patientId ?? '')) throw notFound('Patient not found');
      const entry = fields.serviceReqId ? findEntry(ctx, fields.serviceReqId) : null;
      if (fields.serviceReqId && (!entry || entry.provider_id !== doctorId || entry.removed)) throw notFound('This patient is no longer in the queue');
      return entry;
    };
    const rule = { reads: (name: string) => /^image\d+$/.test(name), kinds: [...Object.keys(UPLOAD_KINDS), ...Object.keys(PART_TYPES)], maxFiles: count, beforeFiles: checkFields };
    const { fields, entry, urls } = await withUpload(ctx, request, rule, ({ files, fields }) => {
      const entry = checkFields(fields);
      if (files.length === 0) throw badRequest('image1 is required');
      return { fields, entry, urls: files.map((f) => storeReceived(ctx, request, doctorId, f, PART_TYPES[f.type] ?? f.type)) };
    });
    const patientId = fields.patientId ?? '';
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
    insertDocument(ctx, 'patient_record', id, doctorId, record, now);
    if (entry) {
      saveEntry(ctx, { ...entry, emrType: 'UPLOAD', emrId: id, images: urls });
      rewriteLiveNodes(ctx, doctorId, entry.location_id);
    }
    return { status: 1, message: 'Record uploaded', data: { recordId: id, urls } };
  });
}
