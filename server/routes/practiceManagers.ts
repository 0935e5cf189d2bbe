import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, type Ctx } from '../context';
import { parseJson } from '../store/db';
import { badRequest, forbidden, HttpError, notFound, queryText, requireFields } from '../errors';
import { checkedName } from '../people';
import { MAX_RECEPTIONISTS, PM_COLORS } from '../seed/demo';
import { normaliseMobile, pmRecord } from '../store/users';
import { newId } from '../store/ids';

type Grant = { name?: string; clinicId?: string[]; modules?: unknown[]; designation?: string };
type PmBody = { phone?: string; name: string; clinicId: unknown[]; modules?: unknown[]; designation?: string; id?: string };

const BODY_RULES = {
  name: 'string',
  clinicId: 'array',
  modules: 'array?',
  designation: 'string?',
} as const;

export function registerPracticeManagerRoutes(api: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  const doctorOnly = (request: FastifyRequest): string => {
    const caller = authenticate(ctx, request);
    if (caller.role !== 'doctor') throw forbidden('Only a doctor manages receptionists');
    return caller.userId;
  };

  const idFrom = (request: FastifyRequest): string => {
    const id = queryText(request.query, 'id');
    if (!id) throw badRequest('id is required');
    return id;
  };

  const grantOf = (pmId: string, doctorId: string) =>
    db.prepare('SELECT color, data FROM pm_access WHERE pm_id = ? AND doctor_id = ?').get(pmId, doctorId) as
      | { color: string; data: string }
      | undefined;

  /** The clinic ids, checked to be this doctor's own; returns the stored list. */
  const ownClinics = (doctorId: string, ids: unknown[]): string[] => {
    if (ids.length === 0) throw badRequest('clinicId must name at least one clinic');
    const owned = db.prepare('SELECT 1 FROM clinics WHERE id = ? AND doctor_id = ?');
    for (const id of ids) {
      if (typeof id !== 'string' || !owned.get(id, doctorId)) throw badRequest(`Unknown clinic: ${String(id)}`);
    }
    return [...new Set(ids as string[])];
  };

  const cleanName = (name: string): string => checkedName(name);

  /** A receptionist as their doctor sees them; the name is per doctor so one doctor's edit stays theirs. */
  const listRecord = (pmId: string, doctorId: string): Record<string, unknown> => {
    const user = db.prepare("SELECT mobile, data FROM users WHERE id = ? AND role = 'pm'").get(pmId) as {
      mobile: string;
      data: string;
    };
    const grant = grantOf(pmId, doctorId)!;
    const data = parseJson<Grant>(grant.data, {});
    const clinic = db.prepare('SELECT data FROM clinics WHERE id = ? AND doctor_id = ?');
    const clinicDetails = (data.clinicId ?? []).flatMap((clinicId) => {
      const row = clinic.get(clinicId, doctorId) as { data: string } | undefined;
      if (!row) return [];
      const c = parseJson(row.data, {} as Record<string, unknown>);
      return [{ clinicId, clinicName: c.clinicName ?? '' }];
    });
    return {
      id: pmId,
      name: data.name ?? parseJson(user.data, {} as { name?: string }).name ?? '',
      phone: user.mobile,
      clinicDetails,
      modules: data.modules ?? [],
      designation: data.designation ?? '',
      color: grant.color,
    };
  };

  api.post('/kelvra/v1.0/pm', async (request) => {
    const doctorId = doctorOnly(request);
    const body = requireFields<PmBody>(request.body, { phone: 'phone', ...BODY_RULES });
    const mobile = normaliseMobile(body.phone!);
    if (!mobile) throw badRequest('phone must be a mobile number');
    const name = cleanName(body.name);
    const clinicId = ownClinics(doctorId, body.clinicId);
    const pmId = db.transaction(() => {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM pm_access WHERE doctor_id = ?').get(doctorId) as { n: number };
      if (n >= MAX_RECEPTIONISTS) throw badRequest(`You can't add more than ${MAX_RECEPTIONISTS} receptionist`);
      const existing = db.prepare("SELECT id FROM users WHERE role = 'pm' AND mobile = ?").get(mobile) as
        | { id: string }
        | undefined;
      let id = existing?.id;
      if (id && grantOf(id, doctorId)) throw new HttpError(409, 'This receptionist is already added');
      if (!id) {
        id = newId('PM');
        db.prepare("INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, 'pm', ?, ?, ?)").run(
          id,
          mobile,
          JSON.stringify({ id, name, phoneNumber: mobile }),
          Date.now(),
        );
      }
      const { k } = db.prepare('SELECT COUNT(*) AS k FROM pm_access WHERE pm_id = ?').get(id) as { k: number };
      const grant: Grant = { name, clinicId, modules: body.modules ?? [], designation: body.designation ?? '' };
      db.prepare('INSERT INTO pm_access (pm_id, doctor_id, color, data) VALUES (?, ?, ?, ?)').run(
        id,
        doctorId,
        PM_COLORS[k % PM_COLORS.length],
        JSON.stringify(grant),
      );
      return id;
    })();
    return listRecord(pmId, doctorId);
  });

  api.get('/kelvra/v1.0/pm/doctor', async (request) => {
    const doctorId = doctorOnly(request);
    const ids = db.prepare('SELECT pm_id FROM pm_access WHERE doctor_id = ? ORDER BY rowid').all(doctorId) as {
      pm_id: string;
    }[];
    return { practiceManagers: ids.map((r) => listRecord(r.pm_id, doctorId)) };
  });

  api.put('/kelvra/v1.0/pm/modules', async (request) => {
    const doctorId = doctorOnly(request);
    const id = idFrom(request);
    const body = requireFields<PmBody>(request.body, { phone: 'phone?', id: 'string?', ...BODY_RULES });
    if (body.id !== undefined && body.id !== id) throw badRequest('id in the body does not match the query');
    const grant = grantOf(id, doctorId);
    if (!grant) throw notFound('Receptionist not found');
    if (body.phone !== undefined) {
      const user = db.prepare('SELECT mobile FROM users WHERE id = ?').get(id) as { mobile: string };
      if (normaliseMobile(body.phone) !== user.mobile) throw badRequest("A receptionist's phone cannot be changed");
    }
    const name = cleanName(body.name);
    const clinicId = ownClinics(doctorId, body.clinicId);
    const data: Grant = {
      ...parseJson<Grant>(grant.data, {}),
      name,
      clinicId,
      modules: body.modules ?? [],
      designation: body.designation ?? '',
    };
    db.prepare('UPDATE pm_access SET data = ? WHERE pm_id = ? AND doctor_id = ?').run(JSON.stringify(data), id, doctorId);
    return { message: 'Receptionist details updated successfully', ...listRecord(id, doctorId) };
  });

  api.delete('/kelvra/v1.0/pm', async (request) => {
    const doctorId = doctorOnly(request);
    const id = idFrom(request);
    const gone = db.prepare('DELETE FROM pm_access WHERE pm_id = ? AND doctor_id = ?').run(id, doctorId);
    if (gone.changes === 0) throw notFound('Receptionist not found');
    return { message: 'Receptionist deleted successfully' };
  });

  // A receptionist reads their own record; a doctor reads one of their receptionists.
  api.get('/kelvra/v1.0/pm', async (request) => {
    const caller = authenticate(ctx, request);
    const id = idFrom(request);
    if (caller.role === 'pm') {
      if (id !== caller.userId) throw forbidden("Another receptionist's record");
      const record = pmRecord(ctx, id);
      if (!record) throw notFound('Receptionist not found');
      return record;
    }
    if (caller.role === 'doctor' && grantOf(id, caller.userId)) return listRecord(id, caller.userId);
    throw notFound('Receptionist not found');
  });
}
