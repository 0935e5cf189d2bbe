/*
 * Registers a new doctor and serves the list of specialities. The body first passes
 * checkRegistration, then the normalised mobile is checked for an existing doctor, and only then
 * are the user and the sign-in code written together. A refusal at either check therefore leaves
 * nothing behind. The profile takes its speciality name from the same SPECIALITIES list that the
 * second route returns.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, HttpError } from '../http/errors';
import { perMinute } from '../http/inputLimits';
import { checkedEmail, checkedName } from '../domain/people';
import { SPECIALITIES } from '../domain/reference';
import { inTransaction } from '../store/db';
import { newId } from '../store/ids';
import { issueOtp } from '../store/otp';
import { findUser, insertUser, normaliseMobile } from '../store/users';

/** Every field of a registration, and whether it may be left empty. */
const REGISTRATION_FIELDS: Record<string, 'text' | 'text?' | 'zip'> = {
  firstName: 'text',
  lastName: 'text?',
  addressLine1: 'text?',
  addressLine2: 'text?',
  city: 'text',
  state: 'text?',
  country: 'text',
  zip: 'zip',
  phoneNumber: 'text',
  email: 'text?',
  dateOfBirth: 'text',
  gender: 'text',
  registrationNumber: 'text',
  specialityId: 'text',
  password: 'text',
};

type Registration = Record<keyof typeof REGISTRATION_FIELDS, string> & { zip: number };

/**
 * Throws a 400 at the first rule that fails. The loop settles types and required fields for the
 * whole body, so the checks after it can call string methods without testing again.
 */
function checkRegistration(body: unknown, now: Date): Registration {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  for (const [field, rule] of Object.entries(REGISTRATION_FIELDS)) {
    const value = record[field];
    if (rule === 'zip') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 100000 || value > 999999) {
        throw badRequest('zip must be a six-digit number');
      }
      continue;
    }
    if (typeof value !== 'string') throw badRequest(`${field} must be a string`);
    if (rule === 'text' && !value.trim()) throw badRequest(`${field} is required`);
  }
  // This is the request body itself, not a copy, so the checked name and e-mail replace the
  // submitted values in place.
  const r = record as Registration;
  r.firstName = checkedName(r.firstName, 'firstName');
  r.email = checkedEmail(r.email);
  if (!normaliseMobile(r.phoneNumber)) throw badRequest('phoneNumber must be a mobile number');
  if (r.gender !== 'male' && r.gender !== 'female') throw badRequest('gender must be male or female');
  const dob = /^(\d{4})-(\d{2})-(\d{2})$/.exec(r.dateOfBirth);
  // Date.UTC rolls impossible days over: 1990-02-30 becomes 1990-03-02, which no longer matches
  // the text when written back. Comparing both forms catches this, and today's date still passes
  // because it means midnight UTC.
  const date = dob ? new Date(Date.UTC(+dob[1], +dob[2] - 1, +dob[3])) : null;
  if (!date || date.toISOString().slice(0, 10) !== r.dateOfBirth || date > now) {
    throw badRequest('dateOfBirth must be a past date written YYYY-MM-DD');
  }
  if (!SPECIALITIES.some((s) => s.id === r.specialityId)) throw badRequest('specialityId is not a known speciality');
  if (r.password.length < 8) throw badRequest('password must have at least 8 characters');
  return r;
}

export function registerDoctorRoutes(api: FastifyInstance, ctx: Ctx) {
  // Registration: the new doctor starts unverified and signs in with a code sent at once.
  api.post('/kelvra/v1.0/doctor', perMinute(ctx.settings.limits.registrationsPerMinute), async (request) => {
    const now = Date.now();
    const r = checkRegistration(request.body, new Date(now));
    const mobile = normaliseMobile(r.phoneNumber)!;
    // The lookup uses the normalised number, the same form that is inserted below. No await stands
    // between this check and the insert, so no other request in this process can run between them.
    if (findUser(ctx, 'doctor', mobile)) throw new HttpError(409, 'A doctor with this mobile number is already registered');
    const doctorId = newId('DR');
    // The find cannot come back empty, since checkRegistration has already refused unknown ids.
    const speciality = SPECIALITIES.find((s) => s.id === r.specialityId)!;
    // The password is not kept: sign-in is by one-time code only.
    const profile = {
      userName: doctorId,
      firstName: r.firstName,
      lastName: r.lastName,
      name: [r.firstName, r.lastName].filter(Boolean).join(' '),
      phoneNumber: mobile,
      email: r.email,
      gender: r.gender,
      dateOfBirth: r.dateOfBirth,
      registrationNumber: r.registrationNumber,
      address: { addressLine1: r.addressLine1, addressLine2: r.addressLine2, city: r.city, state: r.state, country: r.country, zip: r.zip },
      isVerified: false,
      isFirstLogin: true,
      status: 'ACTIVE',
      specialities: [{ specialityId: speciality.id, name: speciality.name }],
      info: [],
    };
    // A code that may not be sent undoes the registration, so the number can register again later.
    inTransaction(ctx, () => {
      insertUser(ctx, doctorId, 'doctor', mobile, profile, now);
      // Issued after the insert and with the same timestamp, inside the one transaction.
      issueOtp(ctx, 'doctor', mobile, null, now);
    });
    return { doctorId, message: 'Doctor registered successfully' };
  });

  // Asked during registration too, so a token is not needed.
  api.get('/kelvra/v1.0/doctor/specialities', async () => ({ specialities: SPECIALITIES }));
}
