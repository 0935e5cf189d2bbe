/*
 * Fills a doctor's archive in bulk: it picks patients who have no record yet, then writes one
 * made-up prescription for each straight into the documents table.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, requireFields } from '../http/errors';
import { istDate } from '../domain/istTime';
import { inTransaction } from '../store/db';

const MAX_RECORDS = 5000;

/** Test-mode switches for the records of all patients. */
export function registerRecordsTestRoutes(t: FastifyInstance, ctx: Ctx) {
  // A prescription each for up to `count` of the doctor's patients without one, four a day back from now.
  t.post('/records', async (request) => {
    const { doctorId, count } = requireFields<{ doctorId: string; count: number }>(request.body, { doctorId: 'string', count: 'number' });
    if (!Number.isInteger(count) || count < 1 || count > MAX_RECORDS) throw badRequest(`count must be a whole number from 1 to ${MAX_RECORDS}`);
    // Patients with an `emr` or `patient_record` document under the same doctor are left out, so a
    // second call moves on to the next ones. Fewer than `count` may be found, which is why the
    // reply gives the number written.
    const patients = ctx.db
      .prepare(
        `SELECT id FROM patients p WHERE doctor_id = ? AND NOT EXISTS (
           SELECT 1 FROM documents d WHERE d.owner = p.doctor_id AND d.kind IN ('emr', 'patient_record') AND json_extract(d.data, '$.patientId') = p.id)
         ORDER BY created_at, row_id LIMIT ?`,
      )
      .all(doctorId, count) as { id: string }[];
    // Prepared once and run for each patient inside a single transaction.
    const doc = ctx.db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    const now = Date.now();
    inTransaction(ctx, () =>
      patients.forEach(({ id: patientId }, n) => {
        // Patients 0 to 3 land one hour back, 4 to 7 a day earlier, and so on, with one more
        // second per patient so that no two times are equal. For n = 5 that is 25 hours and 5
        // seconds before now.
        const at = now - (Math.floor(n / 4) * 24 + 1) * 3_600_000 - n * 1000;
        const day = istDate(at);
        const id = `TR${now.toString(36)}${n}`;
        const data = { id, patientId, doctorId, type: 'prescription', report_type: 'PRESCRIPTION', document_date: day, date_of_report: day, metadata: { dateOfReport: day }, created_at: new Date(at).toISOString(), notes: [''], prescriptions: [{ url: '/files/uploads/seed-all-records.pdf', thumbnail: '', doc_id: id }], reports: [] };
        doc.run('patient_record', id, doctorId, JSON.stringify(data), at, at);
      }),
    );
    return { seeded: patients.length };
  });
}
