/*
 * Serves a clinic's patient queue: arrivals, status changes, SOS, removal, flushing, and the lists
 * and totals the screens load. Requests about a clinic pass through the same checks in order,
 * first the doctor, then that doctor's clinic, and for a single entry that it belongs to both. A
 * change is saved before the live nodes are rewritten, and both happen before the reply. Read
 * routes build their results from the same value functions, without saving anything. Refusals come
 * in two kinds: errors with an HTTP 400, and ordinary replies whose body says status 0.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { withBillLink } from '../http/billLinks';
import { authenticate, type Ctx } from '../http/context';
import { HttpError, queryText } from '../http/errors';
import { istClock, istDate } from '../domain/istTime';
import { followUpValue, incomeValue, publicEntry, queueValue, rewriteAfterEntry, rewriteLiveNodes } from '../live/liveNodes';
import { accessCheck } from '../store/access';
import { findDoctorClinic } from '../store/clinicStore';
import { inTransaction, parseJson } from '../store/db';
import { originOf } from '../store/doctorStore';
import { newId } from '../store/ids';
import { ownedRow } from '../store/ownedDocuments';
import { patientRow, updatePatientData } from '../store/patients';
import { entriesOf, findEntry, liveEntriesOf, saveEntry, type ServiceRequest } from '../store/serviceRequests';
import { markingRefused } from './billing';

/**
 * A function, so that each refusal gets a new error. A wrong doctor, clinic or entry yields the
 * same answer, so the caller cannot tell which check failed.
 */
const NOT_MAPPED = () => new HttpError(400, 'Doctor not mapped to this practice manager', { errorCode: 'PMDNOM', status: 0 });

type Reply = { status: 0 | 1; message: string; result?: unknown };
/**
 * `result` is left out when undefined, but an empty list or a 0 is still sent.
 */
const ok = (message: string, result?: unknown): Reply => ({ status: 1, message, ...(result !== undefined ? { result } : {}) });
/**
 * For malformed requests. The text goes out under both `message` and `error`, with a 400 unless
 * another code is given.
 */
const fail = (reply: FastifyReply, message: string, code = 400) => reply.status(code).send({ status: 0, message, error: message });

const COLUMN_VALUES: Record<string, (v: unknown) => boolean> = {
  // "arrived" is missing because only the create route sets it, so an entry cannot be sent back to
  // that state through an update.
  sr_status: (v) => v === 'checked_in' || v === 'emr_generated' || v === 'checked_out',
  // Only true is accepted: a payment can be marked but not taken back.
  is_payment_done: (v) => v === true,
  isVaccinationEnrolled: (v) => typeof v === 'boolean',
};

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The doctor a queue request is for: `provider_id`, which the bearer must be, or a receptionist that
 * doctor grants access to. A suffix naming another doctor than `provider_id` is refused too.
 */
function queueDoctor(ctx: Ctx, request: FastifyRequest, providerId: unknown): string {
  const caller = authenticate(ctx, request);
  const suffixDoctor = queryText(request.query, 'pm_doctor_id');
  // `provider_id` wins when it is a non-empty string; otherwise the suffix names the doctor. With
  // neither, the request is refused.
  const doctorId = typeof providerId === 'string' && providerId ? providerId : suffixDoctor;
  if (!doctorId) throw NOT_MAPPED();
  if (suffixDoctor && suffixDoctor !== doctorId) throw NOT_MAPPED();
  if (caller.role === 'doctor') {
    // A doctor can act only as themselves. Access granted by another doctor is considered just for
    // the other roles, below.
    if (caller.userId !== doctorId) throw NOT_MAPPED();
    return doctorId;
  }
  if (accessCheck(ctx, caller, doctorId)) {
    return doctorId;
  }
  throw NOT_MAPPED();
}

function bodyOf(request: FastifyRequest): Record<string, any> {
  if (!isRecord(request.body)) throw new HttpError(400, 'Request body must be a JSON object', { status: 0, message: 'Request body must be a JSON object' });
  return request.body;
}

function clinicOf(ctx: Ctx, doctorId: string, clinicId: unknown) {
  // The clinic is looked up on every call, so one removed since the last request is refused on the
  // next.
  if (typeof clinicId !== 'string' || !clinicId || !findDoctorClinic(ctx, doctorId, clinicId)) throw NOT_MAPPED();
  return clinicId;
}

/** An entry of this doctor at this clinic, or a refusal. */
function entryOf(ctx: Ctx, doctorId: string, clinicId: string, id: unknown): ServiceRequest {
  const entry = typeof id === 'string' ? findEntry(ctx, id) : null;
  // An unknown id and an entry of another doctor or clinic are refused alike. Matching the doctor
  // alone would let a request naming one clinic change the queue of another.
  if (!entry || entry.provider_id !== doctorId || entry.location_id !== clinicId) throw NOT_MAPPED();
  return entry;
}

export function registerQmsRoutes(api: FastifyInstance, ctx: Ctx) {

  /** The body, the doctor it is for and the doctor's clinic it names, or a refusal. */
  const target = (request: FastifyRequest) => {
    // The order matters: the body supplies `provider_id`, and the clinic can be checked only once
    // the doctor is settled.
    const body = bodyOf(request);
    const doctorId = queueDoctor(ctx, request, body.provider_id);
    return { body, doctorId, clinicId: clinicOf(ctx, doctorId, body.location_id) };
  };
  /** Stores a changed entry and rewrites the nodes it shows in before the reply goes out. */
  const commit = (entry: ServiceRequest) => {
    // Saved first, so that a rewrite reading the stored entries sees the change.
    saveEntry(ctx, entry);
    rewriteAfterEntry(ctx, entry);
  };
  // Sent as a normal reply with status 0, because an entry that someone else has just removed is
  // an expected outcome and not a malformed request.
  const gone = (reply: FastifyReply) => reply.send({ status: 0, message: 'This patient is no longer in the queue' } satisfies Reply);

  api.post('/qms/create-service-request', async (request, reply) => {
    const { body, doctorId, clinicId } = target(request);
    const patient = body.recipient_info;
    if (!isRecord(patient) || typeof patient.id !== 'string' || !patient.id) return fail(reply, 'recipient_info with the patient id is required');
    if (typeof patient.name !== 'string' || !patient.name.trim()) return fail(reply, 'recipient_info.name is required');
    if (body.sr_type !== 'in_clinic') return fail(reply, 'sr_type must be in_clinic');
    // The status may be left out, but a new entry cannot start further along than "arrived".
    if (body.sr_status !== undefined && body.sr_status !== 'arrived') return fail(reply, 'A new entry has arrived');
    if (!patientRow(ctx, doctorId, patient.id)) {
      return reply.send({ status: 0, message: 'Patient not found' } satisfies Reply);
    }
    // Empty stands for a patient without an appointment, which skips the appointment checks and
    // changes how duplicates are found.
    const appointmentId = typeof patient.appointment_id === 'string' ? patient.appointment_id : '';
    if (appointmentId) {
      const appointment = ownedRow(ctx, 'appointment', appointmentId, doctorId);
      if (!appointment) return reply.send({ status: 0, message: 'Appointment not found' } satisfies Reply);
      // An appointment whose data holds no clinic id fails this comparison as well.
      if (parseJson<{ clinicId?: string }>(appointment.data, {}).clinicId !== clinicId) {
        return reply.send({ status: 0, message: 'The appointment is at another clinic' } satisfies Reply);
      }
    }
    const today = liveEntriesOf(ctx, doctorId, clinicId);
    // With an appointment, any live entry for it blocks a second arrival, even one already checked
    // out. Without one, the patient is matched instead and a checked-out entry does not count, so
    // the same person can come back later in the day.
    const duplicate = appointmentId
      ? today.some((e) => e.recipient_info?.appointment_id === appointmentId)
      : today.some((e) => e.recipient_info?.id === patient.id && e.sr_status !== 'checked_out');
    if (duplicate) return reply.send({ status: 0, message: 'Patient is already in the queue' } satisfies Reply);
    // One clock reading feeds the check-in time, the day and `created_at`, so the three agree even
    // around midnight.
    const now = Date.now();
    // The entry is built field by field and not spread from the body, so a client cannot set SOS,
    // payment or other extra fields on arrival. The patient flags must be exactly true: the string
    // "true" is stored as false.
    const entry: ServiceRequest = {
      _id: newId('SR', 6),
      sr_type: 'in_clinic',
      sr_status: 'arrived',
      is_sos: false,
      is_payment_done: false,
      // The queue shows this as the check-in time, in the same form as a booked entry's slot.
      time_slot: istClock(now),
      location_type: 'clinic',
      provider_type: 'doctor',
      recipient_info: {
        id: patient.id,
        name: patient.name.trim(),
        gender: typeof patient.gender === 'string' ? patient.gender.toLowerCase() : '',
        age: patient.age ?? '',
        mobile_number: patient.mobile_number ?? '',
        appointment_id: appointmentId,
        appointment_time: patient.appointment_time ?? '',
        video_link: '',
        is_call_joined: false,
        isEligiblePediatric: patient.isEligiblePediatric === true,
        isVaccinationEnrolled: patient.isVaccinationEnrolled === true,
        isEligibleForGrowthStandards: patient.isEligibleForGrowthStandards === true,
      },
      location_id: clinicId,
      provider_id: doctorId,
      day: istDate(now),
      created_at: now,
    };
    commit(entry);
    return ok('Patient added to the queue', publicEntry(entry));
  });

  api.post('/qms/update-service-request', async (request, reply) => {
    const { body, doctorId, clinicId } = target(request);
    const column = body.column_name;
    if (typeof column !== 'string' || !COLUMN_VALUES[column]) return fail(reply, 'column_name is not one that can change');
    if (!COLUMN_VALUES[column](body.value)) return fail(reply, `value is not allowed for ${column}`);
    if (column === 'isVaccinationEnrolled') {
      // Names the patient, not an entry.
      const patientId = body.service_request_id;
      const row = patientRow(ctx, doctorId, patientId);
      if (!row) throw NOT_MAPPED();
      // Only a patient with an entry in today's queue has one to rewrite.
      const entries = entriesOf(ctx, doctorId, clinicId).filter((e) => !e.removed && e.recipient_info?.id === patientId);
      // Tested before anything is written, so this refusal leaves the patient record unchanged
      // too.
      if (entries.length === 0) return { status: 0, message: 'The patient has no entry in the queue' };
      // The flag is stored on the patient as well as on the entries. The old data is spread in so
      // that the other patient fields are kept.
      updatePatientData(ctx, doctorId, patientId, { ...parseJson(row.data, {}), isVaccinationEnrolled: body.value });
      // Saves without `commit`, so that several entries of one patient lead to a single rewrite of
      // the nodes afterwards.
      for (const e of entries) saveEntry(ctx, { ...e, recipient_info: { ...e.recipient_info, isVaccinationEnrolled: body.value } });
      rewriteLiveNodes(ctx, doctorId, clinicId);
      return ok('Vaccination enrolment updated');
    }
    const entry = entryOf(ctx, doctorId, clinicId, body.service_request_id);
    if (entry.removed) return gone(reply);
    // Works on a copy, so a refusal further down leaves the entry as it was loaded.
    const next: ServiceRequest = { ...entry, [column]: body.value };
    if (column === 'sr_status' && body.value === 'emr_generated') {
      // The prescription fields are read only with this status; sent with any other update they
      // are ignored.
      if (typeof body.emrType === 'string') next.emrType = body.emrType;
      if (typeof body.emrId === 'string') next.emrId = body.emrId;
    }
    if (column === 'is_payment_done') {
      // Has to come before the bill address and the commit, so that a refused marking stores
      // nothing.
      if (markingRefused(ctx, doctorId)) return { status: 0, message: 'The payment could not be marked. Please try again.' };
      // The address is built from the entry id and the origin of this request. The stored entry
      // keeps this form, while the reply passes through `withBillLink`.
      next.billUrl = `${originOf(request)}/files/bills/${entry._id}.pdf`;
    }
    commit(next);
    return ok('Service request updated', withBillLink(ctx, publicEntry(next)));
  });

  api.post('/qms/sos-service-request', async (request, reply) => {
    const { body, doctorId, clinicId } = target(request);
    const entry = entryOf(ctx, doctorId, clinicId, body.service_request_id);
    // A checked-out patient has left the active queue, so SOS no longer applies. Removal, below,
    // has no such test and also works on an entry waiting for its bill.
    if (entry.removed || entry.sr_status === 'checked_out') return gone(reply);
    commit({ ...entry, is_sos: true });
    return ok('Marked as emergency');
  });

  api.post('/qms/eject-abort-service-request', async (request, reply) => {
    const { body, doctorId, clinicId } = target(request);
    const entry = entryOf(ctx, doctorId, clinicId, body.service_request_id);
    if (entry.removed) return gone(reply);
    // The entry is flagged and stays stored, which lets a later request for it be answered as gone
    // instead of unknown.
    commit({ ...entry, removed: true });
    return ok('Patient removed from the queue');
  });

  api.post('/qms/flush-all-service-requests', async (request, reply) => {
    const { body, doctorId, clinicId } = target(request);
    if (body.flush_type !== 'both' && body.flush_type !== 'doctor_queue') return fail(reply, 'flush_type must be both or doctor_queue');
    let count = 0;
    // The removals share one transaction, so a failure part of the way through does not leave the
    // queue half cleared.
    inTransaction(ctx, () => {
      for (const e of entriesOf(ctx, doctorId, clinicId)) {
        if (e.removed) continue;
        // Take one arrived entry, one checked out and unpaid, and one checked out and paid.
        // "doctor_queue" removes the first and counts 1; "both" removes the first two and counts
        // 2. The paid one stays in either case.
        const queued = e.sr_status !== 'checked_out';
        const pending = e.sr_status === 'checked_out' && !e.is_payment_done;
        if (queued || (body.flush_type === 'both' && pending)) {
          saveEntry(ctx, { ...e, removed: true });
          count += 1;
        }
      }
    });
    // One rewrite after the whole flush, instead of one for each entry. It also runs when nothing
    // was removed.
    rewriteLiveNodes(ctx, doctorId, clinicId);
    return ok(count ? 'Queue cleared' : 'The queue is already empty', { count });
  });

  api.post('/qms/get-service-requests', async (request, reply) => {
    const { body, doctorId, clinicId } = target(request);
    // Builds the full queue value once and picks the list asked for, so the reply has the same
    // rows as the live node.
    const value = queueValue(ctx, doctorId, clinicId);
    if (body.type === 'doctor_queue') return ok('', value.active_queue);
    if (body.type === 'pending_billing') return ok('', value.qms_pending_billing);
    if (body.type === 'invoices') return ok('', value.qms_invoices);
    return fail(reply, 'type must be doctor_queue, pending_billing or invoices');
  });

  api.get('/qms/clinic/followup/patients', async (request) => {
    // GET routes carry the doctor in the query and go through the same check as the POST bodies.
    // Follow-ups belong to the doctor as a whole, so no clinic is asked for.
    const doctorId = queueDoctor(ctx, request, queryText(request.query, 'provider_id'));
    return ok('', followUpValue(ctx, doctorId));
  });

  api.get('/qms/pending/prescription/patients', async (request) => {
    const doctorId = queueDoctor(ctx, request, queryText(request.query, 'provider_id'));
    // Pending prescriptions are kept per clinic, so unlike the other two GET routes this one needs
    // a valid `location_id`.
    const clinicId = clinicOf(ctx, doctorId, queryText(request.query, 'location_id'));
    return ok('', queueValue(ctx, doctorId, clinicId).pendingPrescriptions);
  });

  api.get('/qms/total/income', async (request) => {
    const doctorId = queueDoctor(ctx, request, queryText(request.query, 'provider_id'));
    return ok('', incomeValue(ctx, doctorId));
  });
}
