import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../context';
import { badRequest, forbidden, notFound, queryText } from '../errors';
import {
  addFamilyMember,
  cleanPhone,
  creationReply,
  familyOf,
  holderOf,
  listItem,
  patientOf,
  RELATIONS,
  registerPatient,
  searchPatients,
  type NewPatient,
  type PatientModel,
} from '../patients';

const MAX_PAGE = 100;

function wholeNumber(value: string | undefined, field: string, min: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw badRequest(`${field} must be a whole number from ${min}`);
  return n;
}

/** The acting doctor, refusing a `doctorId` in the query that names anyone else. */
function ownDoctor(ctx: Ctx, request: FastifyRequest, field = 'doctorId'): string {
  const { doctorId } = actingDoctor(ctx, request);
  const asked = queryText(request.query, field);
  if (asked && asked !== doctorId) throw forbidden("Another doctor's patients");
  return doctorId;
}

const words = (...parts: unknown[]) =>
  parts
    .filter((p): p is string => typeof p === 'string')
    .map((p) => p.trim())
    .filter(Boolean)
    .join(' ');

const text = (value: unknown, field: string, max = 200): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${field} must be text`);
  const s = String(value);
  if (s.length > max) throw badRequest(`${field} is too long`);
  return s;
};

/** The fields of a creation body (a new patient or a family member) the service keeps. */
function newPatientFrom(body: Record<string, unknown>): NewPatient {
  const name = text(body.name, 'name') || words(text(body.firstName, 'firstName'), text(body.middleName, 'middleName'), text(body.lastName, 'lastName'));
  const tags = text(body.patientTags, 'patientTags', 2000) ?? '';
  return {
    name,
    gender: text(body.gender, 'gender') ?? '',
    mobile: text(body.userIdentity, 'userIdentity') ?? text(body.phoneNumber, 'phoneNumber') ?? '',
    dateOfBirth: text(body.dateOfBirth, 'dateOfBirth') || undefined,
    age: text(body.age, 'age'),
    ageType: text(body.patientAgeType, 'patientAgeType'),
    email: text(body.email, 'email'),
    referredBy: text(body.referredBy, 'referredBy'),
    addressLine1: text(body.addressLine1, 'addressLine1'),
    city: text(body.city, 'city'),
    state: text(body.state, 'state'),
    country: text(body.country, 'country'),
    zip: text(body.zip, 'zip'),
    tags: tags.split(','),
    parentId: text(body.parentId, 'parentId') || undefined,
    relation: text(body.relationship, 'relationship'),
  };
}

function holderRecord(p: PatientModel) {
  return {
    userName: p.userName,
    fullName: p.personalInfo.name,
    phoneNumber: p.personalInfo.phoneNumber,
    gender: p.personalInfo.gender,
    dateOfBirth: p.personalInfo.dateOfBirth,
    email: p.personalInfo.email,
  };
}

export function registerPatientRoutes(api: FastifyInstance, ctx: Ctx) {
  // The doctor's patient index, one page at a time; the search text is echoed exactly as received.
  api.get('/elastic/patient_list', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    const q = request.query;
    const pageCount = Math.min(wholeNumber(queryText(q, 'pageCount'), 'pageCount', 1) ?? 20, MAX_PAGE);
    const pageNumber = wholeNumber(queryText(q, 'pageNumber'), 'pageNumber', 1) ?? 1;
    const searchText = queryText(q, 'search') ?? '';
    if (searchText.length > 200) throw badRequest('search is too long');
    const tags = (queryText(q, 'patient_tags') ?? '').split(',').map((t) => t.trim()).filter(Boolean);
    const gender = queryText(q, 'gender');
    if (gender && !['male', 'female', 'other'].includes(gender.toLowerCase())) throw badRequest('gender must be male, female or other');
    const found = searchPatients(ctx, doctorId, {
      search: tags.length ? '' : searchText,
      tags,
      gender,
      ageFrom: wholeNumber(queryText(q, 'ageFrom'), 'ageFrom', 0),
      ageTo: wholeNumber(queryText(q, 'ageTo'), 'ageTo', 0),
    });
    const page = found.slice((pageNumber - 1) * pageCount, pageNumber * pageCount).map((p) => listItem(p, doctorId));
    return { data: { data: page, extraInfo: { searchText, totalCount: found.length, pageNumber, pageCount } } };
  });

  api.get('/kelvra/v1.0/doctor/patient', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    const patientId = queryText(request.query, 'patientId');
    if (!patientId) throw badRequest('patientId is required');
    const patient = patientOf(ctx, doctorId, patientId);
    if (!patient) throw notFound('Patient not found');
    return patient;
  });

  // The account holder of a number and the people registered under them.
  api.get('/kelvra/v1.0/patient/family', async (request, reply) => {
    const doctorId = ownDoctor(ctx, request);
    const mobile = cleanPhone(queryText(request.query, 'patientIdentity') ?? '');
    if (!mobile) return reply.status(400).send({ error: 'Invalid phone number' });
    const holder = holderOf(ctx, doctorId, mobile);
    if (!holder) return {};
    return {
      patientInfo: holderRecord(holder),
      familyMembers: familyOf(ctx, doctorId, holder.userName).map((m) => ({
        ...holderRecord(m),
        parentId: holder.userName,
        relation: m.relation ?? '',
      })),
    };
  });

  api.get('/kelvra/v1.0/onboarding/invited/enum', async (request) => {
    actingDoctor(ctx, request);
    return { relation: RELATIONS };
  });

  // A new patient, or with a `parentId` a family member of that account holder.
  api.post('/kelvra/v1.0/doctor/patients', async (request, reply) => {
    const doctorId = ownDoctor(ctx, request);
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
    const record = body as Record<string, unknown>;
    if (record.doctorId !== undefined && record.doctorId !== doctorId) throw forbidden("Another doctor's patients");
    const input = newPatientFrom(record);
    const model = input.parentId ? addFamilyMember(ctx, doctorId, input) : registerPatient(ctx, doctorId, input);
    return reply.status(200).send(creationReply(model));
  });
}
