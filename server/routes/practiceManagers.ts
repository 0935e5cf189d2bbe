/*
 * Lets a doctor add, list, edit and remove receptionists, and lets a receptionist read their own
 * record. The routes settle the caller's id first, check the input next, and touch the store only
 * after that. What a doctor keeps about a receptionist sits in a grant keyed by receptionist and
 * doctor, so two doctors can hold different names, clinics and modules for one person. After a
 * create or an edit the reply is built by reading the stored grant back through `listRecord`, not
 * by echoing the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, type Ctx } from '../http/context';
import { badRequest, forbidden, notFound, queryText, requireFields } from '../http/errors';
import { checkedName } from '../domain/people';
import { ownClinicRow } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { addReceptionist, grantedIds, grantOf, receptionistUser, removeGrant, updateGrant, userMobile, type Grant } from '../store/receptionists';
import { normaliseMobile, pmRecord } from '../store/users';

/**
 * One shape serves both create and edit, which is why `phone` and `id` are optional here. The list
 * items stay `unknown` until `ownClinics` has checked the clinic ids.
 */
type PmBody = { phone?: string; name: string; clinicId: unknown[]; modules?: unknown[]; designation?: string; id?: string };

/**
 * The rules that create and edit share. Each route adds its own rule for `phone`, required on
 * create and optional on edit, and a trailing `?` marks a field that may be left out.
 */
const BODY_RULES = {
  name: 'string',
  clinicId: 'array',
  modules: 'array?',
  designation: 'string?',
} as const;

export function registerPracticeManagerRoutes(api: FastifyInstance, ctx: Ctx) {
  // Returns the caller's own id, which the routes then pass to the store as the doctor id, so the
  // doctor is taken from the login and not from the request.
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

  /** The clinic ids, checked to be this doctor's own; returns the stored list. */
  const ownClinics = (doctorId: string, ids: unknown[]): string[] => {
    // The loop below would accept an empty list, so this line is what keeps a grant from being
    // saved here without a clinic.
    if (ids.length === 0) throw badRequest('clinicId must name at least one clinic');
    for (const id of ids) {
      // The type test comes first so that the lookup is given a string. Another doctor's clinic
      // gets the same message as an id that does not exist.
      if (typeof id !== 'string' || !ownClinicRow(ctx, id, doctorId)) throw badRequest(`Unknown clinic: ${String(id)}`);
    }
    // The cast holds because the loop has thrown for any item that is not a string. Repeats are
    // dropped in first-seen order: CL1, CL2, CL1 becomes CL1, CL2.
    return [...new Set(ids as string[])];
  };

  const cleanName = (name: string): string => checkedName(name);

  /** A receptionist as their doctor sees them; the name is per doctor so one doctor's edit stays theirs. */
  const listRecord = (pmId: string, doctorId: string): Record<string, unknown> => {
    const user = receptionistUser(ctx, pmId);
    // The `!` is a precondition: callers must know that the grant exists, from having just added,
    // listed or looked it up. Without a grant the next line would throw.
    const grant = grantOf(ctx, pmId, doctorId)!;
    const data = parseJson<Grant>(grant.data, {});
    // A clinic whose row is no longer found for this doctor is left out of the details, though its
    // id stays in the stored grant.
    const clinicDetails = (data.clinicId ?? []).flatMap((clinicId) => {
      const row = ownClinicRow(ctx, clinicId, doctorId);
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
    // The `!` rests on the required `phone` rule in the line above.
    const mobile = normaliseMobile(body.phone!);
    if (!mobile) throw badRequest('phone must be a mobile number');
    const name = cleanName(body.name);
    const clinicId = ownClinics(doctorId, body.clinicId);
    const pmId = addReceptionist(ctx, doctorId, mobile, { name, clinicId, modules: body.modules ?? [], designation: body.designation ?? '' });
    return listRecord(pmId, doctorId);
  });

  api.get('/kelvra/v1.0/pm/doctor', async (request) => {
    const doctorId = doctorOnly(request);
    return { practiceManagers: grantedIds(ctx, doctorId).map((pmId) => listRecord(pmId, doctorId)) };
  });

  api.put('/kelvra/v1.0/pm/modules', async (request) => {
    const doctorId = doctorOnly(request);
    const id = idFrom(request);
    const body = requireFields<PmBody>(request.body, { phone: 'phone?', id: 'string?', ...BODY_RULES });
    // The body may omit the id, but one that disagrees with the query is refused, so an edit
    // cannot land on a different receptionist than the body names.
    if (body.id !== undefined && body.id !== id) throw badRequest('id in the body does not match the query');
    const grant = grantOf(ctx, id, doctorId);
    if (!grant) throw notFound('Receptionist not found');
    if (body.phone !== undefined) {
      // The sent number is normalised before it is compared, so the same number in another
      // accepted form still passes.
      if (normaliseMobile(body.phone) !== userMobile(ctx, id)) throw badRequest("A receptionist's phone cannot be changed");
    }
    const name = cleanName(body.name);
    const clinicId = ownClinics(doctorId, body.clinicId);
    // The old data is spread first so that grant fields not listed here survive. The listed ones
    // are replaced outright: leaving out `modules` or `designation` empties it.
    const data: Grant = {
      ...parseJson<Grant>(grant.data, {}),
      name,
      clinicId,
      modules: body.modules ?? [],
      designation: body.designation ?? '',
    };
    updateGrant(ctx, id, doctorId, data);
    return { message: 'Receptionist details updated successfully', ...listRecord(id, doctorId) };
  });

  api.delete('/kelvra/v1.0/pm', async (request) => {
    const doctorId = doctorOnly(request);
    const id = idFrom(request);
    // A count of 0 means this doctor had no grant for that id, and a second delete of the same
    // receptionist ends here too.
    if (removeGrant(ctx, id, doctorId) === 0) throw notFound('Receptionist not found');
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
    // A doctor without a grant for this id falls through to the same 404 that an unknown id gets.
    if (caller.role === 'doctor' && grantOf(ctx, id, caller.userId)) return listRecord(id, caller.userId);
    throw notFound('Receptionist not found');
  });
}
