/*
 * Decides whether a video call may start for an appointment, stores a doctor's rating of a call,
 * and adds call and payment links to an appointment's detail. Both routes settle the acting doctor
 * first and load the appointment through own, so the lookup is bound to that doctor. callRefusal
 * works only from the appointment and the time it is given. Refusals come back as text, which the
 * validity route turns into a 400 answer with a picture.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';


import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, queryText } from '../http/errors';
import { signPatientLink } from '../live/callHub';
import { parseJson } from '../store/db';
import { insertDocument, ownedRow } from '../store/ownedDocuments';

const MINUTE = 60_000;
/** A call may start this long before its slot, and still be joined this long after its end. */
export const EARLY_MS = 15 * MINUTE;
/**
 * Counted from the slot's end, not its start: a slot ending at 10:30 can still be joined at 12:30.
 */
export const LATE_MS = 120 * MINUTE;
export const TIME_OVER_IMAGE = 'files/consult/time_over.png';
/**
 * India is 5 hours 30 minutes ahead of UTC, which is 330 minutes.
 */
const INDIA_MS = 330 * MINUTE;

type Appointment = Record<string, any>;

/**
 * Looks the row up by appointment and doctor together. Null means no such row for this doctor;
 * callRefusal and the rating route both handle it.
 */
function own(ctx: Ctx, doctorId: string, appointmentId: string): Appointment | null {
  const row = ownedRow(ctx, 'appointment', appointmentId, doctorId);
  return row ? parseJson<Appointment>(row.data, {}) : null;
}

/** The address the caller reached the service on, for the links and pictures it hands out. */
export function originOf(request: FastifyRequest): string {
  const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/**
 * Shifts the instant by the India offset and then formats it as UTC, so the server's own time zone
 * has no effect. For example, 04:30 UTC is shown as 10:00.
 */
const indiaClock = (iso: string) =>
  new Date(Date.parse(iso) + INDIA_MS).toLocaleString('en-GB', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', hour12: true, timeZone: 'UTC' });

/** Why a video call of this appointment may not start now, or null. */
export function callRefusal(appointment: Appointment | null, now: number): string | null {
  // The order matters. Null goes first because the later checks read fields, and the cancelled and
  // complete checks precede the CONFIRMED one, which would otherwise report both as unpaid.
  if (!appointment) return 'Appointment not found';
  if (appointment.appointmentType !== 'VIDEOCONSULT') return 'This is not a video consultation.';
  if (appointment.status === 'CANCELLED') return 'This appointment was cancelled.';
  if (appointment.status === 'COMPLETE') return 'This consultation is already complete.';
  if (appointment.status !== 'CONFIRMED') return 'This appointment is not paid yet.';
  const slot = appointment.timeslots?.[0];
  const start = Date.parse(slot?.startTime ?? '');
  const end = Date.parse(slot?.endTime ?? '');
  // Both bounds are inclusive: for a 10:00 slot, 09:45:00.000 is already accepted and a
  // millisecond earlier is refused.
  if (now < start - EARLY_MS) return `Your appointment starts at ${indiaClock(slot.startTime)}. You can join 15 minutes before it.`;
  if (now > end + LATE_MS) return 'The time for this consultation is over.';
  return null;
}

/** The links a video appointment's detail carries: the patient's signed page and the doctor's call screen. */
export function withCallLinks(ctx: Ctx, request: FastifyRequest, appointment: Appointment): Appointment {
  if (appointment.appointmentType !== 'VIDEOCONSULT') return appointment;
  // A finished or cancelled consultation hands out no way into its call.
  if (appointment.status === 'COMPLETE' || appointment.status === 'CANCELLED') return appointment;
  const origin = originOf(request);
  // Encoded for use in the addresses; the signature below is made over the plain id.
  const id = encodeURIComponent(String(appointment.appointmentId));
  // Builds a copy, leaving the caller's appointment unchanged. A payment link already present is
  // kept.
  return {
    ...appointment,
    patientVideoLink: `${origin}/call/${id}?link=${signPatientLink(ctx, String(appointment.appointmentId))}`,
    doctorVideoLink: `${origin}/agora?appointmentId=${id}`,
    paymentLink: appointment.paymentLink ?? `${origin}/pay/${id}`,
  };
}

export function registerVideoCallRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/appointment/v1.0/isValidAppointment', async (request, reply) => {
    const { doctorId } = actingDoctor(ctx, request);
    const q = request.query;
    const appointmentId = queryText(q, 'appointmentId') ?? '';
    const callStart = queryText(q, 'callStart');
    if (!appointmentId) throw badRequest('appointmentId is required');
    if (callStart !== 'true' && callStart !== 'false') throw badRequest('callStart must be true or false');
    if (queryText(q, 'uT') !== 'd') throw badRequest('uT must be d');
    if (queryText(q, 'userId') !== doctorId) throw forbidden('userId is not the acting doctor');
    const appointment = own(ctx, doctorId, appointmentId);
    // A refusal held by ctx.calls takes precedence over what the appointment's state and the clock
    // would say.
    const refused = ctx.calls.takeRefusal(appointmentId) ? 'The patient is not available for this call.' : callRefusal(appointment, Date.now());
    const aptStartTime = appointment?.timeslots?.[0]?.startTime;
    if (refused) return reply.status(400).send({ message: refused, imageUrl: `${originOf(request)}/${TIME_OVER_IMAGE}`, aptStartTime });
    // The appointment cannot be null here, because callRefusal gives a text for null and the line
    // above has then answered.
    return { aptStartTime, reminderToUserId: appointment!.patientId, userId: doctorId };
  });

  api.post('/appointment/v1.0/rating', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
    const { userId, appointmentId, rating, comment } = body;
    if (userId !== doctorId) throw forbidden('userId is not the acting doctor');
    if (typeof appointmentId !== 'string' || !own(ctx, doctorId, appointmentId)) throw badRequest('appointmentId is not an appointment of this doctor');
    // Number.isInteger also turns down numeric text, so "4" is refused just as 4.5 is.
    if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) throw badRequest('rating must be a whole number from 1 to 5');
    if (comment !== 0 && typeof comment !== 'string') throw badRequest('comment must be a text or 0');
    if (typeof comment === 'string' && comment.length > 2000) throw badRequest('comment may hold at most 2000 characters');
    // Read once, so the stored time and the time passed to insertDocument agree.
    const now = Date.now();
    insertDocument(ctx, 'call_rating', randomUUID(), doctorId, { appointmentId, rating, comment, at: new Date(now).toISOString() }, now);
    return { status: 1, message: 'Thank you for your feedback' };
  });
}
