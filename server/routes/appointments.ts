/*
 * Lets a doctor, or a receptionist acting for one, book, list, read, change and follow up
 * appointments kept as JSON documents owned by the doctor. Each route resolves the acting doctor
 * first and looks appointments up under that id, so another doctor's are not found. A booking or a
 * move is checked against the doctor's appointments and out-of-office periods before it is stored.
 * Saving comes ahead of refreshing the live nodes, because the refresh is given identifiers and
 * not the changed appointment. An online fee is fixed when the booking is made.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, HttpError, notFound, queryText } from '../http/errors';
import { followUpValue, rewriteLiveNodes } from '../live/liveNodes';
import { pageParam } from '../http/paging';
import { slotConflict, type Held, type Period } from '../domain/slotEngine';
import { ownClinicRow } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { documentOwner, heldByAnother, ownedRow, ownedRows, ownedRowsWith, ownedSet, putOwned, updateOwned } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';
import { doctorName, doctorProfile } from '../store/users';
import { withCallLinks } from './videoCall';

const MAX_PAGE_SIZE = 100;
const TYPES = ['INCONSULT', 'TELECONSULT', 'VIDEOCONSULT'];
const STATUSES = ['TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETE'];
const INDIA_MS = 330 * 60000;

type Appointment = Record<string, any>;

/** A comma-joined list; `aptType` alone may be given twice (the type filter and the clinic filter's type). */
function list(query: unknown, field: string, repeatable = false): string[] {
  const raw = (query as Record<string, unknown>)?.[field];
  // Repeated parameters arrive as an array, so VIDEOCONSULT,INCONSULT followed by INCONSULT gives
  // three entries. The duplicate does no harm because the callers only test membership. An absent
  // field ends as an empty list, which the callers take as no filter.
  const values = Array.isArray(raw) && repeatable ? raw : [queryText(query, field) ?? ''];
  return values.flatMap((v) => String(v).split(',')).map((s) => s.trim()).filter(Boolean);
}

const startOf = (a: Appointment) => Date.parse(a.timeslots?.[0]?.startTime ?? '');
/**
 * Gives the India calendar day as YYYY-MM-DD, a form whose text order is also date order. 20:00
 * UTC on the 3rd falls on the 4th. The input must be a real time: toISOString throws on NaN.
 */
const indiaDay = (ms: number) => new Date(ms + INDIA_MS).toISOString().slice(0, 10);

/**
 * Null covers both an unknown identifier and another doctor's appointment, so the read and change
 * routes answer 404 for either. A change made to the returned object is stored only once it goes
 * through save.
 */
export function own(ctx: Ctx, doctorId: string, appointmentId: string): Appointment | null {
  const row = ownedRow(ctx, 'appointment', appointmentId, doctorId);
  return row ? parseJson<Appointment>(row.data, {}) : null;
}

export function save(ctx: Ctx, doctorId: string, appointment: Appointment) {
  putOwned(ctx, 'appointment', appointment.appointmentId, doctorId, appointment, 'booking');
}

function timeslots(value: unknown): { startTime: string; endTime: string }[] {
  // Exactly one slot, with the end strictly later than the start; 10:00 to 10:00 is refused. An
  // unreadable end gives NaN, and a comparison with NaN is false, so it is refused too.
  const ok =
    Array.isArray(value) &&
    value.length === 1 &&
    value.every((s) => s && typeof s.startTime === 'string' && typeof s.endTime === 'string' && !Number.isNaN(Date.parse(s.startTime)) && Date.parse(s.endTime) > Date.parse(s.startTime));
  if (!ok) throw badRequest('timeslots must hold one slot whose end follows its start');
  return (value as { startTime: string; endTime: string }[]).map((s) => ({ startTime: s.startTime, endTime: s.endTime }));
}

function ownClinic(ctx: Ctx, doctorId: string, clinicId: string) {
  const row = ownClinicRow(ctx, clinicId, doctorId);
  if (!row) throw forbidden("This clinic is not the doctor's");
  return parseJson<Record<string, any>>(row.data, {});
}

/**
 * Why a status change is not allowed, or null: only a tentative in-clinic appointment is
 * confirmed here (an online one is confirmed by its payment), only an active one cancelled,
 * only a confirmed one completed.
 */
export function statusRefusal(appointment: Appointment, target: string): string | null {
  const from = String(appointment.status);
  if (from === target) return `The appointment is already ${from.toLowerCase()}`;
  if (target === 'CONFIRMED') {
    if (from !== 'TENTATIVE') return 'Only a tentative appointment can be confirmed';
    if (appointment.appointmentType !== 'INCONSULT') return 'An online appointment is confirmed by its payment';
    return null;
  }
  if (target === 'CANCELLED') return from === 'TENTATIVE' || from === 'CONFIRMED' ? null : 'Only an active appointment can be cancelled';
  // TENTATIVE is a known status but has no branch here, so going from CONFIRMED back to TENTATIVE
  // ends at the last return.
  if (target === 'COMPLETE') return from === 'CONFIRMED' ? null : 'Only a confirmed appointment can be completed';
  return 'This status cannot be set';
}

const idParam = (request: FastifyRequest) => (request.params as { id: string }).id;
const DAY_MS = 86400000;
/** How many days after its first date an appointment may be moved to. */
const RESCHEDULE_DAYS = 3;

function allOf(ctx: Ctx, doctorId: string): Appointment[] {
  return ownedSet(ctx, 'appointment', doctorId).map((r) => parseJson<Appointment>(r.data, {}));
}

function periodsOf(ctx: Ctx, doctorId: string): Period[] {
  return ownedSet(ctx, 'blocked_slot', doctorId).map((r) => parseJson<Period>(r.data, { startDateTime: '', endDateTime: '', aptType: '' }));
}

/** Refuses a slot taken since it was offered, or one inside an out-of-office period of its type. */
function recheckSlot(ctx: Ctx, doctorId: string, args: { addressId: string; type: string; slot: { startTime: string; endTime: string }; self?: string }) {
  const conflict = slotConflict({
    addressId: args.addressId,
    type: args.type,
    start: Date.parse(args.slot.startTime),
    end: Date.parse(args.slot.endTime),
    held: allOf(ctx, doctorId) as Held[],
    periods: periodsOf(ctx, doctorId),
    // A moved appointment must not count as a conflict with itself, for instance when 10:00 to
    // 10:15 becomes 10:05 to 10:20. For a new booking self is undefined, so no stored identifier
    // matches.
    ignore: (h) => (h as Appointment).appointmentId === args.self,
  });
  if (conflict === 'taken') {
    const message = 'This slot has just been booked. Please choose another slot.';
    throw new HttpError(409, message, { message, isSlotExpired: true });
  }
  if (conflict === 'away') {
    const message = 'The doctor is out of office at this time. Please choose another slot.';
    throw new HttpError(400, message, { message, code: 400 });
  }
}

/** The nodes a booking shows in: the clinic's upcoming list, and the follow-ups it takes a patient off. */
function showBooking(ctx: Ctx, doctorId: string, appointment: Appointment) {
  for (const row of ownedRowsWith(ctx, 'followup', doctorId, 'patientId', appointment.patientId)) {
    const data = parseJson<Record<string, unknown>>(row.data, {});
    // A follow-up already tied to a booking keeps its first one; only open ones take the new
    // identifier.
    if (data.bookedAppointmentId) continue;
    updateOwned(ctx, 'followup', row.id, doctorId, { ...data, bookedAppointmentId: appointment.appointmentId });
  }
  // By now the follow-up rows are updated, which matters because followUpValue receives only the
  // context and the doctor's id and is not told of this booking. An online booking has no
  // clinicId, so just the follow-up node is set for it.
  const clinicId = appointment.clinicId as string | undefined;
  if (clinicId) rewriteLiveNodes(ctx, doctorId, clinicId);
  else ctx.live.set(`/followUpPatients/${doctorId}`, followUpValue(ctx, doctorId));
}

const FEE_PACKAGES: Record<string, string> = { VIDEOCONSULT: 'videoconsult', TELECONSULT: 'teleconsult' };

/** The fee the doctor set for an online kind, in paise; a follow-up takes the repeat fee where one is on. */
function bookedFee(ctx: Ctx, doctorId: string, type: string, followUp: boolean): number | undefined {
  const kind = FEE_PACKAGES[type];
  if (!kind) return undefined;
  const fee = ownedRows(ctx, 'package', doctorId)
    .map((r) => parseJson<Record<string, unknown>>(r.data, {}))
    .find((p) => p.packageType === kind);
  if (!fee) return undefined;
  // The repeat fee counts only when it is switched on and a whole number. With a fee of 40000 and
  // a repeat fee of 15000 a follow-up costs 15000; with the switch off it costs 40000 like an
  // ordinary booking.
  const repeat = fee.repeatFeeEnable === true && Number.isSafeInteger(fee.repeatAmount) ? (fee.repeatAmount as number) : undefined;
  if (followUp && repeat !== undefined) return repeat;
  return Number.isSafeInteger(fee.amount) ? (fee.amount as number) : undefined;
}

export function registerAppointmentRoutes(api: FastifyInstance, ctx: Ctx) {
  // The acting doctor's appointments, upcoming or past, filtered and a page at a time.
  api.get('/appointment/v1.1/user', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const q = request.query;
    const asked = queryText(q, 'doctorId');
    if (asked && asked !== doctorId) throw forbidden("Another doctor's appointments");
    const pageSize = Math.min(pageParam(q, 'pageSize', 20), MAX_PAGE_SIZE);
    const page = pageParam(q, 'page', 1);
    const flag = queryText(q, 'flag');
    const statuses = list(q, 'status');
    const types = list(q, 'aptType', true);
    const addressIds = list(q, 'clinicAddressIds');
    const patientId = queryText(q, 'patientId');
    const from = queryText(q, 'date');
    // Without endDate the range is the single day in date. An endDate without a date has no
    // effect, as the filter below looks at from first.
    const to = queryText(q, 'endDate') ?? from;
    const rows = ownedRows(ctx, 'appointment', doctorId);
    const now = Date.now();
    let matching = rows
      .map((r) => parseJson<Appointment>(r.data, {}))
      .filter((a) => statuses.length === 0 || statuses.includes(String(a.status)))
      .filter((a) => types.length === 0 || types.includes(String(a.appointmentType)))
      .filter((a) => addressIds.length === 0 || addressIds.includes(String(a.addressId)))
      .filter((a) => !patientId || a.patientId === patientId)
      .filter((a) => !from || (indiaDay(startOf(a)) >= from && indiaDay(startOf(a)) <= (to ?? from)));
    // An appointment counts as upcoming until its end, so one in progress is still listed here.
    // With an unreadable end the comparison is false, which the negation turns into upcoming; the
    // two flags therefore never share a row. Without a flag the rows are neither split nor sorted
    // here.
    if (flag === 'UPCOMING') matching = matching.filter((a) => !(Date.parse(a.timeslots?.[0]?.endTime ?? '') < now)).sort((a, b) => startOf(a) - startOf(b));
    if (flag === 'PAST') matching = matching.filter((a) => Date.parse(a.timeslots?.[0]?.endTime ?? '') < now).sort((a, b) => startOf(b) - startOf(a));
    // totalCount is the number of matches before paging. Page 2 with 20 per page takes the entries
    // at index 20 to 39, and a page beyond the end is empty.
    return {
      appointments: matching.slice((page - 1) * pageSize, page * pageSize),
      totalCount: matching.length,
      page,
      pageSize,
    };
  });

  api.get('/appointment/v1.0/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const appointment = own(ctx, doctorId, idParam(request));
    if (!appointment) throw notFound('Appointment not found');
    return withCallLinks(ctx, request, appointment);
  });

  // Booking: the identifier in the path makes a repeated request return the first booking.
  api.post('/appointment/v1.1/create/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const appointmentId = idParam(request);
    if (!/^[0-9a-f-]{8,64}$/i.test(appointmentId)) throw badRequest('The booking identifier is not valid');
    // Looked up before the body is read, so a retry succeeds even though its own first booking now
    // fills the slot; checked later, it would meet that booking in recheckSlot and could get a
    // 409.
    const existing = own(ctx, doctorId, appointmentId);
    if (existing) return existing;
    // The identifier is the request's own: another practice's booking under it is never replaced.
    if (documentOwner(ctx, 'appointment', appointmentId) !== null) throw heldByAnother('booking');
    const body = (request.body ?? {}) as Record<string, any>;
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
    if (body.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
    const type = String(body.appointmentType ?? '');
    if (!TYPES.includes(type)) throw badRequest(`appointmentType must be one of ${TYPES.join(', ')}`);
    // The name and number on the appointment come from this record, not from the request, where
    // they are ignored.
    const patient = patientOf(ctx, doctorId, String(body.patientId ?? ''));
    if (!patient) throw forbidden("This patient is not the doctor's");
    const slots = timeslots(body.timeslots);
    const clinic = type === 'INCONSULT' ? ownClinic(ctx, doctorId, String(body.clinicId ?? '')) : null;
    // From this check to save there is no await, so within one process no other request can take
    // the slot in between. An await added there would open that gap.
    recheckSlot(ctx, doctorId, { addressId: String(body.addressId ?? ''), type, slot: slots[0] });
    const profile = doctorProfile(ctx, doctorId) ?? {};
    // The phone loses its plus and hyphens, so 91-9000000001 is stored as 919000000001. A
    // parentAptId that is not one of the doctor's appointments is left out without an error.
    const appointment: Appointment = {
      appointmentId,
      doctorId,
      doctorName: doctorName(profile),
      patientId: patient.userName,
      patientName: patient.personalInfo.name,
      patientPhoneNumber: patient.personalInfo.phoneNumber.replace(/[+-]/g, ''),
      appointmentType: type,
      // An online appointment waits for its payment; one in the clinic is confirmed at once.
      status: type === 'INCONSULT' ? 'CONFIRMED' : 'TENTATIVE',
      timeslots: slots,
      addressId: String(body.addressId ?? ''),
      amountPaid: 0,
      reschedulable: true,
      rescheduleCount: 0,
      notes: '',
      ...(clinic ? { clinicId: clinic.clinicId, clinicName: clinic.clinicName } : {}),
      originalAptDate: slots[0].startTime,
      ...(type === 'INCONSULT' ? {} : { paymentLink: `/pay/${appointmentId}` }),
      ...(typeof body.parentAptId === 'string' && own(ctx, doctorId, body.parentAptId) ? { parentAptId: body.parentAptId } : {}),
    };
    // A follow-up is judged by the parentAptId that was kept above, not by what was sent, so an
    // unknown parent brings no repeat fee.
    const fee = bookedFee(ctx, doctorId, type, appointment.parentAptId !== undefined);
    if (fee !== undefined) appointment.fee = fee;
    save(ctx, doctorId, appointment);
    showBooking(ctx, doctorId, appointment);
    return appointment;
  });

  // A status change, a reschedule or a note, on one of the doctor's appointments.
  api.put('/appointment/v1.1/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const appointment = own(ctx, doctorId, idParam(request));
    if (!appointment) throw notFound('Appointment not found');
    const body = (request.body ?? {}) as Record<string, any>;
    // One request makes one kind of change: status is looked at first, then timeslots, then notes.
    // A body with a status and a note changes the status and drops the note.
    if (body.status !== undefined) {
      if (!STATUSES.includes(String(body.status))) throw badRequest(`status must be one of ${STATUSES.join(', ')}`);
      if (appointment.status === 'CANCELLED' || appointment.status === 'COMPLETE') throw badRequest(`The appointment is already ${String(appointment.status).toLowerCase()}`);
      const refusal = statusRefusal(appointment, String(body.status));
      if (refusal) throw badRequest(refusal);
      appointment.status = body.status;
    } else if (body.timeslots !== undefined) {
      if (!appointment.reschedulable || Number(appointment.rescheduleCount ?? 0) > 0) throw badRequest('This appointment cannot be rescheduled again');
      if (appointment.status !== 'TENTATIVE' && appointment.status !== 'CONFIRMED') throw badRequest('Only an active appointment can be rescheduled');
      const moved = timeslots(body.timeslots);
      const first = indiaDay(Date.parse(String(appointment.originalAptDate ?? appointment.timeslots?.[0]?.startTime ?? '')));
      // Subtracting the offset turns UTC midnight into midnight in India, and indiaDay adds it
      // back. A first day of the 10th gives the 13th, and since whole days are compared, any time
      // on the 13th is within the limit.
      const latest = indiaDay(Date.parse(`${first}T00:00:00Z`) - INDIA_MS + RESCHEDULE_DAYS * DAY_MS);
      if (indiaDay(Date.parse(moved[0].startTime)) > latest) {
        const message = `An appointment can be moved to at most ${RESCHEDULE_DAYS} days after its first date.`;
        throw new HttpError(400, message, { message, code: 400 });
      }
      recheckSlot(ctx, doctorId, { addressId: String(appointment.addressId ?? ''), type: String(appointment.appointmentType), slot: moved[0], self: appointment.appointmentId });
      appointment.timeslots = moved;
      appointment.originalAptDate ??= moved[0].startTime;
      appointment.rescheduleCount = Number(appointment.rescheduleCount ?? 0) + 1;
    } else if (typeof body.notes === 'string') {
      if (body.notes.length > 2000) throw badRequest('notes is too long');
      appointment.notes = body.notes;
    } else {
      throw badRequest('Nothing to change');
    }
    // The refusals above throw before this point, so a refused change leaves the stored
    // appointment as it was.
    save(ctx, doctorId, appointment);
    if (appointment.clinicId) rewriteLiveNodes(ctx, doctorId, String(appointment.clinicId));
    return appointment;
  });

  api.get('/kelvra/v1.0/transaction/appointment/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const appointment = own(ctx, doctorId, idParam(request));
    if (!appointment) throw notFound('Appointment not found');
    // Both amounts are in paise, and a missing one is reported as 0, as for a clinic visit booked
    // without a fee.
    return { appointmentId: appointment.appointmentId, totalAmount: Number(appointment.fee ?? 0), amountPaid: Number(appointment.amountPaid ?? 0) };
  });

  // Whether a booking on that day can follow up one of the patient's earlier appointments of the type.
  api.get('/appointment/v1.0/repeat/eligible', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const q = request.query;
    const asked = queryText(q, 'doctorId');
    if (asked && asked !== doctorId) throw forbidden("Another doctor's appointments");
    const patientId = queryText(q, 'patientId');
    const day = queryText(q, 'appointmentDate') ?? '';
    const type = queryText(q, 'consultType');
    if (!patientId || !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw badRequest('patientId and appointmentDate (YYYY-MM-DD) are required');
    if (!type || !TYPES.includes(type)) throw badRequest(`consultType must be one of ${TYPES.join(', ')}`);
    // The window is the seven days before the asked day, which itself is excluded: for the 10th it
    // runs from the 3rd to the 9th. Adding the India offset to UTC midnight stays within the same
    // date.
    const weekBefore = indiaDay(Date.parse(`${day}T00:00:00Z`) - 7 * DAY_MS);
    const earlier = allOf(ctx, doctorId)
      .filter((a) => a.patientId === patientId && a.appointmentType === type && ['CONFIRMED', 'COMPLETE'].includes(a.status))
      .filter((a) => indiaDay(startOf(a)) < day && indiaDay(startOf(a)) >= weekBefore)
      .sort((a, b) => startOf(b) - startOf(a));
    return { count: earlier.length, appointments: earlier };
  });

}
