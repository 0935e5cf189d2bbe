import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../context';
import { parseJson } from '../db';
import { notFound } from '../errors';

export function registerAccountRoutes(api: FastifyInstance, ctx: Ctx) {
  // The loaded doctor's profile: the caller's own, or for a receptionist the doctor acted for.
  api.get('/kelvra/v1.0/user', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const row = ctx.db.prepare("SELECT data FROM users WHERE id = ? AND role = 'doctor'").get(doctorId) as
      | { data: string }
      | undefined;
    if (!row) throw notFound('Doctor not found');
    return parseJson(row.data, {});
  });
}
