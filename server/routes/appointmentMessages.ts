/*
 * Serves the two steps of asking a patient for payment: a preview of the message text, and the
 * recording of a message as sent. Both resolve the acting doctor first, then look the appointment
 * up among that doctor's own and check that it belongs to the named patient. The preview writes
 * nothing; the send step stores one document and returns a confirmation.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, notFound, queryText, requireFields } from '../http/errors';
import { insertDocument } from '../store/ownedDocuments';
import { doctorName, doctorProfile } from '../store/users';
import { own } from './appointments';

// The app asks for the preview in two spellings of each type and sends the lower-case one.
const PAYMENT_TYPES: Record<string, 'VIDEOCONSULT' | 'TELECONSULT'> = {
  tentativeVideoConsultMessage: 'VIDEOCONSULT',
  tentativeVideoconsultMessage: 'VIDEOCONSULT',
  tentativeTeleConsultMessage: 'TELECONSULT',
  tentativeTeleconsultMessage: 'TELECONSULT',
};
const SEND_TYPES = ['tentativeVideoconsultMessage', 'tentativeTeleconsultMessage', 'videoCallPatientNotJoined'];
const INDIA_MS = 330 * 60000;

/**
 * Adds India's offset and formats as UTC, so the result does not depend on the server's time zone.
 * For 20:00 UTC on the 3rd it prints the 4th at 1:30 AM.
 */
const indiaWhen = (iso: string) => {
  const at = new Date(Date.parse(iso) + INDIA_MS);
  const day = at.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
  const time = at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
  return `${day} at ${time}`;
};

export function registerAppointmentMessageRoutes(api: FastifyInstance, ctx: Ctx) {
  // The payment request the doctor reviews before sharing it with the patient.
  api.get('/kelvra/v1.0/user/message', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const q = request.query;
    if (queryText(q, 'userId') !== doctorId) throw forbidden('userId is not the acting doctor');
    const type = PAYMENT_TYPES[queryText(q, 'messageType') ?? ''];
    if (!type) throw badRequest(`messageType must be one of ${Object.keys(PAYMENT_TYPES).join(', ')}`);
    const appointment = own(ctx, doctorId, queryText(q, 'appointmentId') ?? '');
    // A wrong patient gets the same answer as an unknown appointment, so the reply does not tell
    // which part failed.
    if (!appointment || appointment.patientId !== queryText(q, 'patientId')) throw notFound('Appointment not found');
    if (appointment.appointmentType !== type) throw badRequest('messageType does not match the appointment');
    // Only a tentative appointment waits for payment. This case is returned, not thrown, so it
    // arrives as an ordinary response with an error field.
    if (appointment.status !== 'TENTATIVE') return { error: 'This appointment needs no payment' };
    const doctor = doctorName(doctorProfile(ctx, doctorId) ?? {});
    const kind = type === 'VIDEOCONSULT' ? 'video' : 'audio';
    const link = String(appointment.paymentLink ?? `/pay/${appointment.appointmentId}`);
    // Fees are kept in paise: 50000 becomes 500, and an appointment without a fee shows 0.
    const fee = Number(appointment.fee ?? 0) / 100;
    const whatsapp = `Dear ${appointment.patientName}, your ${kind} consultation with Dr. ${doctor} on ${indiaWhen(appointment.timeslots[0].startTime)} is booked. Please pay ₹ ${fee} to confirm it: ${link}`;
    return { whatsapp, whatsappFormatted: whatsapp.replace(link, `*${link}*`), paymentLink: link };
  });

  // Sent messages are recorded, so a test can see what went to the patient.
  api.post('/kelvra/send/links', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<Record<string, string>>(request.body, {
      doctorId: 'string',
      patientId: 'string',
      phoneNumber: 'string',
      appointmentId: 'string',
      messageType: 'string',
      patientName: 'string?',
      appointmentDateTime: 'string?',
      paymentLink: 'string?',
    });
    if (body.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
    if (!SEND_TYPES.includes(body.messageType)) throw badRequest(`messageType must be one of ${SEND_TYPES.join(', ')}`);
    const appointment = own(ctx, doctorId, body.appointmentId);
    if (!appointment || appointment.patientId !== body.patientId) throw notFound('Appointment not found');
    const now = Date.now();
    const id = randomUUID();
    // sentAt and the time passed for the row come from the same now, so the two agree. The reply
    // below uses the patient name on the appointment, not the optional one in the body.
    insertDocument(ctx, 'sent_link', id, doctorId, { ...body, sentAt: new Date(now).toISOString() }, now);
    return { status: 1, message: `Message sent to ${appointment.patientName}` };
  });
}
