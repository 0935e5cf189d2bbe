/*
 * Serves a doctor's consultation addresses and the weekly sessions held at them, and turns those
 * sessions into bookable slots for a given day. Each handler first resolves the acting doctor, and
 * reads and writes are made under that id rather than one taken from the body. Addresses are
 * merged from clinics, saved rows and two built-in online entries; a session points at one of them
 * through mappingId, so an address must exist before a session can use it. Session writes pass
 * through one shared check, and the day view hands sessions, addresses, appointments and blocked
 * periods to the slot engine.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, notFound, queryText, requireFields } from '../http/errors';
import { DAY_PARTS, daySlots, minutesOf, typeOfAddress, WEEKDAYS, type DayPart, type Held, type Period, type Session } from '../domain/slotEngine';
import { clinicRow, doctorClinics, saveClinic } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { queryDoctor, sameDoctor } from '../store/doctorStore';
import { deleteOwned, heldByAnother, insertDocument, insertNew, ownedRows, ownedSet, updateOwned } from '../store/ownedDocuments';
import { switchedAddresses } from '../test/gateSwitches';

/** The two addresses that stand for online consultations rather than places. */
export const ONLINE_ADDRESSES = ['teleconsult', 'videoconsult'] as const;
/**
 * Derived from the doctor's id, so the online entries need no stored row: for doctor d1,
 * teleconsult gives TELECONSULT-d1. Sessions store this value, so changing the format would detach
 * existing online sessions from their address.
 */
const onlineMapping = (doctorId: string, kind: string) => `${kind.toUpperCase()}-${doctorId}`;

const AUDIT_API_TYPES = ['place_autocomplete', 'place_details', 'reverse-geocode'];
/**
 * Hours need two digits and stop at 23, so 9:00 and 24:00 both fail. Seconds are optional here;
 * checkSlot sets them to 00 before storing.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const ID = /^[A-Za-z0-9-]{1,64}$/;

/**
 * Both the stored JSON and the claimed shape of a request body. In a body, locationDetails is
 * unproven until checkLocation has looked at it.
 */
type Saved = { address: string; userId: string; locationDetails?: Record<string, unknown> };

/**
 * typeof reports 'object' for null and arrays as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The helpers are constants shared by the handlers through closure. A handler may use one declared
 * further down, as address deletion does with slotRows, because it runs after registration has
 * finished.
 */
export function registerAddressRoutes(api: FastifyInstance, ctx: Ctx) {
  const savedRows = (doctorId: string) =>
    ownedRows(ctx, 'address', doctorId).map((r) => ({ id: r.id, data: parseJson<Saved>(r.data, { address: '', userId: doctorId }) }));

  /** Every address the doctor can hold a session at: clinics, saved places, then the two online ones. */
  const addresses = (doctorId: string) => [
    ...doctorClinics(ctx, doctorId).map((c) => ({
      address: c.record.address?.address ?? '',
      mappingId: c.mappingId,
      id: c.mappingId,
      clinic: { clinicId: c.record.clinicId, clinicName: c.record.clinicName },
      ...(c.record.address?.locationDetails ? { locationDetails: c.record.address.locationDetails } : {}),
    })),
    ...savedRows(doctorId).map((r) => ({
      address: r.data.address,
      mappingId: r.id,
      id: r.id,
      clinic: { clinicId: '', clinicName: '' },
      ...(r.data.locationDetails ? { locationDetails: r.data.locationDetails } : {}),
    })),
    ...ONLINE_ADDRESSES.map((kind) => ({ address: kind, mappingId: onlineMapping(doctorId, kind), id: onlineMapping(doctorId, kind), clinic: { clinicId: '', clinicName: '' } })),
  ];

  // Lets undefined through, meaning the caller sent no location, and throws on anything but a flat
  // object of strings. A coordinate must therefore come as text: {lat: "12.9"} passes and {lat:
  // 12.9} is refused.
  const checkLocation = (value: unknown) => {
    if (value === undefined) return undefined;
    if (!isRecord(value)) throw badRequest('locationDetails must be an object');
    for (const [k, v] of Object.entries(value)) if (typeof v !== 'string') throw badRequest(`locationDetails.${k} must be a string`);
    return value;
  };

  const listHandler = async (request: FastifyRequest) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    return { addresses: switchedAddresses(ctx, doctorId, addresses(doctorId)) };
  };
  api.get('/v1.3/user/address', listHandler);

  // The client picks the id, so it may collide with an existing one. The insert itself reports the
  // collision, which separates the doctor's own duplicate from an id held by someone else.
  api.post('/v1.0/user/address/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { id } = request.params as { id: string };
    if (!ID.test(id)) throw badRequest('The address id is not valid');
    const body = requireFields<Saved>(request.body, { address: 'string', userId: 'string?' });
    sameDoctor(doctorId, body.userId);
    const text = queryText(request.query, 'address');
    // Compared with the body text as sent, before the trimming below.
    if (text !== undefined && text !== body.address) throw badRequest('The address in the query does not match the body');
    if (!body.address.trim()) throw badRequest('address is required');
    // Trimmed and lower-cased first, so " TeleConsult " is refused too. Otherwise the doctor's
    // list would show a saved entry beside the built-in one of the same name.
    if (ONLINE_ADDRESSES.includes(body.address.trim().toLowerCase() as (typeof ONLINE_ADDRESSES)[number])) {
      throw badRequest('That address is kept by the service');
    }
    const saved: Saved = { address: body.address.trim(), userId: doctorId, ...(body.locationDetails ? { locationDetails: checkLocation(body.locationDetails) } : {}) };
    const done = insertNew(ctx, 'address', id, doctorId, saved);
    if (done === 'own') throw badRequest('An address with this id exists');
    if (done === 'another') throw heldByAnother('address');
    return { data: { id }, id, message: 'Address added successfully' };
  });

  // One route edits two kinds of record: the id is looked up among the doctor's clinics first,
  // then among saved addresses.
  api.put('/v1.0/user/address/:mappingId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const { mappingId } = request.params as { mappingId: string };
    const body = requireFields<Saved & { mappingId?: string }>(request.body, { address: 'string', userId: 'string?', mappingId: 'string?' });
    sameDoctor(doctorId, body.userId);
    if (!body.address.trim()) throw badRequest('address is required');
    // Checked ahead of the branch, so clinic and saved address follow the same rule and nothing is
    // written when it throws.
    const locationDetails = checkLocation(body.locationDetails);
    const clinic = doctorClinics(ctx, doctorId).find((c) => c.mappingId === mappingId);
    if (clinic) {
      if (!clinic.own) throw badRequest("Another doctor's clinic address cannot be changed");
      // The list entry is matched by mappingId but the row is fetched by clinicId. The whole
      // stored record is spread into the save so that fields other than the address survive.
      const row = clinicRow(ctx, clinic.record.clinicId)!;
      saveClinic(ctx, doctorId, {
        ...row.data,
        address: { ...row.data.address, address: body.address.trim(), ...(locationDetails ? { locationDetails } : {}) },
      });
      return { data: { id: mappingId }, id: mappingId, message: 'Address updated successfully' };
    }
    const saved = savedRows(doctorId).find((r) => r.id === mappingId);
    if (!saved) throw notFound('Address not found');
    // Stored location details stay in place when the request brings none.
    const next: Saved = { ...saved.data, address: body.address.trim(), ...(locationDetails ? { locationDetails } : {}) };
    updateOwned(ctx, 'address', mappingId, doctorId, next);
    return { data: { id: mappingId }, id: mappingId, message: 'Address updated successfully' };
  });

  api.delete('/v1.0/user/address/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const { id } = request.params as { id: string };
    // Sessions refer to an address by id alone. Removing one still in use would leave sessions
    // that list with an empty address.
    const inUse = slotRows(doctorId).some((s) => s.data.mappingId === id);
    if (inUse) throw badRequest('Remove the sessions at this address first');
    // Deletes saved addresses only; a clinic's mappingId matches no such row and ends as not
    // found.
    if (deleteOwned(ctx, 'address', id, doctorId) === 0) throw notFound('Address not found');
    return { message: 'Address deleted successfully' };
  });

  const slotRows = (doctorId: string) =>
    ownedRows(ctx, 'slot', doctorId).map((r) => ({ id: r.id, data: parseJson<Record<string, unknown>>(r.data, {}) }));

  // Validates a session for both creation and update and returns a normalised copy holding just
  // the known fields. slotId names the session being written, so that an update isn't judged to
  // clash with its own stored version.
  const checkSlot = (doctorId: string, body: unknown, slotId: string) => {
    const s = requireFields<Record<string, unknown>>(body, {
      mappingId: 'string',
      name: 'string?',
      daysOfWeek: 'array',
      slotDuration: 'number',
      startTime: 'string',
      endTime: 'string',
      doctorId: 'string?',
      userId: 'string?',
    });
    sameDoctor(doctorId, s.doctorId);
    sameDoctor(doctorId, s.userId);
    // Clinics, saved places and the online entries all count here.
    if (!addresses(doctorId).some((a) => a.mappingId === s.mappingId)) throw badRequest('mappingId is not one of your addresses');
    const days = s.daysOfWeek as unknown[];
    if (days.length === 0 || days.some((d) => !WEEKDAYS.includes(d as (typeof WEEKDAYS)[number]))) {
      throw badRequest(`daysOfWeek must name at least one of ${WEEKDAYS.join(', ')}`);
    }
    if (!TIME.test(String(s.startTime)) || !TIME.test(String(s.endTime))) throw badRequest('startTime and endTime must be HH:mm:ss');
    const [from, to] = [minutesOf(String(s.startTime)), minutesOf(String(s.endTime))];
    if (from >= to) throw badRequest('The session must end after it starts, on the same day');
    const length = s.slotDuration as number;
    // The length must fit at least once but need not divide the session evenly: from 09:00 to
    // 10:00, 45 is accepted and 61 is refused.
    if (!Number.isInteger(length) || length < 1 || length > to - from) {
      throw badRequest('slotDuration must be a whole number of minutes from 1 that fits the session');
    }
    // Normalising makes the plain comparisons below work. Repeated days collapse to one, and 09:00
    // and 09:00:45 both become 09:00:00.
    const session = {
      name: String(s.name ?? ''),
      mappingId: String(s.mappingId),
      daysOfWeek: [...new Set(days as string[])],
      slotDuration: length,
      startTime: String(s.startTime).slice(0, 5) + ':00',
      endTime: String(s.endTime).slice(0, 5) + ':00',
    };
    const others = slotRows(doctorId).filter((r) => r.id !== slotId).map((r) => r.data as typeof session);
    // Day order doesn't matter: with repeats removed, equal length plus every day contained means
    // the same set. A stored row without daysOfWeek fails the length test, so every is not
    // reached.
    const sameDays = (o: typeof session) => o.daysOfWeek?.length === session.daysOfWeek.length && o.daysOfWeek.every((d) => session.daysOfWeek.includes(d));
    // Tested before the overlap, because an identical session also overlaps and would otherwise
    // get the less exact message.
    if (others.some((o) => o.mappingId === session.mappingId && o.startTime === session.startTime && o.endTime === session.endTime && sameDays(o))) {
      throw badRequest('Slot already exists');
    }
    // A doctor holds one session at a time, wherever it is.
    const clash = others.some(
      (o) => (o.daysOfWeek ?? []).some((d) => session.daysOfWeek.includes(d)) && minutesOf(o.startTime) < to && from < minutesOf(o.endTime),
    );
    // Sessions that merely touch are allowed: 09:00–10:00 and 10:00–11:00 can share a day, while
    // 09:30–10:30 clashes with the first. Sharing a single weekday is enough to clash.
    if (clash) throw badRequest('The session overlaps another one', { errors: ['timeOverlapError'] });
    return session;
  };

  /** A session as listed: with the text and clinic of its address. */
  const listed = (doctorId: string) => {
    // Built once per listing rather than for each session, since it reads clinics and saved rows.
    const known = addresses(doctorId);
    return slotRows(doctorId).map((r) => {
      const at = known.find((a) => a.mappingId === r.data.mappingId);
      // Online entries are stored in lower case and shown capitalised, so teleconsult lists as
      // Teleconsult; a place keeps its text as saved. A session whose address is no longer known
      // gets empty text and an empty clinic instead of failing.
      const online = at ? typeOfAddress(at.address) !== 'INCONSULT' : false;
      const address = at ? (online ? at.address.charAt(0).toUpperCase() + at.address.slice(1) : at.address) : '';
      return { ...r.data, slotId: r.id, address, clinic: at?.clinic ?? { clinicId: '', clinicName: '' } };
    });
  };

  // No date is passed, here or for periods, so the doctor's appointments are handed over as a
  // whole and daySlots receives the date separately.
  const held = (doctorId: string) =>
    ownedSet(ctx, 'appointment', doctorId).map((r) =>
      parseJson<Held>(r.data, { addressId: '', status: '' }),
    );
  const periods = (doctorId: string) =>
    ownedSet(ctx, 'blocked_slot', doctorId).map((r) =>
      parseJson<Period>(r.data, { startDateTime: '', endDateTime: '', aptType: '' }),
    );

  /** The day's bookable slots of every address with a session that weekday. */
  const userSlots = (doctorId: string, date: string, part: DayPart | undefined) =>
    daySlots({
      date,
      part,
      now: Date.now(),
      sessions: slotRows(doctorId).map((r) => r.data as unknown as Session),
      addresses: addresses(doctorId),
      held: held(doctorId),
      periods: periods(doctorId),
    });

  // Without a date, the weekly sessions; with one, that India day's bookable slots.
  api.get('/v1.3/user/slots', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const date = queryText(request.query, 'date');
    if (date === undefined) return { slots: listed(doctorId) };
    // The pattern alone would admit impossible dates. 2025-13-01 parses to NaN, and that test must
    // come first because toISOString throws on an invalid date. 2025-02-30 may roll over to
    // 2025-03-02, which the comparison with the original text catches.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`)) || new Date(`${date}T00:00:00Z`).toISOString().slice(0, 10) !== date) {
      throw badRequest('date must be a calendar date YYYY-MM-DD');
    }
    const time = queryText(request.query, 'time');
    if (time !== undefined && !DAY_PARTS.includes(time as DayPart)) throw badRequest(`time must be one of ${DAY_PARTS.join(', ')}`);
    return { userSlots: userSlots(doctorId, date, time as DayPart | undefined) };
  });

  api.post('/v1.0/user/slots/:id', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { id } = request.params as { id: string };
    if (!ID.test(id)) throw badRequest('The session id is not valid');
    // If the doctor already has a session under this id, checkSlot leaves it out of the
    // comparison, so the reuse is reported by insertNew below rather than as an overlap.
    const slot = checkSlot(doctorId, request.body, id);
    const done = insertNew(ctx, 'slot', id, doctorId, { ...slot, doctorId, userId: doctorId });
    if (done === 'own') throw badRequest('A session with this id exists');
    if (done === 'another') throw heldByAnother('session');
    return { message: 'Session added successfully', slotId: id };
  });

  api.put('/v1.0/user/slots/:slotId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { slotId } = request.params as { slotId: string };
    // The body is judged before the session is known to exist, so a bad body sent to an unknown id
    // gets the validation error, not 404.
    const slot = checkSlot(doctorId, request.body, slotId);
    const mappingId = queryText(request.query, 'mappingId');
    if (mappingId !== undefined && mappingId !== slot.mappingId) throw badRequest('mappingId in the query does not match the body');
    // Replaces the stored session with the normalised one; a count of zero means this doctor has
    // no such row.
    if (updateOwned(ctx, 'slot', slotId, doctorId, { ...slot, doctorId, userId: doctorId, slotId }) === 0) throw notFound('Session not found');
    return { message: 'Session updated successfully', slotId };
  });

  api.delete('/v1.0/user/slots/:slotId', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const { slotId } = request.params as { slotId: string };
    if (deleteOwned(ctx, 'slot', slotId, doctorId) === 0) throw notFound('Session not found');
    return { message: 'Session deleted successfully' };
  });

  api.post('/elastic/audit_google_api_call', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<Record<string, string>>(request.body, {
      userId: 'string?',
      appEnv: 'string',
      appFlow: 'string',
      apiType: 'string',
      providerName: 'string',
      apiName: 'string',
      appName: 'string?',
    });
    if (!AUDIT_API_TYPES.includes(body.apiType)) throw badRequest(`apiType must be one of ${AUDIT_API_TYPES.join(', ')}`);
    const now = Date.now();
    // Milliseconds in base 36 followed by up to six random characters, which keep calls within the
    // same millisecond apart. The slice skips the leading "0." of the random number.
    const id = `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    // The row belongs to the acting doctor whatever userId the body carries. An empty userId is
    // replaced as well as a missing one, because || is used.
    insertDocument(ctx, 'google_audit', id, doctorId, { ...body, userId: body.userId || doctorId }, now);
    return { message: 'Audit recorded' };
  });
}
