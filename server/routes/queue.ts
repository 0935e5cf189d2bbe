/*
 * Takes arrived patients into a doctor's clinic queue and refreshes the list of that clinic's
 * upcoming appointments. Both routes first settle which doctor is acting, then refuse a provider
 * or clinic that does not match that doctor. The intake goes on to validate the body, look for the
 * patient in the queue, find or register the patient, store the entry and rebuild the live nodes.
 * Stored entries are the source and live nodes are derived from them, so the order of those last
 * two steps matters.
 */
import crypto from 'node:crypto';

import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, HttpError, queryText } from '../http/errors';
import { istDate } from '../domain/istTime';
import { publicEntry, rewriteLiveNodes, upcomingPath, upcomingValue } from '../live/liveNodes';
import { findDoctorClinic } from '../store/clinicStore';
import { patientOf, registerPatient, type PatientModel } from '../store/patients';
import { entriesOf, saveEntry, type ServiceRequest } from '../store/serviceRequests';

// Setting an offset with `utcOffset(minutes)` comes from this plugin. Without it the call returns
// a plain number and the `format` that follows would fail.
dayjs.extend(utc);

/**
 * Only in_clinic makes timeslots compulsory; the other types may carry them, and are then shown at
 * the slot's time too.
 */
const SR_TYPES = ['walk_in', 'review_with_report', 'in_clinic', 'video', 'audio'];
/**
 * Minutes ahead of UTC: 5 hours 30 minutes is 5 * 60 + 30 = 330.
 */
const INDIA_MINUTES = 330;

/** A refusal the intake shows as it stands: the reply's `message`, with status 0. */
const refuse = (code: number, message: string) => new HttpError(code, message, { status: 0, message });

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads one text field of the body. Undefined, null and the empty string all count as missing,
 * which gives '' for an optional field and a 400 otherwise. A value that is present must be a
 * string of at most 200 characters even when optional, so the number 5 is refused.
 */
function field(body: Record<string, unknown>, name: string, optional = false): string {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (optional) return '';
    throw refuse(400, `${name} is required`);
  }
  if (typeof value !== 'string' || value.length > 200) throw refuse(400, `${name} must be text`);
  return value;
}

/**
 * Throws unless the clinic is one of the doctor's, so code after the call can rely on the clinic
 * belonging to that doctor.
 */
function ownClinic(ctx: Ctx, doctorId: string, clinicId: string) {
  const clinic = findDoctorClinic(ctx, doctorId, clinicId);
  if (!clinic) throw refuse(403, "This clinic is not the doctor's");
  return clinic.record;
}

type Slot = { startTime: string; endTime: string };

/**
 * Undefined means no slots were sent. Anything else, null and an empty array included, must be a
 * proper list or is refused, so a returned array has at least one slot and callers may read index
 * 0.
 */
function slotsOf(value: unknown): Slot[] | undefined {
  if (value === undefined) return undefined;
  const ok =
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((s) => isRecord(s) && ['startTime', 'endTime'].every((k) => typeof s[k] === 'string' && dayjs(s[k] as string).isValid()));
  if (!ok) throw refuse(400, 'timeslots must list a startTime and an endTime');
  // Copies just the two times, so extra properties a client sends do not reach the stored entry.
  return (value as Slot[]).map((s) => ({ startTime: s.startTime, endTime: s.endTime }));
}

/**
 * Clock time in India, for the given instant or for now. For example, 2030-05-02T09:00:00Z moves
 * by 330 minutes to 14:30 and reads 02:30 PM.
 */
const indiaClock = (instant?: string) => (instant ? dayjs(instant) : dayjs()).utcOffset(INDIA_MINUTES).format('hh:mm A');

/** The patient a queue request names: one of the doctor's, or with the id "" a new one registered now. */
function recipientPatient(ctx: Ctx, doctorId: string, info: Record<string, unknown>): PatientModel {
  const id = info.id;
  // A missing id is an error and not a new patient; only an explicit empty string asks for
  // registration.
  if (typeof id !== 'string') throw refuse(400, 'recipient_info.id is required');
  if (id !== '') {
    const own = patientOf(ctx, doctorId, id);
    if (!own) throw refuse(403, "This patient is not the doctor's");
    return own;
  }
  try {
    // Values of the wrong type become '' or undefined here, which leaves it to registration to
    // decide whether the details are enough.
    return registerPatient(ctx, doctorId, {
      name: typeof info.name === 'string' ? info.name : '',
      gender: typeof info.gender === 'string' ? info.gender : '',
      mobile: typeof info.mobile_number === 'string' ? info.mobile_number : '',
      dateOfBirth: typeof info.dateOfBirth === 'string' && info.dateOfBirth ? info.dateOfBirth : undefined,
      age: typeof info.age === 'string' || typeof info.age === 'number' ? info.age : undefined,
      ageType: typeof info.patientAgeType === 'string' ? info.patientAgeType : undefined,
    });
  } catch (error) {
    // Registration errors keep their code and text but take the reply shape of the other refusals,
    // with status 0. Other errors pass through unchanged.
    if (error instanceof HttpError) throw refuse(error.statusCode, error.message);
    throw error;
  }
}

export function registerQueueRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/qms/add-service-request-to-queue', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = request.body;
    if (!isRecord(body)) throw refuse(400, 'Request body must be a JSON object');
    const srType = field(body, 'sr_type');
    if (!SR_TYPES.includes(srType)) throw refuse(400, `sr_type must be one of ${SR_TYPES.join(', ')}`);
    if (field(body, 'sr_status') !== 'arrived') throw refuse(400, 'sr_status must be arrived');
    if (field(body, 'location_type') !== 'clinic') throw refuse(400, 'location_type must be clinic');
    if (field(body, 'provider_type') !== 'doctor') throw refuse(400, 'provider_type must be doctor');
    const clinicId = field(body, 'location_id');
    // The id in the body is only compared, never used to choose the doctor, so a caller cannot
    // queue for someone else by naming them.
    if (field(body, 'provider_id') !== doctorId) throw refuse(403, 'provider_id is not the acting doctor');
    const clinic = ownClinic(ctx, doctorId, clinicId);
    const info = body.recipient_info;
    if (!isRecord(info)) throw refuse(400, 'recipient_info is required');
    const timeslots = slotsOf(info.timeslots);
    if (srType === 'in_clinic' && !timeslots) throw refuse(400, 'An in-clinic booking needs its timeslots');

    // A patient about to be registered has no id yet and cannot be waiting, so the search is
    // skipped.
    if (typeof info.id === 'string' && info.id !== '') {
      // Looks at this doctor's entries in this clinic only. A removed or checked_out entry does
      // not count, so a patient can come back after a finished visit.
      const waiting = entriesOf(ctx, doctorId, clinicId).some(
        (sr) => !sr.removed && sr.recipient_info?.id === info.id && sr.sr_status !== 'checked_out',
      );
      if (waiting) {
        const message = 'This patient is already in the queue.';
        // Returned rather than thrown, so it goes out as a normal response. The text stands both
        // at the top and inside `result`.
        return { status: 0, message, result: { message } };
      }
    }
    const patient = recipientPatient(ctx, doctorId, info);
    const person = patient.personalInfo;
    const now = Date.now();
    // Name, gender, number and eligibility flags come from the patient record, not from the
    // request, so the queue agrees with the record. Age, its unit and the appointment type are
    // copied from the request when given. A stored clinic name wins over the one sent. A slot
    // starting at 14:30 in India gives `time_slot` 02:30 PM and `appointment_time` 14:30; without
    // slots the present time is shown.
    const serviceRequest: ServiceRequest = {
      _id: crypto.randomBytes(12).toString('hex'),
      sr_type: srType,
      sr_status: 'arrived',
      is_sos: false,
      is_payment_done: false,
      time_slot: indiaClock(timeslots?.[0].startTime),
      location_id: clinicId,
      location_type: 'clinic',
      provider_id: doctorId,
      provider_type: 'doctor',
      provider_name: field(body, 'provider_name', true),
      clinic_name: clinic.clinicName || field(body, 'clinic_name', true),
      address_id: field(body, 'address_id', true),
      day: istDate(now),
      created_at: now,
      recipient_info: {
        id: patient.userName,
        name: person.name,
        gender: person.gender.toLowerCase(),
        mobile_number: person.phoneNumber.replace(/^\+/, ''),
        isEligiblePediatric: patient.isEligiblePediatric,
        isVaccinationEnrolled: patient.isVaccinationEnrolled,
        isEligibleForGrowthStandards: patient.isEligibleForGrowthStandards,
        ...(person.dateOfBirth ? { dateOfBirth: person.dateOfBirth } : {}),
        ...(typeof info.age === 'string' || typeof info.age === 'number' ? { age: String(info.age) } : {}),
        ...(typeof info.patientAgeType === 'string' ? { patientAgeType: info.patientAgeType } : {}),
        ...(timeslots ? { timeslots, appointment_time: dayjs(timeslots[0].startTime).utcOffset(INDIA_MINUTES).format('HH:mm') } : {}),
        ...(typeof info.appointmentType === 'string' ? { appointmentType: info.appointmentType } : {}),
      },
    };
    // Stored first: every queue write rebuilds the live nodes from the stored entries.
    saveEntry(ctx, serviceRequest);
    rewriteLiveNodes(ctx, doctorId, clinicId);
    return { status: 1, message: 'Service request created successfully', result: publicEntry(serviceRequest) };
  });

  // Rewrites the clinic's upcoming-appointment node: today's booked patients not arrived yet.
  api.get('/qms/appointment/upcoming', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const provider = queryText(request.query, 'provider_id');
    const clinicId = queryText(request.query, 'location_id');
    if (!provider || !clinicId) throw badRequest('provider_id and location_id are required');
    if (provider !== doctorId) throw forbidden("Another doctor's appointments");
    // Called for its refusal alone; the record it returns is not needed here.
    ownClinic(ctx, doctorId, clinicId);
    // Computed once and used for both the node and the reply, so the two cannot differ.
    const upcoming = upcomingValue(ctx, doctorId, clinicId);
    ctx.live.set(upcomingPath(clinicId, doctorId), upcoming);
    return { status: 1, message: 'Upcoming appointments refreshed', result: upcoming };
  });
}
