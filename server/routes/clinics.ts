/*
 * Lets a signed-in doctor list, create, edit, search, link and locate clinics, and preview a
 * prescription as HTML. Handlers resolve the acting doctor first, and those that take a body
 * compare its doctorId with that doctor before going on. Create, update and link all pass their
 * input through clinicChanges, which returns either checked fields or a message to refuse with, so
 * nothing is written until the input has passed. A doctor can hold a clinic as its owner or
 * through a mapping, and update writes to a different record in each case. The writes of one
 * request run inside a single inTransaction call.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, queryText, requireFields } from '../http/errors';
import { imageOfBase64 } from '../documents/imageCheck';
import { addMapping, type ClinicData, clinicRow, distanceMetres, doctorClinics, findDoctorClinic, insertClinic, publicClinic, saveClinic, searchClinics, setPrimary, updateMapping } from '../store/clinicStore';
import { inTransaction, parseJson } from '../store/db';
import { queryDoctor, sameDoctor } from '../store/doctorStore';
import { newId } from '../store/ids';

/** How close a position must be to a clinic for the clinic to count as where the doctor is. */
export const NEAREST_RADIUS_M = 1000;
const SEARCH_LIMIT = 20;

type Refusal = { code: number; message: string };
/**
 * Sends the refusal with the same number as HTTP status and as the body's code. Unlike badRequest
 * and forbidden it does not throw, so a handler must return its result or it would carry on to the
 * writes.
 */
const refuse = (reply: FastifyReply, message: string, code = 400) => reply.status(code).send({ code, message } satisfies Refusal);

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before fields are read
 * by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The clinic write object's fields, checked; returns the changes as clinic-record fields. */
function clinicChanges(clinic: Record<string, unknown>, creating: boolean): Partial<ClinicData> | string {
  // A string result is the message to refuse with, so callers test typeof before using the fields.
  // A field absent from the request stays absent here instead of being set to undefined, which
  // lets update spread the result over a stored record without wiping the rest.
  const out: Partial<ClinicData> = {};
  const text = (field: string) => clinic[field] === undefined || typeof clinic[field] === 'string';
  // This check runs first because the later steps cast these fields to string without looking
  // again.
  for (const field of ['clinicName', 'clinicSubheading', 'phoneNumber', 'gstNumber', 'image']) {
    if (!text(field)) return `${field} must be a string`;
  }
  // A blank name is refused on update too, while a missing name is refused just when creating. "
  // City Care " is kept as "City Care".
  if (clinic.clinicName !== undefined) {
    if (!String(clinic.clinicName).trim()) return 'Please enter the clinic name';
    out.clinicName = String(clinic.clinicName).trim();
  } else if (creating) return 'Please enter the clinic name';
  if (clinic.clinicSubheading !== undefined) out.tagline = clinic.clinicSubheading as string;
  // An empty number is treated as not sent, so it leaves a stored number as it was.
  // "91-9876543210" and "9876543210" both end up as "9876543210"; the search route puts the "91-"
  // back.
  if (clinic.phoneNumber !== undefined && clinic.phoneNumber !== '') {
    const digits = String(clinic.phoneNumber).replace(/^91-/, '');
    if (!/^\d{10}$/.test(digits)) return 'Please enter a valid 10 digit booking number';
    out.phoneNumber = digits;
  }
  if (clinic.gstNumber !== undefined) out.gstNumber = clinic.gstNumber as string;
  if (clinic.image !== undefined && clinic.image !== '') {
    // The decoded result serves just to find a problem; what is kept is the base64 text as it was
    // sent. An empty image skips the check and clears the stored logo.
    const logo = imageOfBase64(clinic.image as string, 'The clinic logo');
    if ('problem' in logo) return logo.problem;
    out.image = clinic.image as string;
  } else if (clinic.image === '') out.image = '';
  if (clinic.isPrimaryClinic !== undefined) {
    if (typeof clinic.isPrimaryClinic !== 'boolean') return 'isPrimaryClinic must be true or false';
    out.isPrimaryClinic = clinic.isPrimaryClinic;
  }
  if (clinic.letterheadInfo !== undefined) {
    if (!isRecord(clinic.letterheadInfo)) return 'letterheadInfo must be an object';
    const { header = '', footer = '', left = '', is_active = 0 } = clinic.letterheadInfo;
    // Letterhead settings are kept as JSON text whose values are all strings. An is_active of 1 or
    // "1" becomes "1" and other numbers become "0"; absent margins become empty strings.
    out.letterHeadInfo = JSON.stringify({ is_active: String(Number(is_active) === 1 ? 1 : 0), header: String(header), footer: String(footer), left: String(left) });
  }
  if (clinic.address !== undefined) {
    if (!isRecord(clinic.address) || typeof clinic.address.address !== 'string' || !clinic.address.address.trim()) {
      return 'Please enter the clinic address';
    }
    const { latitude, longitude, locationDetails } = clinic.address;
    // Location details are optional, but once sent they must be an object with a non-empty
    // googleMapUrl.
    if (locationDetails !== undefined && (!isRecord(locationDetails) || !locationDetails.googleMapUrl)) {
      return 'The picked location has no map link';
    }
    const lat = Number(latitude);
    const lng = Number(longitude);
    // Number('') is 0, so an empty latitude has to be excluded by hand or it would pass as a point
    // on the equator. A missing coordinate gives NaN and fails the finite test. Unusable
    // coordinates do not refuse the request: the address is kept and no position is set.
    const placed = latitude !== undefined && latitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    // The addressId is left blank for the caller to fill: create uses the new mapping id, update
    // carries over the stored one.
    out.address = { address: clinic.address.address.trim(), addressId: '', ...(locationDetails ? { locationDetails } : {}) };
    if (placed) out.position = { latitude: lat, longitude: lng };
  } else if (creating) return 'Please enter the clinic address';
  return out;
}

/** A LIKE pattern that finds the text anywhere, with the text's own wildcards taken literally. */
export function likePattern(text: string): string {
  // The text is lowered, so it has to be compared with lowered text, and the query must treat the
  // backslash as its escape character. "50%_A" becomes "%50\%\_a%". The backslash is in the
  // replaced set as well, so one typed by the user cannot escape the character after it.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * One pass over the text means the ampersands it inserts are not escaped again. Null and undefined
 * give an empty string, so optional preview fields can be passed straight in. The character class
 * and the map must list the same characters, or the assertion would let undefined into the page.
 */
const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function registerClinicRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/clinic/:doctorId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // The doctor in the path must be the acting one; the list is then read with the acting
    // doctor's id, not the path's.
    if ((request.params as { doctorId: string }).doctorId !== doctorId) throw forbidden("Another doctor's clinics");
    return { clinics: doctorClinics(ctx, doctorId).map((c) => publicClinic(c.record)) };
  });

  api.post('/clinic/create', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<{ doctorId: string; clinic: Record<string, unknown> }>(request.body, { doctorId: 'string', clinic: 'object' });
    sameDoctor(doctorId, body.doctorId);
    const changes = clinicChanges(body.clinic, true);
    if (typeof changes === 'string') return refuse(reply, changes);
    const clinicId = newId('CL');
    // The mapping id doubles as the address's addressId in the record below.
    const mappingId = newId('AD');
    // Counted before the insert, since afterwards the new clinic would be in the list. A doctor's
    // first clinic becomes primary even when the request does not ask for it.
    const first = doctorClinics(ctx, doctorId).length === 0;
    const record: ClinicData = {
      clinicId,
      clinicName: changes.clinicName!,
      tagline: changes.tagline ?? '',
      phoneNumber: changes.phoneNumber ?? '',
      gstNumber: changes.gstNumber ?? '',
      image: changes.image ?? '',
      isPrimaryClinic: changes.isPrimaryClinic === true || first,
      createdBy: doctorId,
      mappingId,
      ...(changes.letterHeadInfo ? { letterHeadInfo: changes.letterHeadInfo } : {}),
      address: { ...changes.address!, addressId: mappingId },
      ...(changes.position ? { position: changes.position } : {}),
    };
    // The clinic must exist before setPrimary refers to it, and sharing a transaction keeps a
    // failure in the second step from leaving the first behind.
    inTransaction(ctx, () => {
      insertClinic(ctx, clinicId, doctorId, record);
      if (record.isPrimaryClinic) setPrimary(ctx, doctorId, clinicId);
    });
    return { code: 200, message: 'Clinic added successfully', clinicId };
  });

  api.put('/clinic/update', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<{ doctorId: string; clinicId: string; clinic: Record<string, unknown> }>(request.body, {
      doctorId: 'string',
      clinicId: 'string',
      clinic: 'object',
    });
    sameDoctor(doctorId, body.doctorId);
    const mine = findDoctorClinic(ctx, doctorId, body.clinicId);
    // A clinic that exists but is not among this doctor's gets the same 404 as an unknown id.
    if (!mine) return refuse(reply, 'Clinic not found', 404);
    const changes = clinicChanges(body.clinic, false);
    if (typeof changes === 'string') return refuse(reply, changes);
    inTransaction(ctx, () => {
      if (mine.own) {
        // Reads the clinic's own stored row as the base for the merge. The assertion relies on
        // findDoctorClinic having just found this clinic.
        const row = clinicRow(ctx, body.clinicId)!;
        // A new address replaces the old one whole, but the stored addressId is put back over the
        // blank one from clinicChanges so the address keeps its identity.
        const address = changes.address ? { ...changes.address, addressId: row.data.address.addressId } : row.data.address;
        saveClinic(ctx, doctorId, { ...row.data, ...changes, address });
      } else {
        // Someone else's clinic: only what the doctor keeps for themselves changes.
        const mapping = { clinicId: body.clinicId, isPrimaryClinic: mine.record.isPrimaryClinic, phoneNumber: mine.record.phoneNumber, letterHeadInfo: mine.record.letterHeadInfo };
        // The mapping starts from the doctor's present values and takes just these three changes.
        // A name, address, logo or GST number in the request is still checked by clinicChanges but
        // is not saved for a clinic the doctor does not own.
        if (changes.phoneNumber !== undefined) mapping.phoneNumber = changes.phoneNumber;
        if (changes.letterHeadInfo !== undefined) mapping.letterHeadInfo = changes.letterHeadInfo;
        if (changes.isPrimaryClinic !== undefined) mapping.isPrimaryClinic = changes.isPrimaryClinic;
        updateMapping(ctx, doctorId, mine.mappingId, mapping);
      }
      // Runs after the save or mapping update, so setPrimary works on what this request has
      // already written.
      if (changes.isPrimaryClinic === true) setPrimary(ctx, doctorId, body.clinicId);
    });
    return { code: 200, message: 'Clinic updated successfully' };
  });

  api.get('/elastic/clinic_search', async (request) => {
    // Called for its check alone. The search is not given the doctor's id, because its purpose is
    // to find clinics the doctor may not have yet.
    actingDoctor(ctx, request);
    const search = (queryText(request.query, 'search') ?? '').trim();
    // Without this exit an empty search would become the pattern "%%", which matches every text.
    if (!search) return { data: [] };
    const pattern = likePattern(search);
    const rows = searchClinics(ctx, pattern, SEARCH_LIMIT);
    return {
      data: rows.map((r) => {
        // The stored JSON may lack fields despite the cast, so each one read below has a default
        // or is left out.
        const c = parseJson<ClinicData>(r.data, {} as ClinicData);
        const details = c.address?.locationDetails;
        return {
          clinicId: r.id,
          clinicName: c.clinicName ?? '',
          clinicTagline: c.tagline ?? '',
          ...(c.phoneNumber ? { clinicBookingNumber: `91-${c.phoneNumber}` } : {}),
          addressId: c.address?.addressId ?? '',
          address: {
            address: c.address?.address ?? '',
            ...(details
              ? { location_detail: { addressLine1: details.addressLine1 ?? '', addressLine2: details.addressLine2 ?? '', googleAddressText: details.googleAddressText ?? '' } }
              : {}),
          },
        };
      }),
    };
  });

  api.post('/clinic/map/doctor', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<{ doctorId: string; clinicId: string; isPrimaryClinic?: boolean; phoneNumber?: string; letterHeadInfo?: unknown }>(
      request.body,
      { doctorId: 'string', clinicId: 'string', isPrimaryClinic: 'boolean?', phoneNumber: 'string?' },
    );
    sameDoctor(doctorId, body.doctorId);
    // Existence is tested before membership, so an unknown id gives 404 and a clinic the doctor
    // already has gives 400.
    if (!clinicRow(ctx, body.clinicId)) return refuse(reply, 'Clinic not found', 404);
    if (findDoctorClinic(ctx, doctorId, body.clinicId)) return refuse(reply, 'This clinic is already added to your practice');
    // Passing false for creating means no name or address is demanded. The body spells the key
    // letterHeadInfo while clinicChanges reads letterheadInfo, so it is renamed here; a value that
    // is not an object is ignored, not refused.
    const changes = clinicChanges(
      { phoneNumber: body.phoneNumber, ...(isRecord(body.letterHeadInfo) ? { letterheadInfo: body.letterHeadInfo } : {}) },
      false,
    );
    if (typeof changes === 'string') return refuse(reply, changes);
    // Has to be read before addMapping, which would make the list non-empty.
    const first = doctorClinics(ctx, doctorId).length === 0;
    inTransaction(ctx, () => {
      addMapping(ctx, doctorId, {
        clinicId: body.clinicId,
        isPrimaryClinic: body.isPrimaryClinic === true || first,
        phoneNumber: changes.phoneNumber,
        letterHeadInfo: changes.letterHeadInfo,
      });
      if (body.isPrimaryClinic === true || first) setPrimary(ctx, doctorId, body.clinicId);
    });
    return { code: 200, message: 'Clinic assigned successfully' };
  });

  api.get('/clinic/nearest/clinic', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const latitude = Number(queryText(request.query, 'latitude'));
    const longitude = Number(queryText(request.query, 'longitude'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw badRequest('latitude and longitude must be decimal degrees');
    }
    const here = { latitude, longitude };
    const clinics = doctorClinics(ctx, doctorId);
    // Holds the index and distance of the best clinic so far. With clinics at 1200, 800 and 300
    // metres, the first is beyond the radius, the second is taken and the third replaces it.
    // Exactly 1000 metres still counts, and on a tie the earlier clinic stays because the
    // comparison is strict.
    let nearest: { at: number; distance: number } | null = null;
    clinics.forEach((c, at) => {
      if (!c.record.position) return;
      const distance = distanceMetres(here, c.record.position);
      if (distance <= NEAREST_RADIUS_M && (!nearest || distance < nearest.distance)) nearest = { at, distance };
    });
    // TypeScript does not follow the assignment made inside the callback and would treat nearest
    // as null here, hence the cast. With no clinic in range this is undefined, which equals no
    // index, so every isNearest is false.
    const chosen = (nearest as { at: number } | null)?.at;
    return {
      addresses: clinics.map((c, at) => ({
        clinic: { clinicId: c.record.clinicId, clinicName: c.record.clinicName },
        address: c.record.address?.address ?? '',
        mappingId: c.mappingId,
        isNearest: at === chosen,
      })),
    };
  });

  api.post('/media/auth/v1/emr_preview', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<Record<string, unknown>>(request.body, { clinicName: 'string', template: 'string?' });
    sameDoctor(doctorId, body.doctorId);
    if (body.template !== undefined && body.template !== 'v1' && body.template !== 'v2') throw badRequest('template must be v1 or v2');
    // A missing or empty clinicId is let through, so a clinic can be previewed before it has been
    // created.
    if (typeof body.clinicId === 'string' && body.clinicId && !findDoctorClinic(ctx, doctorId, body.clinicId)) {
      return reply.status(400).send({ error: 'This clinic is not in your practice' });
    }
    const address = isRecord(body.address) ? body.address.address : '';
    const letterhead = isRecord(body.letteheadInfo) ? body.letteheadInfo : {};
    // The result goes into the style block without escapeHtml, so it must stay a finite number
    // followed by cm. "3.5" gives "3.5cm", while "abc" gives "0cm".
    const margin = (v: unknown) => `${Number.isFinite(Number(v)) ? Number(v) : 0}cm`;
    // The letterhead's header value is the top margin, used just when the letterhead is active;
    // otherwise the margin is 1cm.
    const top = Number(letterhead.is_active) === 1 ? margin(letterhead.header) : '1cm';
    // Text from the request passes through escapeHtml before it enters the markup, and new fields
    // need the same. The {{LOGO}} and {{SIGNATURE}} markers are sent as they stand, not filled in
    // here.
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Prescription preview</title>
<style>body{font-family:sans-serif;margin:${top} 1cm 1cm ${Number(letterhead.is_active) === 1 ? margin(letterhead.left) : '1cm'}}</style></head>
<body class="template-${escapeHtml(body.template ?? 'v1')}">
<header>${body.isClinicLogo ? '<img alt="logo" src="data:image/jpeg;base64,{{LOGO}}" height="60">' : ''}
<h1>${escapeHtml(body.clinicName)}</h1><p>${escapeHtml(body.clinicSubheading)}</p>
<p>${escapeHtml(address)}</p><p>${escapeHtml(body.phoneNumber)}</p></header>
<section><h2>Dr. ${escapeHtml(body.doctorName)}</h2><p>Rx</p></section>
<footer><img alt="signature" src="data:image/png;base64,{{SIGNATURE}}" height="40"></footer></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
