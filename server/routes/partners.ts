/*
 * Manages a doctor's pharmacy and lab partners: their details, their link to a directory facility,
 * the prescriptions referred to them, the onboarding messages and a public sign-up page. The
 * doctor's routes resolve the acting doctor first and look partners up under that doctor, so
 * another doctor's partner is simply not found. Bodies are checked in full before anything is
 * written, and a failed check throws, which leaves the store as it was. In test mode a per-doctor
 * map decides how a referral answers; a separate test route fills it.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, notFound, queryText, requireFields } from '../http/errors';
import { generateFacilities, searchFacilities, type Facility } from '../domain/partnerDirectory';
import { parseJson } from '../store/db';
import { queryDoctor } from '../store/doctorStore';
import { newId } from '../store/ids';
import { deleteOwned, insertDocument, ownedRecordRow, ownedRow, ownedRows, updateOwned } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';

/**
 * Besides validating input, this list drives the sign-up pages: each entry gets two addresses.
 */
const TYPES = ['pharmacy', 'lab'] as const;
/**
 * Partner numbers carry the "91-" prefix, while the number in a referral is the bare ten digits
 * and has its own pattern.
 */
const PHONE = /^91-[6-9]\d{9}$/;
const PLACE_FIELDS = ['googleMapUrl', 'state', 'district', 'addressLine1', 'addressLine2', 'zipCode', 'country', 'googleAddressText'];
const MESSAGE_TYPES = ['onboardYourPharmacy', 'onboardYourLab'];
/**
 * The order matters, since `send/message` compares entry by position.
 */
const INFO_KEYS = ['FACILITY_NAME', 'DOCTOR_NAME', 'LINK'];

/** What the referral answers in test mode, per doctor: the reply kinds the app must read. */
export type ReferReply = '1' | 1 | 0 | '0' | 'other' | 'none';
/**
 * Lives at module level, so the choices are shared by every server in the process and last until
 * they are removed or cleared.
 */
const referReplies = new Map<string, ReferReply>();
export const clearPartnerTestState = () => referReplies.clear();

/**
 * Stored JSON is not checked again on reading, so everything but the two named fields stays
 * `unknown` and must be converted before use.
 */
type Partner = Record<string, unknown> & { partnerId: string; partnerType: string };

/**
 * `typeof` gives 'object' for null and for arrays too, hence the two extra tests.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Undefined, null and '' all count as absent: refused when required, otherwise returned as ''.
 * Text made only of spaces passes, so a caller that minds must trim it.
 */
function text(value: unknown, field: string, max: number, required = false): string {
  if (value === undefined || value === null || value === '') {
    if (required) throw badRequest(`${field} is required`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${field} must be text`);
  if (value.length > max) throw badRequest(`${field} is too long`);
  return value;
}

/**
 * Copies the listed fields and drops the rest. A field left out becomes '', so a stored place has
 * the same eight keys whatever was sent, while a missing place stays null.
 */
function place(value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw badRequest('locationDetails must be an object');
  const out: Record<string, string> = {};
  for (const field of PLACE_FIELDS) out[field] = text(value[field], `locationDetails.${field}`, 500);
  return out;
}

/** The fields a create or an update may set; the connection fields stay the service's own. */
function partnerFields(body: Record<string, unknown>) {
  const partnerType = text(body.partnerType, 'partnerType', 20, true);
  // The cast only satisfies the compiler, as `includes` on a constant tuple accepts just its
  // members' type.
  if (!TYPES.includes(partnerType as (typeof TYPES)[number])) throw badRequest('partnerType must be pharmacy or lab');
  const phoneNumber = text(body.phoneNumber, 'phoneNumber', 20, true);
  if (!PHONE.test(phoneNumber)) throw badRequest('Enter a valid 10 digit mobile number');
  if (body.enableDUruveRi !== undefined && typeof body.enableDUruveRi !== 'boolean') throw badRequest('enableDUruveRi must be true or false');
  // A missing switch counts as off. A key given with the switch off is still stored, so only the
  // combination of on and no key is refused.
  const duruveRi = body.enableDUruveRi === true;
  const secretKey = text(body.secretKey, 'secretKey', 200);
  if (duruveRi && !secretKey) throw badRequest('The API key is required for an integrated pharmacy');
  // Three spaces pass `text` but trim to '', which is falsy; the inline function is there because
  // `throw` cannot stand in an expression.
  return {
    name: text(body.name, 'name', 60, true).trim() || (() => { throw badRequest('name is required'); })(),
    phoneNumber,
    address: text(body.address, 'address', 500, true),
    partnerType,
    locationUrl: text(body.locationUrl, 'locationUrl', 1000),
    locationDetails: place(body.locationDetails),
    duruveRi,
    secretKey,
  };
}

/**
 * The patient of a referral must be the doctor's, the record that patient's (an uploaded image may
 * name none) and the number the patient's own.
 */
function referredPatient(ctx: Ctx, doctorId: string, info: Record<string, unknown>, needsRecord: boolean) {
  const patient = typeof info.patient_id === 'string' && info.patient_id ? patientOf(ctx, doctorId, info.patient_id) : null;
  if (!patient) throw badRequest('This patient is not one of yours');
  const emrId = typeof info.emrId === 'string' ? info.emrId : '';
  // A record id that is given is checked for either prescription type. `needsRecord` makes the
  // check run for an EMR referral even when the id was left out.
  if (emrId || needsRecord) {
    const row = ownedRecordRow(ctx, doctorId, emrId);
    if (!row || parseJson<{ patientId?: unknown }>(row.data, {}).patientId !== patient.userName) throw badRequest("This record is not the patient's");
  }
  // Compares the end of the digits, as the stored number has a country prefix: "91-9000000001"
  // becomes "919000000001", which ends with "9000000001". The caller must have checked for ten
  // digits first, because a shorter string such as "1" would match here as well.
  if (!String(patient.personalInfo.phoneNumber ?? '').replace(/\D/g, '').endsWith(String(info.mobile_number))) {
    throw badRequest("The mobile number is not the patient's");
  }
}

export function registerPartnerRoutes(api: FastifyInstance, ctx: Ctx) {
  // Built once at registration and shared by search and mapping, so a code found by the one can be
  // used in the other.
  const directory = generateFacilities();

  const partnersOf = (doctorId: string) =>
    ownedRows(ctx, 'partner', doctorId).map(
      (r) => parseJson<Partner>(r.data, { partnerId: '', partnerType: '' }),
    );

  // The gate for every route that works on one partner: 400 without an id, 404 when this doctor
  // has no such partner.
  const partnerOf = (doctorId: string, partnerId: unknown): Partner => {
    if (typeof partnerId !== 'string' || !partnerId) throw badRequest('partnerId is required');
    const row = ownedRow(ctx, 'partner', partnerId, doctorId);
    if (!row) throw notFound('Partner not found');
    return parseJson<Partner>(row.data, { partnerId, partnerType: '' });
  };

  // Takes the whole partner in both cases, so a caller that changes a few fields must merge them
  // into the current one first.
  const save = (doctorId: string, partner: Partner, created = false) => {
    const now = Date.now();
    if (created) {
      insertDocument(ctx, 'partner', partner.partnerId, doctorId, partner, now);
    } else {
      updateOwned(ctx, 'partner', partner.partnerId, doctorId, partner, now);
    }
  };

  const body = (request: FastifyRequest) => {
    if (!isRecord(request.body)) throw badRequest('Request body must be a JSON object');
    return request.body;
  };

  api.get('/kelvra/v1.0/partners', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    return partnersOf(doctorId);
  });

  api.post('/kelvra/v1.0/partner', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const given = body(request);
    if (given.doctorId !== undefined && given.doctorId !== doctorId) throw badRequest("Another doctor's partners");
    const fields = partnerFields(given);
    const partnerId = newId('PR');
    // A new partner starts unconnected; only the mapping route sets these two fields to anything
    // else.
    save(doctorId, { partnerId, ...fields, isImplemented: false, facilityId: '', doctorId }, true);
    return { success: 'Partner added successfully', partnerId };
  });

  api.put('/kelvra/v1.0/partner', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const given = body(request);
    const current = partnerOf(doctorId, given.partnerId);
    const fields = partnerFields(given);
    // Mapping compares the facility's kind with the partner's once. Changing the type afterwards
    // would leave a connected pharmacy pointing at a lab.
    if (fields.partnerType !== current.partnerType) throw badRequest("A partner's type cannot change");
    // The new fields win, while the partner's id, its connection fields and its owner are carried
    // over from `current`.
    save(doctorId, { ...current, ...fields });
    return { success: 'Partner updated successfully' };
  });

  api.delete('/kelvra/v1.0/partner', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const partnerId = queryText(request.query, 'partnerId');
    // Called for its refusals only. After it `partnerId` is a non-empty string, so the `?? ''`
    // below just satisfies the type.
    partnerOf(doctorId, partnerId);
    deleteOwned(ctx, 'partner', partnerId ?? '', doctorId);
    return { success: 'Partner deleted successfully' };
  });

  api.get('/kelvra/search/facility', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const type = (queryText(request.query, 'facility_type') ?? '').toLowerCase();
    if (!TYPES.includes(type as (typeof TYPES)[number])) throw badRequest('facility_type must be pharmacy or lab');
    const search = queryText(request.query, 'search') ?? '';
    if (search.length > 100) throw badRequest('search is too long');
    // The query and the partners use lower case, the directory upper case, so the kind is
    // translated here.
    return searchFacilities(directory, type === 'lab' ? 'LAB' : 'PHARMACY', search);
  });

  api.post('/kelvra/map/partner/facility', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const given = requireFields<{ facilityId: string; partnerId: string }>(request.body, { facilityId: 'string', partnerId: 'string' });
    const partner = partnerOf(doctorId, given.partnerId);
    const facility = directory.find((f) => f.facility_code === given.facilityId);
    if (!facility) throw notFound('Facility not found');
    // For example, LBF0001 is a lab and is refused for a pharmacy partner.
    if (facility.facility_type.toLowerCase() !== partner.partnerType) throw badRequest('The facility is not of the partner’s type');
    // One field holds the code, so mapping again replaces the earlier facility.
    save(doctorId, { ...partner, isImplemented: true, facilityId: facility.facility_code });
    return { result: `${String(partner.name)} is now connected to ${facility.facility_name}` };
  });

  api.post('/kelvra/refer/partner', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const given = body(request);
    const partner = partnerOf(doctorId, given.partnerId);
    const info = given.recipientInfo;
    if (!isRecord(info)) throw badRequest('recipientInfo is required');
    // Checks type and length and discards the result. A missing field passes here;
    // `referredPatient` later insists on the patient and, for EMR, on the record.
    for (const field of ['emrId', 'name', 'prescription_url', 'prescription_id', 'patient_id']) text(info[field], `recipientInfo.${field}`, 1000);
    // Must come before `referredPatient`, which relies on the full ten digits.
    if (typeof info.mobile_number !== 'string' || !/^[6-9]\d{9}$/.test(info.mobile_number)) throw badRequest('recipientInfo.mobile_number must be ten digits');
    if (info.doctor_id !== undefined && info.doctor_id !== doctorId) throw badRequest("Another doctor's patient");
    if (!['EMR', 'PRESCRIPTION_IMAGE'].includes(String(given.prescriptionType))) throw badRequest('prescriptionType must be EMR or PRESCRIPTION_IMAGE');
    referredPatient(ctx, doctorId, info, given.prescriptionType === 'EMR');
    // The key is compared only for an integrated partner; for others it is ignored.
    if (partner.duruveRi === true && given.secretKey !== partner.secretKey) throw badRequest('The partner’s API key does not match');
    const now = Date.now();
    // The key is taken out so that the stored referral does not contain it.
    const { secretKey: _key, ...kept } = given;
    // Stored before the reply is chosen, so a referral that answers 0 or nothing in test mode is
    // kept as well.
    insertDocument(ctx, 'referral', `RF${crypto.randomBytes(6).toString('hex')}`, doctorId, { ...kept, at: now }, now);
    // Outside test mode the choice is undefined, which gives the plain success answer below.
    const choice = ctx.settings.testMode ? referReplies.get(doctorId) : undefined;
    const message = `Prescription successfully shared with ${String(partner.name)}`;
    if (choice === undefined || choice === 1) return { status: 1, message };
    if (choice === '1') return { status: '1', message };
    // Returns `choice` itself, so 0 stays a number and '0' a string.
    if (choice === 0 || choice === '0') return { status: choice, message: `${String(partner.name)} is not taking referrals right now` };
    if (choice === 'other') return { status: 2, message: 'Unexpected' };
    // Only 'none' is left at this point: status 200 with an empty text body.
    return reply.status(200).type('text/plain').send('');
  });

  api.post('/kelvra/v1.0/send/message', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const given = requireFields<{ number: string; messageType: string; info: unknown[] }>(request.body, { number: 'string', messageType: 'string', info: 'array' });
    if (!PHONE.test(given.number)) throw badRequest('Enter a valid 10 digit mobile number');
    if (!MESSAGE_TYPES.includes(given.messageType)) throw badRequest('Unknown messageType');
    // Entry i must have the key at position i of INFO_KEYS. Only `key` and `value` are copied, so
    // other properties of an entry are not stored.
    const info = given.info.map((entry, i) => {
      if (!isRecord(entry) || entry.key !== INFO_KEYS[i]) throw badRequest(`info must hold ${INFO_KEYS.join(', ')} in this order`);
      return { key: entry.key, value: text(entry.value, String(entry.key), 1000, true) };
    });
    // Two correct entries would pass the loop above, and so would a fourth one without a key, as
    // both sides are then undefined; the length test catches both.
    if (info.length !== INFO_KEYS.length) throw badRequest(`info must hold ${INFO_KEYS.join(', ')} in this order`);
    const now = Date.now();
    insertDocument(ctx, 'partner_message', `MS${crypto.randomBytes(6).toString('hex')}`, doctorId, { number: given.number, messageType: given.messageType, info, at: now }, now);
    return { success: `Message sent to ${given.number}` };
  });

  for (const type of TYPES) {
    api.get(`/partners/${type}/`, async (_request, reply) => signUpPage(reply, type));
    api.get(`/${type}/`, async (_request, reply) => signUpPage(reply, type));
  }
}

/**
 * The partner sign-up page. Its query stands in the address's fragment, which never reaches the
 * service, so the page's one script reads it there and shows it as text. It may be framed by the
 * app's own pages only.
 */
function signUpPage(reply: FastifyReply, type: (typeof TYPES)[number]) {
  // A new value for each response. It must be the same in the header and on the script tag, or the
  // browser blocks the script.
  const nonce = crypto.randomBytes(12).toString('base64');
  const title = type === 'lab' ? 'Laboratory sign-up' : 'Pharmacy sign-up';
  // For "#/admin-signup?partnerId=1" the part after "?" is parsed and listed as "partnerId: 1";
  // with no "?" the list stays empty. Values go in through `textContent`, so markup in them is not
  // interpreted. This is a template literal inside a script tag, so a "${" or a closing script tag
  // added here would break the page.
  const script = `
    var hash = location.hash || '';
    var at = hash.indexOf('?');
    var params = new URLSearchParams(at >= 0 ? hash.slice(at + 1) : '');
    var list = document.getElementById('query');
    params.forEach(function (value, key) {
      var row = document.createElement('li');
      row.setAttribute('data-key', key);
      row.textContent = key + ': ' + value;
      list.appendChild(row);
    });
    var field = document.getElementById('name');
    field.value = params.get('name') || '';
    document.getElementById('form').addEventListener('submit', function (e) {
      e.preventDefault();
      document.getElementById('done').textContent = 'Thank you, ' + (field.value || 'partner') + '. We will be in touch.';
    });`;
  // Everything is denied by default, so a new image, font or request needs its own directive.
  // Inline style is allowed for the style block, and `form-action 'none'` does no harm because the
  // script handles the submit itself.
  reply
    .header('Content-Security-Policy', `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'`)
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#0a2463}input{display:block;width:100%;margin:8px 0;padding:8px;box-sizing:border-box}</style></head>
<body><h2>${title}</h2><ul id="query"></ul>
<form id="form"><label>Facility name<input id="name" name="name" maxlength="60"></label><button type="submit">Sign up</button></form><p id="done"></p>
<script nonce="${nonce}">${script}</script></body></html>`);
}

/** Test mode: how the referral answers for one doctor. */
export function registerPartnerTestRoutes(t: FastifyInstance) {
  t.post('/partners/refer-reply', async (request) => {
    const given = requireFields<{ doctorId: string }>(request.body, { doctorId: 'string' });
    const choice = (request.body as { reply?: unknown }).reply;
    // Null or a missing reply removes the choice and brings back the default. `includes` compares
    // strictly, so 1 and '1' are separate choices and 2 is refused.
    if (choice === null || choice === undefined) referReplies.delete(given.doctorId);
    else if (['1', 1, 0, '0', 'other', 'none'].includes(choice as ReferReply)) referReplies.set(given.doctorId, choice as ReferReply);
    else throw badRequest('reply must be 1, "1", 0, "0", "other", "none" or null');
    return { ok: true };
  });
}

export type { Facility };
