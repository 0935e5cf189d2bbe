import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../context';
import { parseJson } from '../db';
import { badRequest, queryText } from '../errors';

const MAX_PAGE_SIZE = 100;

function positive(value: string | undefined, fallback: number, field: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`${field} must be a whole number from 1`);
  return n;
}

export function registerAppointmentRoutes(api: FastifyInstance, ctx: Ctx) {
  // The acting doctor's appointments in the asked statuses, a page at a time.
  api.get('/appointment/v1.1/user', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const pageSize = Math.min(positive(queryText(request.query, 'pageSize'), 20, 'pageSize'), MAX_PAGE_SIZE);
    const page = positive(queryText(request.query, 'page'), 1, 'page');
    const statuses = (queryText(request.query, 'status') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    const rows = ctx.db
      .prepare("SELECT data FROM documents WHERE kind = 'appointment' AND owner = ? ORDER BY created_at, rowid")
      .all(doctorId) as { data: string }[];
    const matching = rows
      .map((r) => parseJson(r.data, {} as Record<string, unknown>))
      .filter((a) => statuses.length === 0 || statuses.includes(String(a.status)));
    return {
      appointments: matching.slice((page - 1) * pageSize, page * pageSize),
      totalCount: matching.length,
      page,
      pageSize,
    };
  });
}
