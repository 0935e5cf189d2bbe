/*
 * Serves a doctor's patient records over HTTP: number lookup and linking, edits, language
 * preference, the searchable index, tags, families and registration. Every handler resolves the
 * acting doctor before it reaches the store, and the record handlers refuse a request that names a
 * different one. Small readers turn untyped query and body members into checked values, throwing a
 * bad-request error on the first one that does not fit, so the store functions get typed input.
 * Lookup and linking depend on order: a number lookup leaves a document behind, and for an hour
 * that document lets the user it found be read or linked.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, bearer, type Ctx } from '../http/context';
import { badRequest, forbidden, notFound, queryText } from '../http/errors';
import { checkPageBounds } from '../http/paging';
import { insertDocument, lookupFoundSince } from '../store/ownedDocuments';
import { addFamilyMember, cleanPhone, contactStatus, type ContactStatus, creationReply, doctorTags, editPatient, familyOf, holderOf, linkRegisteredUser, listItem, type NewPatient, type PatientChange, type PatientModel, patientOf, registerPatient, RELATIONS, searchPatients, setLanguagePreference, unlinkedUser } from '../store/patients';

const MAX_PAGE = 100;

/**
 * Undefined stands for "not given", so callers supply their own default with `??`. Anything else
 * must convert to an integer of at least `min`: '2.5' and 'abc' are refused, while '1e2' is
 * accepted as 100.
 */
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
  // An absent or empty parameter passes, so clients may leave the doctor out.
  if (asked && asked !== doctorId) throw forbidden("Another doctor's patients");
  return doctorId;
}

/**
 * Joins the usable parts with single spaces: ('Asha', undefined, ' Rao ') gives 'Asha Rao'. With
 * nothing usable the result is '', which callers treat as no name.
 */
const words = (...parts: unknown[]) =>
  parts
    .filter((p): p is string => typeof p === 'string')
    .map((p) => p.trim())
    .filter(Boolean)
    .join(' ');

/**
 * Undefined means the member was absent or null, while '' is kept, so an edit can tell a cleared
 * field from one not sent. Numbers are taken as text, so a zip sent as 560001 becomes '560001';
 * the length is measured after that conversion.
 */
const text = (value: unknown, field: string, max = 200): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${field} must be text`);
  const s = String(value);
  if (s.length > max) throw badRequest(`${field} is too long`);
  return s;
};

/** The text members a creation and an edit read alike. */
const textFields = (body: Record<string, unknown>) => ({
  dateOfBirth: text(body.dateOfBirth, 'dateOfBirth') || undefined,
  ageType: text(body.patientAgeType, 'patientAgeType'),
  email: text(body.email, 'email'),
  referredBy: text(body.referredBy, 'referredBy'),
  addressLine1: text(body.addressLine1, 'addressLine1'),
  city: text(body.city, 'city'),
  state: text(body.state, 'state'),
  country: text(body.country, 'country'),
  zip: text(body.zip, 'zip'),
});

/** The fields of a creation body (a new patient or a family member) the service keeps. */
function newPatientFrom(body: Record<string, unknown>): NewPatient {
  // The separate name parts count only when `name` is missing or empty.
  const name = text(body.name, 'name') || words(text(body.firstName, 'firstName'), text(body.middleName, 'middleName'), text(body.lastName, 'lastName'));
  // With no tags sent, splitting '' later gives [''], one empty entry and not an empty list.
  const tags = text(body.patientTags, 'patientTags', 2000) ?? '';
  return {
    name,
    gender: text(body.gender, 'gender') ?? '',
    mobile: text(body.userIdentity, 'userIdentity') ?? text(body.phoneNumber, 'phoneNumber') ?? '',
    age: text(body.age, 'age'),
    ...textFields(body),
    tags: tags.split(','),
    parentId: text(body.parentId, 'parentId') || undefined,
    relation: text(body.relationship, 'relationship'),
  };
}

/**
 * The shape shared by the holder and the family members in the family reply; the route adds
 * `parentId` and `relation` for members.
 */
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

/**
 * Writing and checking a lookup must use the same kind, or no lookup would ever be found again.
 */
const LOOKUP_KIND = 'number_lookup';
/**
 * One hour in milliseconds, 3,600,000.
 */
const LOOKUP_HOLDS_MS = 60 * 60 * 1000;

/** Keeps who looked up which number and what it gave, so a user can be read and linked only after a lookup found them. */
function recordLookup(ctx: Ctx, callerId: string, doctorId: string, mobile: string, status: ContactStatus) {
  const now = Date.now();
  // Failed lookups are kept as well, with an empty `patientId`. The fresh random id gives repeated
  // lookups of one number a document each.
  insertDocument(ctx, LOOKUP_KIND, crypto.randomUUID(), doctorId, { callerId, mobile, success: status.success, patientId: status.patientId ?? '' }, now);
}

/**
 * The window slides with the clock: a check at 10:30 asks for lookups since 09:30. It passes the
 * doctor and the user but not the caller who made the lookup.
 */
function lookedUp(ctx: Ctx, doctorId: string, userId: string): boolean {
  return lookupFoundSince(ctx, LOOKUP_KIND, doctorId, userId, Date.now() - LOOKUP_HOLDS_MS);
}

/** A registered user the acting doctor's lookup just found; the doctor's profile read branches here on `userId`. */
export function lookedUpUser(ctx: Ctx, doctorId: string, userId: string) {
  // A missing or expired lookup and a user that `unlinkedUser` does not return end in the same
  // 404, so the reply does not tell them apart.
  const user = lookedUp(ctx, doctorId, userId) ? unlinkedUser(ctx, doctorId, userId) : null;
  if (!user) throw notFound('User not found');
  return user;
}

/**
 * Accepts real booleans alone: the string 'true' or the number 1 is refused, not converted.
 * Undefined again means not sent.
 */
const bool = (value: unknown, field: string): boolean | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
};

/** The members of an edit body the service applies: the whole form, or one field from the profile. */
function changeFrom(body: Record<string, unknown>, current: string): PatientChange {
  // Unlike in a creation, an empty `name` here is kept as '' and does not fall back on the
  // separate parts; only a missing one does.
  const named = text(body.name, 'name');
  const split = words(text(body.firstName, 'firstName'), text(body.middleName, 'middleName'), text(body.lastName, 'lastName'));
  const tags = text(body.patientTags, 'patientTags', 2000);
  const newNumber = text(body.newPhoneNumber, 'newPhoneNumber');
  // Metadata that is not an object is ignored, not refused; its notes then count as not sent.
  const metadata = body.metadata && typeof body.metadata === 'object' ? (body.metadata as Record<string, unknown>) : undefined;
  const age = text(body.age, 'age');
  // Undefined marks a member the body did not send, which is how a single-field edit and a whole
  // form share this code. An empty age, date of birth or parent id also counts as not sent. The
  // number is compared in cleaned form, so the current one written differently is no change, and
  // `mobile` is set only for a new number.
  return {
    name: named ?? (split || undefined),
    gender: text(body.gender, 'gender'),
    age: age === '' ? undefined : age,
    ...textFields(body),
    tags: tags === undefined ? undefined : tags.split(','),
    mobile: newNumber && cleanPhone(newNumber) !== cleanPhone(current) ? newNumber : undefined,
    vaccination: bool(body.isVaccinationEnrolled, 'isVaccinationEnrolled'),
    notes: metadata ? text(metadata.doctorNotes, 'doctorNotes', 5000) : undefined,
    userType: text(body.userType, 'userType'),
    parentId: text(body.parentId, 'parentId') || undefined,
    relation: text(body.relationship, 'relationship'),
  };
}

const objectBody = (body: unknown): Record<string, unknown> => {
  // Null and arrays also have the type 'object', hence the separate tests. The members remain
  // unknown values and still need `text` or `bool`.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
  return body as Record<string, unknown>;
};

/**
 * The lookup limit is read from the settings once, when the routes are registered, so a later
 * change of that setting does not reach it.
 */
export function registerPatientRoutes(api: FastifyInstance, ctx: Ctx) {
  // Number lookups tell who is registered on a number, so each user is limited and each lookup kept.
  const lookupLimit = {
    config: {
      rateLimit: {
        max: ctx.settings.limits.numberLookupsPerMinute,
        timeWindow: '1 minute',
        // The signed-in user, whichever of their tokens they send; the address when there is none.
        keyGenerator: (request: FastifyRequest) => ctx.signer.verify(bearer(request), 'access')?.sub ?? request.ip,
      },
    },
  };

  api.get('/kelvra/v1.0/user/patient/:identity', lookupLimit, async (request) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    const asked = queryText(request.query, 'doctorId');
    if (asked && asked !== doctorId) throw forbidden("Another doctor's patients");
    const { identity } = request.params as { identity: string };
    // An empty result means the number could not be read. Under the Indian code 91 the first digit
    // must also be 6 to 9, so '91-5…' is rejected; other country codes get no such test here.
    const mobile = cleanPhone(identity);
    // The app reads a rejected number from the message, in a successful reply.
    if (!mobile || (mobile.startsWith('91-') && !/^91-[6-9]/.test(mobile))) {
      return { success: '0', message: 'The mobile number is invalid' };
    }
    const status = contactStatus(ctx, doctorId, mobile);
    // Stored before the reply goes out, because linking relies on it. Rejected numbers returned
    // earlier and leave no document.
    recordLookup(ctx, caller.userId, doctorId, mobile, status);
    return status;
  });

  api.post('/kelvra/v1.0/doctor/:doctorId/patient/:patientId/map', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const params = request.params as { doctorId: string; patientId: string };
    if (params.doctorId !== doctorId) throw forbidden("Another doctor's patients");
    // A patient already linked needs no recent lookup, so repeating the call simply answers with
    // the same patient's id.
    const already = patientOf(ctx, doctorId, params.patientId);
    if (!already && !lookedUp(ctx, doctorId, params.patientId)) {
      return reply.status(404).send({ error: 'Look up the patient by number before linking them' });
    }
    const linked = already ?? linkRegisteredUser(ctx, doctorId, params.patientId);
    if (!linked) return reply.status(404).send({ error: 'User not found' });
    return { success: true, patientId: linked.userName };
  });

  api.put('/kelvra/v1.2/patient', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    const patientId = queryText(request.query, 'patientId');
    if (!patientId) throw badRequest('patientId is required');
    const body = objectBody(request.body);
    // The body may leave the doctor out, but any value it does send, null included, must equal the
    // acting doctor's id.
    if (body.doctorId !== undefined && body.doctorId !== doctorId) throw forbidden("Another doctor's patients");
    // Read before the edit because `changeFrom` needs the stored number to decide whether
    // `newPhoneNumber` is a change at all.
    const current = patientOf(ctx, doctorId, patientId);
    if (!current) throw notFound('Patient not found');
    // Three outcomes follow: nothing returned is a 404, a `refused` member is an error inside a
    // 200, and otherwise the edited patient is sent.
    const outcome = editPatient(ctx, doctorId, patientId, changeFrom(body, current.personalInfo.phoneNumber));
    if (!outcome) throw notFound('Patient not found');
    // A refused number comes back as a successful reply holding the error, as the app reads it.
    if ('refused' in outcome) return { error: outcome.refused };
    return outcome.patient;
  });

  // The patient's preferred prescription language; the number must be the patient's own.
  api.put('/kelvra/v1.0/patient', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    const patientId = queryText(request.query, 'patientId');
    if (!patientId) throw badRequest('patientId is required');
    const body = objectBody(request.body);
    const lang = body.lang_preference;
    // Two or three lowercase letters: 'en' passes, 'EN' and 'en-IN' do not.
    if (typeof lang !== 'string' || !/^[a-z]{2,3}$/.test(lang)) throw badRequest('lang_preference must be a language code');
    const current = patientOf(ctx, doctorId, patientId);
    if (!current) throw notFound('Patient not found');
    // Both numbers are reduced to digits, so '+91 93456 78901' matches a stored '91-9345678901'.
    // The country code counts: '9345678901' alone would not match it.
    const own = String(current.personalInfo.phoneNumber ?? '').replace(/\D/g, '');
    if (body.phoneNumber !== undefined && body.phoneNumber !== '' && String(body.phoneNumber).replace(/\D/g, '') !== own) {
      throw badRequest("phoneNumber is not the patient's number");
    }
    setLanguagePreference(ctx, doctorId, patientId, lang);
    return { message: 'Language preference updated' };
  });

  // The doctor's patient index, one page at a time; the search text is echoed exactly as received.
  api.get('/elastic/patient_list', async (request) => {
    checkPageBounds(request.query, 'pageNumber', 'pageCount');
    const doctorId = ownDoctor(ctx, request);
    const q = request.query;
    // A missing page size becomes 20, and one above 100 is cut to 100 here. The minimum of 1 keeps
    // the page arithmetic below meaningful.
    const pageCount = Math.min(wholeNumber(queryText(q, 'pageCount'), 'pageCount', 1) ?? 20, MAX_PAGE);
    const pageNumber = wholeNumber(queryText(q, 'pageNumber'), 'pageNumber', 1) ?? 1;
    const searchText = queryText(q, 'search') ?? '';
    if (searchText.length > 200) throw badRequest('search is too long');
    // Blank entries drop out: ' bp, ,asthma' gives ['bp', 'asthma'], and ' , ' counts as no tags,
    // which leaves the search text in force.
    const tags = (queryText(q, 'patient_tags') ?? '').split(',').map((t) => t.trim()).filter(Boolean);
    const gender = queryText(q, 'gender');
    if (gender && !['male', 'female', 'other'].includes(gender.toLowerCase())) throw badRequest('gender must be male, female or other');
    // Tags take precedence: once one is given, the search text is not applied, though the reply
    // still echoes it. Rows are skipped by the size after the cap, so page 3 of 20 starts at
    // offset 40.
    const found = await searchPatients(
      ctx,
      doctorId,
      {
        search: tags.length ? '' : searchText,
        tags,
        gender,
        ageFrom: wholeNumber(queryText(q, 'ageFrom'), 'ageFrom', 0),
        // An upper bound of 0 is no bound, as the app sends it.
        ageTo: wholeNumber(queryText(q, 'ageTo'), 'ageTo', 0) || undefined,
      },
      { offset: (pageNumber - 1) * pageCount, limit: pageCount },
    );
    const page = found.rows.map((p) => listItem(p, doctorId));
    // `pageCount` reports the size actually used, which can be smaller than the one asked for, and
    // `totalCount` comes from the search, not from this page's length.
    return { data: { data: page, extraInfo: { searchText, totalCount: found.total, pageNumber, pageCount } } };
  });

  api.get('/elastic/tags', async (request) => {
    const doctorId = ownDoctor(ctx, request);
    return { data: { data: doctorTags(ctx, doctorId) } };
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
    // A valid number without a holder is an empty object with status 200, not a 404.
    if (!holder) return {};
    // Each member's `parentId` is filled from the holder found here, not read from the member's
    // own record.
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
    // Called for its check alone; the relation list is the same for every doctor.
    actingDoctor(ctx, request);
    return { relation: RELATIONS };
  });

  // A new patient, or with a `parentId` a family member of that account holder.
  api.post('/kelvra/v1.0/doctor/patients', async (request, reply) => {
    const doctorId = ownDoctor(ctx, request);
    const record = objectBody(request.body);
    if (record.doctorId !== undefined && record.doctorId !== doctorId) throw forbidden("Another doctor's patients");
    const input = newPatientFrom(record);
    // An empty `parentId` was already turned into undefined, so it registers an ordinary patient
    // and does not look for a holder.
    const model = input.parentId ? addFamilyMember(ctx, doctorId, input) : registerPatient(ctx, doctorId, input);
    return reply.status(200).send(creationReply(model));
  });
}
