/*
 * Lets a doctor, or a receptionist acting for one, edit the profile, the extra info and the photo,
 * and lets the doctor alone save credentials. Each handler on the api instance begins with
 * actingDoctor, whose doctorId is the one used for loading and saving. Other doctor ids in the
 * query or body are only compared with it. Checks come before the write, so a refused request
 * leaves the stored profile as it was. Pictures are stored as uploads and the profile keeps their
 * address, which the route at the end serves.
 */
import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, notFound, queryText, requireFields } from '../http/errors';
import { checkEntries, infoValue, mergeInfo } from '../domain/extraInfo';
import { imageOfBase64 } from '../documents/imageCheck';
import { SPECIALITIES } from '../domain/reference';
import { footerProblem, withKeptFooter } from '../documents/rxFooter';
import { loadDoctor, queryDoctor, readUpload, sameDoctor, saveDoctor, storeReceived, storeUpload, UPLOAD_KINDS, withUpload, writeInfo } from '../store/doctorStore';
import { normaliseMobile } from '../store/users';
import { refusedOnce } from '../test/gateSwitches';

/**
 * Optional text fields of the profile update. An absent one keeps its stored value, while an empty
 * string is saved and so clears it.
 */
const TEXT_FIELDS = ['firstName', 'middleName', 'lastName', 'email', 'registrationNumber', 'city', 'state', 'emergencyContactNumber'];

type Credentials = {
  headers?: { email?: unknown; education?: unknown; experiences?: unknown; certificates?: unknown };
  footers?: { signature?: unknown; signature_url?: unknown };
};

/**
 * Checks the shape of submitted credentials and throws a 400 that names the field. Absent headers
 * or footers become empty objects, so the caller can spread and read them directly.
 */
function checkCredentials(value: unknown): Credentials {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('doctorCredentials must be an object');
  const { headers = {}, footers = {} } = value as Credentials;
  for (const field of ['email', 'education'] as const) {
    if (headers[field] !== undefined && typeof headers[field] !== 'string') throw badRequest(`headers.${field} must be a string`);
  }
  for (const field of ['experiences', 'certificates'] as const) {
    const list = headers[field];
    if (list === undefined) continue;
    if (!Array.isArray(list) || list.some((t) => typeof t !== 'string')) throw badRequest(`headers.${field} must be a list of texts`);
    // Two entries pass and a third is refused; an empty list is fine.
    if (list.length > 2) throw badRequest(`headers.${field} holds at most two entries`);
  }
  if (footers.signature !== undefined && typeof footers.signature !== 'string') throw badRequest('footers.signature must be a string');
  return { headers, footers };
}

export function registerDoctorProfileRoutes(api: FastifyInstance, ctx: Ctx) {
  api.put('/kelvra/v1.0/doctor', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<Record<string, unknown>>(request.body, {
      firstName: 'string',
      phoneNumber: 'string?',
      dateOfBirth: 'string?',
      specialityId: 'string?',
      gender: 'string?',
    });
    const profile = loadDoctor(ctx, doctorId);
    // A copy, so the phone check below still compares with the stored number and nothing changes
    // until saveDoctor near the end.
    const next: Record<string, unknown> = { ...profile };
    for (const field of TEXT_FIELDS) {
      if (body[field] === undefined) continue;
      if (typeof body[field] !== 'string') throw badRequest(`${field} must be a string`);
      next[field] = body[field];
    }
    if (!String(body.firstName).trim()) throw badRequest('firstName is required');
    // The number may be sent back but not changed. A leading plus is removed first, so
    // +91-9876543210 becomes 91-9876543210 and matches the stored form.
    if (body.phoneNumber !== undefined && normaliseMobile(String(body.phoneNumber).replace(/\+/g, '')) !== profile.phoneNumber) {
      throw badRequest('The sign-in number cannot be changed here');
    }
    if (body.dateOfBirth !== undefined && body.dateOfBirth !== '') {
      const dob = String(body.dateOfBirth);
      const date = new Date(`${dob}T00:00:00Z`);
      // The order matters: toISOString throws on an invalid date, so the NaN test has to come
      // before it. Writing the date back and comparing also refuses a day that rolled into the
      // next month.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(dob) || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== dob || date.getTime() > Date.now()) {
        throw badRequest('dateOfBirth must be a past date written YYYY-MM-DD');
      }
      next.dateOfBirth = dob;
    }
    if (body.gender !== undefined && body.gender !== '') {
      if (body.gender !== 'male' && body.gender !== 'female') throw badRequest('gender must be male or female');
      next.gender = body.gender;
    }
    // An empty string means no change here, as it does for the date of birth and gender above. A
    // zip sent as text, such as '560038', is refused.
    if (body.zip !== undefined && body.zip !== '') {
      if (typeof body.zip !== 'number' || !Number.isInteger(body.zip) || body.zip < 100000 || body.zip > 999999) {
        throw badRequest('zip must be a six-digit number');
      }
      next.zip = body.zip;
    }
    if (body.specialityId) {
      const speciality = SPECIALITIES.find((s) => s.id === body.specialityId);
      if (!speciality) throw badRequest('specialityId is not a known speciality');
      // The speciality is held in three places, as an id, a name and a list entry. They are set
      // together so that they cannot disagree.
      next.speciality = speciality.id;
      next.specialityName = speciality.name;
      next.specialities = [{ specialityId: speciality.id, name: speciality.name }];
    }
    // Built from the merged profile, so a last name left out of the request still counts. Blank
    // parts are dropped: 'Asha', '' and 'Menon' give 'Asha Menon' with one space.
    next.name = [next.firstName, next.middleName, next.lastName].filter((p) => typeof p === 'string' && p.trim()).join(' ');
    // The emergency number is kept as a profile field by the loop above and also as an info entry,
    // the form in which the profile's info list returns it.
    const merged = typeof body.emergencyContactNumber === 'string'
      ? mergeInfo(next, [{ name: 'emergencyContactNumber', value: { emergencyContactNumber: body.emergencyContactNumber } }])
      : next;
    saveDoctor(ctx, doctorId, merged);
    return { message: 'Profile updated successfully', userName: doctorId };
  });

  api.post('/kelvra/v1.1/doctor/add/extrainfo', async (request, reply) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    // The doctor may also be named in the query and in the body. Both must agree with the acting
    // doctor, otherwise the reply is 403.
    queryDoctor(request, doctorId, 'userId');
    const body = requireFields<{ doctorId: string; info: unknown }>(request.body, { doctorId: 'string', info: 'array' });
    sameDoctor(doctorId, body.doctorId);
    const entries = checkEntries(body.info);
    // checkEntries returns either the entries or a text that says what is wrong with them.
    if (typeof entries === 'string') throw badRequest(entries);
    if (entries.some((e) => e.name === 'doctorCredentials')) throw badRequest('Credentials are saved through their own request');
    const profile = entries.some((e) => e.name === 'emrProfile');
    // What prints on the doctor's prescriptions is the doctor's own to change, as the credentials are.
    if (profile && caller.role !== 'doctor') return reply.status(403).send({ error: 'Only the doctor can change the prescription profile' });
    // A refusal armed through the test switch comes back as an error in an ordinary reply, with no
    // failure status set. It stands after the role check, so a receptionist's refused attempt does
    // not reach it.
    if (profile && refusedOnce(ctx, doctorId, 'profile')) return { error: 'Refused in test mode' };
    const footer = footerProblem(entries);
    if (footer) throw badRequest(footer);
    // The stored emrProfile has to be read before the write, because withKeptFooter combines it
    // with the new entries.
    writeInfo(ctx, doctorId, withKeptFooter(infoValue(loadDoctor(ctx, doctorId), 'emrProfile'), entries));
    return { message: 'Doctor info updated successfully' };
  });

  api.post('/kelvra/v1.0/image/user', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'passedUserId');
    const type = queryText(request.query, 'passedUserType');
    if (type && type !== 'doctor') throw badRequest('passedUserType must be doctor');
    // Only the part named image is read, and one file at most.
    return withUpload(ctx, request, { reads: (name) => name === 'image', kinds: Object.keys(UPLOAD_KINDS), maxFiles: 1 }, ({ files }) => {
      const image = files.find((f) => f.name === 'image');
      if (!image) throw badRequest('The image part is missing');
      const url = storeReceived(ctx, request, doctorId, image);
      // The profile is loaded here, after the file has arrived, so a change saved during the
      // upload is not overwritten. Both picture fields get the same address.
      saveDoctor(ctx, doctorId, { ...loadDoctor(ctx, doctorId), thumbnail: url, imageUrl: url });
      return { message: 'Profile image updated successfully', imageUrl: url };
    });
  });

  api.get('/kelvra/v1.0/doctor/credentials', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorIdO');
    // Credentials are read back as JSON text. When there are none, or the text does not parse, the
    // reply is a pair of empty objects, so a client can read headers and footers either way.
    const text = infoValue(loadDoctor(ctx, doctorId), 'doctorCredentials');
    if (typeof text !== 'string') return { headers: {}, footers: {} };
    try {
      return JSON.parse(text);
    } catch {
      return { headers: {}, footers: {} };
    }
  });

  api.post('/kelvra/v1.0/doctor/add/credentials', async (request, reply) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    // The credentials print under the doctor's own name: only the doctor sets them.
    if (caller.role !== 'doctor') return reply.status(403).send({ error: 'Only the doctor can change their credentials' });
    queryDoctor(request, doctorId, 'doctorId');
    const body = requireFields<{ info: unknown[] }>(request.body, { info: 'array' });
    // Exactly one entry is accepted; with none or several, entry is undefined and the next check
    // refuses the request.
    const entry = body.info.length === 1 ? (body.info[0] as { name?: unknown; value?: unknown }) : undefined;
    if (!entry || entry.name !== 'doctorCredentials') {
      return reply.status(400).send({ error: 'info must hold one doctorCredentials entry' });
    }
    let credentials: Credentials;
    try {
      credentials = checkCredentials(entry.value);
    } catch (error) {
      return reply.status(400).send({ error: (error as Error).message });
    }
    const footers = { ...credentials.footers };
    // An empty or absent signature skips the image step, and the rest of the credentials is still
    // saved.
    if (typeof footers.signature === 'string' && footers.signature) {
      const image = imageOfBase64(footers.signature, 'The signature');
      if ('problem' in image) return reply.status(400).send({ error: image.problem });
      // The address is added beside the base64 text, which stays, so reading the credentials
      // returns both.
      footers.signature_url = storeUpload(ctx, request, doctorId, image.type, image.bytes);
    }
    // Reached only once the signature has passed its image check, so a refused picture keeps the
    // earlier credentials.
    writeInfo(ctx, doctorId, [{ name: 'doctorCredentials', value: { headers: credentials.headers, footers } }]);
    return { message: 'Credentials saved successfully' };
  });
}

/** Stored uploads, under the files prefix beside the static files. */
export function registerUploadRoutes(root: FastifyInstance, ctx: Ctx) {
  root.get('/files/uploads/:id', async (request, reply) => {
    const file = readUpload(ctx, (request.params as { id: string }).id);
    if (!file) throw notFound('No such file');
    // The content type comes from the stored file, so a PNG that was uploaded under a JPEG label
    // is served as image/png.
    return reply.type(file.type).send(file.bytes);
  });
}
