/*
 * Keeps a doctor's out-of-office periods and cancels the confirmed appointments they cover. The
 * routes resolve the acting doctor first, and a `doctorId` in the query or body is only compared
 * with that one. Create and update then take the same path: the stored periods are read, the body
 * is checked against them, and one transaction writes the period and cancels the appointments.
 * Times are stored as the strings the client sent and compared as instants.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { HttpError, forbidden, notFound, queryText } from '../http/errors';
import { inTransaction, parseJson } from '../store/db';
import { deleteOwned, ownedSet, putOwned } from '../store/ownedDocuments';
import { save } from './appointments';

/**
 * Compared as whole strings, so the order inside a combination counts: "VIDEOCONSULT,TELECONSULT"
 * is refused.
 */
const APT_TYPES = ['INCONSULT', 'TELECONSULT,VIDEOCONSULT', 'INCONSULT,TELECONSULT,VIDEOCONSULT'];
/**
 * The offset is required, so `Date.parse` does not fall back on the server's own time zone:
 * "2024-05-01T09:00" is refused, "2024-05-01T09:00+05:30" passes.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

export type BlockedSlot = { id: string; startDateTime: string; endDateTime: string; aptType: string; action: string };

/** A refusal the editor shows: its `message` is two sentences and the first is shown. */
const refuse = (message: string) => new HttpError(400, message, { code: 400, message });

/**
 * Sorts by instant, not by text, because two periods may carry different offsets.
 */
function periodsOf(ctx: Ctx, doctorId: string): BlockedSlot[] {
  return ownedSet(ctx, 'blocked_slot', doctorId)
    .map((r) => parseJson<BlockedSlot>(r.data, {} as BlockedSlot))
    .sort((a, b) => Date.parse(a.startDateTime) - Date.parse(b.startDateTime));
}

/**
 * Serves create and update alike; the period's id decides which document is written.
 */
function writePeriod(ctx: Ctx, doctorId: string, period: BlockedSlot) {
  putOwned(ctx, 'blocked_slot', period.id, doctorId, period, 'out-of-office period');
}

function checkDoctor(request: FastifyRequest, doctorId: string) {
  const asked = queryText(request.query, 'doctorId');
  if (asked !== undefined && asked !== doctorId) throw forbidden("Another doctor's out-of-office periods");
}

/** The period of a create or update body, or a refusal the doctor can act on. */
function periodOf(body: unknown, doctorId: string, id: string, others: BlockedSlot[]): BlockedSlot {
  // A body that is not an object becomes an empty record, so it ends in the date refusal below and
  // not in a TypeError.
  const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  if (b.doctorId !== undefined && b.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
  const start = String(b.startDateTime ?? '');
  const end = String(b.endDateTime ?? '');
  // The pattern checks the shape only; "2024-13-01T09:00Z" matches it and is caught by the NaN
  // test.
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || Number.isNaN(Date.parse(start)) || Number.isNaN(Date.parse(end))) {
    throw refuse('The start and end must be dates with times. Please pick them again.');
  }
  if (Date.parse(end) <= Date.parse(start)) throw refuse('The end of the period must be after its start. Please change the dates or times.');
  const aptType = String(b.aptType ?? '');
  if (!APT_TYPES.includes(aptType)) throw refuse(`The appointment types are not valid. Choose ${APT_TYPES.join(' or ')}.`);
  // Periods that only touch do not overlap: with 09:00 to 12:00 stored, a new one from 12:00
  // passes and one from 11:59 is refused. Skipping the same id lets an update overlap its own
  // earlier version.
  const overlap = others.find((o) => o.id !== id && Date.parse(o.startDateTime) < Date.parse(end) && Date.parse(o.endDateTime) > Date.parse(start));
  if (overlap) throw refuse('This period overlaps another out-of-office period. Please change the dates or edit that period.');
  // The id comes from the caller and the action is fixed, so a body cannot set either.
  return { id, startDateTime: start, endDateTime: end, aptType, action: 'cancel' };
}

/** Cancels the doctor's confirmed appointments of the period's types whose slot falls in it. */
function cancelInside(ctx: Ctx, doctorId: string, period: BlockedSlot): number {
  const types = period.aptType.split(',');
  const [from, to] = [Date.parse(period.startDateTime), Date.parse(period.endDateTime)];
  const rows = ownedSet(ctx, 'appointment', doctorId);
  let cancelled = 0;
  for (const row of rows) {
    const a = parseJson<Record<string, any>>(row.data, {});
    const slot = a.timeslots?.[0];
    // Only the first timeslot counts. A row cancelled earlier is no longer CONFIRMED, so a second
    // run neither saves nor counts it again.
    if (a.status !== 'CONFIRMED' || !types.includes(a.appointmentType) || !slot) continue;
    // Touching is not enough here either: a slot of 11:30 to 12:00 survives a period starting at
    // 12:00.
    if (Date.parse(slot.startTime) < to && Date.parse(slot.endTime) > from) {
      save(ctx, doctorId, { ...a, status: 'CANCELLED', cancelledBy: 'outOfOffice' });
      cancelled += 1;
    }
  }
  return cancelled;
}

export function registerOutOfOfficeRoutes(api: FastifyInstance, ctx: Ctx) {
  const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;

  api.get('/v1.0/user/blockedSlots', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    checkDoctor(request, doctorId);
    return { slots: periodsOf(ctx, doctorId) };
  });

  api.post('/v1.0/user/blockedSlots', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    checkDoctor(request, doctorId);
    // Nothing awaits between reading the periods and writing the new one, so no other request in
    // this process can slip an overlapping period in between.
    const period = periodOf(request.body, doctorId, randomUUID(), periodsOf(ctx, doctorId));
    // One transaction, so that a period is not stored without its cancellations.
    const cancelled = inTransaction(ctx, () => {
      writePeriod(ctx, doctorId, period);
      return cancelInside(ctx, doctorId, period);
    });
    // The periods are read again after the write, so `slots` includes the new one in its sorted
    // place.
    return { ...period, cancelledAppointments: cancelled, slots: periodsOf(ctx, doctorId) };
  });

  api.put('/v1.0/user/blockedSlots/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    checkDoctor(request, doctorId);
    const id = idOf(request);
    const periods = periodsOf(ctx, doctorId);
    // `writePeriod` also stores ids it has not seen, as create relies on, so without this test an
    // update could add a period.
    if (!periods.some((p) => p.id === id)) throw notFound('Out-of-office period not found');
    const period = periodOf(request.body, doctorId, id, periods);
    const cancelled = inTransaction(ctx, () => {
      writePeriod(ctx, doctorId, period);
      return cancelInside(ctx, doctorId, period);
    });
    return { ...period, cancelledAppointments: cancelled };
  });

  api.delete('/v1.0/user/blockedSlots/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    checkDoctor(request, doctorId);
    // The delete is limited to the doctor's own rows; a count of 0 covers an unknown id and
    // another doctor's period alike.
    if (deleteOwned(ctx, 'blocked_slot', idOf(request), doctorId) === 0) throw notFound('Out-of-office period not found');
    return { message: 'Out-of-office period deleted' };
  });
}
