/*
 * Adds routes that let a test play the service's own part: rename a clinic, set an entry in a
 * doctor's extra information, and read back push tokens and clinics. The writes load the stored
 * record, lay the change over it and save it through the same stores, and the rename then has the
 * live nodes rewritten for the clinic's owner.
 */
import type { FastifyInstance } from 'fastify';

import { clinicRow, doctorClinics, saveClinic } from './clinicStore';
import type { Ctx } from './context';
import { loadDoctor, saveDoctor } from './doctorStore';
import { badRequest, notFound, requireFields } from './errors';
import { setBackendEntry } from './extraInfo';
import { parseJson } from './db';
import { rewriteLiveNodes } from './liveNodes';

/** Test mode: changes the service makes on its own, and what a device registered. */
export function registerHomeTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/clinic/rename', async (request) => {
    const body = requireFields<{ clinicId: string; clinicName: string; address?: string }>(request.body, {
      clinicId: 'string',
      clinicName: 'string',
      address: 'string?',
    });
    const row = clinicRow(ctx, body.clinicId);
    if (!row) throw notFound('Clinic not found');
    // The stored record is spread first, so its other fields survive; an absent or empty address
    // keeps the old one.
    saveClinic(ctx, { ...row.data, clinicName: body.clinicName, address: { ...row.data.address, ...(body.address ? { address: body.address } : {}) } });
    rewriteLiveNodes(ctx, row.owner, body.clinicId);
    return { ok: true };
  });

  t.post('/doctor/info', async (request) => {
    const body = requireFields<{ doctorId: string; name: string; value: unknown }>(request.body, { doctorId: 'string', name: 'string' });
    // The value may be of any type, so only its presence is checked: null and false are accepted,
    // a missing key is not.
    if (!('value' in body)) throw badRequest('value is required');
    saveDoctor(ctx, body.doctorId, setBackendEntry(loadDoctor(ctx, body.doctorId), body.name, body.value));
    return { ok: true };
  });

  t.get('/push-tokens/:userId', async (request) => {
    const { userId } = request.params as { userId: string };
    const rows = ctx.db.prepare("SELECT id, data FROM documents WHERE kind = 'push_token' AND owner = ? ORDER BY updated_at").all(userId) as {
      id: string;
      data: string;
    }[];
    // The row's id is the token itself; the stored fields are spread beside it.
    return { tokens: rows.map((r) => ({ token: r.id, ...parseJson(r.data, {}) })) };
  });

  t.get('/clinics/:doctorId', async (request) => {
    const { doctorId } = request.params as { doctorId: string };
    return { clinics: doctorClinics(ctx, doctorId).map((c) => c.record) };
  });
}
