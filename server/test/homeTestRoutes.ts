/*
 * Registers routes that change stored clinics, doctors, queue entries and documents without going
 * through the app, plus a few that read state back. The store and the live tree are separate, so
 * the clinic and queue routes check the body, save to the store, and only then rewrite the live
 * nodes from what was saved. The burst route is the exception: it writes the live tree alone. An
 * entry leaves a queue by being saved again with `removed: true`, so its row stays and code that
 * lists a queue has to filter on that flag.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, notFound, requireFields } from '../http/errors';
import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import { validDocPath } from '../live/liveDocuments';
import { queuePath, queueValue, rewriteAfterEntry, rewriteLiveNodes } from '../live/liveNodes';
import { clinicRow, doctorClinics, saveClinic } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { loadDoctor, saveDoctor } from '../store/doctorStore';
import { documentRow } from '../store/ownedDocuments';
import { patientRow } from '../store/patients';
import { entriesOf, saveEntry, type ServiceRequest } from '../store/serviceRequests';
import { pushTokenRows } from '../store/testData';

/** Test mode: changes the service makes on its own, and what a device registered. */
export function registerHomeTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/clinic/rename', async (request) => {
    const body = requireFields<{ clinicId: string; clinicName: string; address?: string }>(request.body, {
      clinicId: 'string',
      clinicName: 'string',
      address: 'string?',
    });
    const row = clinicRow(ctx, body.clinicId);
    if (!row) throw notFound('Clinic not found');
    // The whole record is saved, so the old data is spread first to keep the fields this route
    // does not name. The address is merged one level deeper for the same reason. An omitted or
    // empty `address` leaves the old text in place.
    saveClinic(ctx, row.owner, { ...row.data, clinicName: body.clinicName, address: { ...row.data.address, ...(body.address ? { address: body.address } : {}) } });
    // Must follow the save: the nodes are rebuilt through ctx, and run earlier they would still
    // carry the old name. The owner comes from the clinic row, so the caller needs no doctor id.
    rewriteLiveNodes(ctx, row.owner, body.clinicId);
    return { ok: true };
  });

  t.post('/doctor/info', async (request) => {
    const body = requireFields<{ doctorId: string; name: string; value: unknown }>(request.body, { doctorId: 'string', name: 'string' });
    // `value` may be of any type, so it is missing from the shape above and only its presence is
    // tested. An explicit null, false or 0 is accepted; a body without the key is refused.
    if (!('value' in body)) throw badRequest('value is required');
    saveDoctor(ctx, body.doctorId, setBackendEntry(loadDoctor(ctx, body.doctorId), body.name, body.value));
    return { ok: true };
  });

  t.get('/push-tokens/:userId', async (request) => {
    const { userId } = request.params as { userId: string };
    const rows = pushTokenRows(ctx, userId);
    // The stored data is spread after `token`, so a key of that name inside the data would replace
    // the row id in the reply.
    return { tokens: rows.map((r) => ({ token: r.id, ...parseJson(r.data, {}) })) };
  });

  t.get('/clinics/:doctorId', async (request) => {
    const { doctorId } = request.params as { doctorId: string };
    return { clinics: doctorClinics(ctx, doctorId).map((c) => c.record) };
  });

  // A queue of N walk-ins at a clinic, stored as the queue service stores them, so every action works on them.
  t.post('/queue/fill', async (request) => {
    const body = requireFields<{ doctorId: string; clinicId: string; count: number; fresh?: boolean }>(request.body, {
      doctorId: 'string',
      clinicId: 'string',
      count: 'number',
      fresh: 'boolean?',
    });
    // Zero is allowed: with the default `fresh` it empties the queue and adds nothing. The upper
    // bound keeps the index at 999 or less, which fits the four digits used in the ids below.
    if (!Number.isInteger(body.count) || body.count < 0 || body.count > 1000) throw badRequest('count must be a whole number from 0 to 1000');
    // The clinic has to be one of this doctor's own. The check stands before the first write, so a
    // refused call leaves the queue as it was.
    if (!doctorClinics(ctx, body.doctorId).some((c) => c.record.clinicId === body.clinicId)) throw notFound('Clinic not found');
    // Read once, so that all entries of one call share the same day and the same id stem.
    const now = Date.now();
    // Leaving `fresh` out counts as true; only an explicit false keeps the present queue and adds
    // to it.
    if (body.fresh !== false) {
      for (const e of entriesOf(ctx, body.doctorId, body.clinicId)) saveEntry(ctx, { ...e, removed: true });
    }
    for (let i = 0; i < body.count; i += 1) {
      // The index makes each entry distinct within the call. For i = 12 the id ends in 0012, the
      // patient is PTQ13 with the name Queue Patient 13, and the mobile is 91-9000000012: ids and
      // names count from 1, mobiles from 0. `created_at` grows by one millisecond per entry, so
      // sorting by it keeps the order of the loop.
      const entry: ServiceRequest = {
        _id: `SRT${now.toString(36)}${String(i).padStart(4, '0')}`,
        sr_type: 'walk_in',
        sr_status: 'arrived',
        is_sos: false,
        is_payment_done: false,
        time_slot: '10:00 AM',
        recipient_info: { id: `PTQ${i + 1}`, name: `Queue Patient ${i + 1}`, age: '30', patientAgeType: 'Y', gender: 'female', mobile_number: `91-90000${String(i).padStart(5, '0')}` },
        location_id: body.clinicId,
        provider_id: body.doctorId,
        day: istDate(now),
        created_at: now + i,
      };
      saveEntry(ctx, entry);
    }
    rewriteLiveNodes(ctx, body.doctorId, body.clinicId);
    // Read back from the store and not collected in the loop, so with `fresh: false` the ids of
    // earlier entries still in the queue are returned too.
    return { ids: entriesOf(ctx, body.doctorId, body.clinicId).filter((e) => !e.removed).map((e) => e._id) };
  });

  // The day's prescription rows of a clinic: each a checked-in entry of a stored patient, due, written in the app or uploaded.
  t.post('/queue/prescriptions', async (request) => {
    const body = requireFields<{ doctorId: string; clinicId: string; rows: { patientId: string; emrType?: string; emrId?: string; images?: string[] }[] }>(request.body, {
      doctorId: 'string',
      clinicId: 'string',
    });
    // `rows` is not in the shape given to requireFields, so its type is checked here. An empty
    // list passes: it clears the queue and returns no ids.
    if (!Array.isArray(body.rows) || body.rows.length > 100) throw badRequest('rows must be a list of at most 100');
    if (!doctorClinics(ctx, body.doctorId).some((c) => c.record.clinicId === body.clinicId)) throw notFound('Clinic not found');
    // Unlike /queue/fill there is no way to keep the old queue; after this the given rows are the
    // only ones left.
    for (const e of entriesOf(ctx, body.doctorId, body.clinicId)) saveEntry(ctx, { ...e, removed: true });
    const now = Date.now();
    const ids = body.rows.map((row, i) => {
      const stored = patientRow(ctx, body.doctorId, String(row.patientId));
      if (!stored) throw notFound(`Patient ${String(row.patientId)} not found`);
      // A patient without `personalInfo` still gets an entry, with empty texts for the name, age,
      // gender and mobile.
      const info = parseJson<{ personalInfo?: Record<string, string> }>(stored.data, {}).personalInfo ?? {};
      // This one test decides both the status and the extra fields. A row with emrId 'E1' alone
      // becomes `emr_generated` with type PRESCRIPTION and no images. A row without an emrId, or
      // with an empty one, stays `checked_in`, and any emrType or images sent with it are ignored.
      const written = typeof row.emrId === 'string' && row.emrId !== '';
      // Entries carry mobiles without the leading plus, so a stored +91-9876543210 becomes
      // 91-9876543210.
      const entry: ServiceRequest = {
        _id: `SRP${now.toString(36)}${String(i).padStart(3, '0')}`,
        sr_type: 'walk_in',
        sr_status: written ? 'emr_generated' : 'checked_in',
        is_sos: false,
        is_payment_done: false,
        time_slot: '10:00 AM',
        recipient_info: { id: row.patientId, name: info.name ?? '', age: info.age ?? '', gender: info.gender ?? '', mobile_number: String(info.phoneNumber ?? '').replace(/^\+/, '') },
        location_id: body.clinicId,
        provider_id: body.doctorId,
        day: istDate(now),
        created_at: now + i,
        ...(written ? { emrType: row.emrType ?? 'PRESCRIPTION', emrId: row.emrId, images: Array.isArray(row.images) ? row.images : [] } : {}),
      };
      saveEntry(ctx, entry);
      // Returned from the map callback, so the ids come back in the order of `rows` and a test can
      // match them by index.
      return entry._id;
    });
    rewriteLiveNodes(ctx, body.doctorId, body.clinicId);
    return { ids };
  });

  // Writes of the queue node in a row, as a busy backend does: each names the head differently, the stored data stays.
  t.post('/queue/burst', async (request) => {
    const body = requireFields<{ doctorId: string; clinicId: string; names: string[] }>(request.body, { doctorId: 'string', clinicId: 'string' });
    if (!Array.isArray(body.names) || body.names.length > 100 || body.names.some((n) => typeof n !== 'string')) throw badRequest('names must be a list of texts');
    // Taken once before the loop, so each write starts from the same queue and changes nothing but
    // the head's name. Names A and B give two writes, and the node ends with B at the head.
    const value = queueValue(ctx, body.doctorId, body.clinicId);
    for (const name of body.names) {
      const [head, ...rest] = value.active_queue;
      // An empty queue has no head to rename: the loop ends without a write and the call still
      // answers ok.
      if (!head) break;
      // Each level on the way to the name is copied, never changed in place, because `value` is
      // used again for the next name.
      ctx.live.set(queuePath(body.clinicId, body.doctorId), { ...value, active_queue: [{ ...head, recipient_info: { ...head.recipient_info, name } }, ...rest] });
    }
    return { ok: true };
  });

  // The head leaves the queue (checked out elsewhere).
  t.post('/queue/remove-head', async (request) => {
    const body = requireFields<{ doctorId: string; clinicId: string }>(request.body, { doctorId: 'string', clinicId: 'string' });
    // The head is the first entry, in the order entriesOf gives, that is neither removed nor
    // checked out. With checked_out, arrived, arrived the second entry is taken.
    const head = entriesOf(ctx, body.doctorId, body.clinicId).find((e) => !e.removed && e.sr_status !== 'checked_out');
    if (!head) throw notFound('The queue is empty');
    // Only the flag changes; `sr_status` keeps its last value, so the entry does not read as
    // checked out.
    saveEntry(ctx, { ...head, removed: true });
    rewriteLiveNodes(ctx, body.doctorId, body.clinicId);
    return { removed: head._id };
  });

  // Changes one stored entry and rewrites the node, as an action of another device would.
  t.post('/queue/entry', async (request) => {
    const body = requireFields<{ id: string; changes: Record<string, unknown> }>(request.body, { id: 'string' });
    const entry = documentRow(ctx, 'service_request', body.id);
    // A missing entry and a missing or non-object `changes` get the same answer.
    if (!entry || !body.changes || typeof body.changes !== 'object') throw notFound('No such entry');
    const current = parseJson<ServiceRequest>(entry.data, {} as ServiceRequest);
    // `recipient_info` is split off so that it can be merged field by field. Changes of {
    // sr_status: 'checked_in', recipient_info: { name: 'A' } } set the status and the name but
    // keep the age and mobile. Other nested values are replaced whole.
    const { recipient_info: info, ...rest } = body.changes as { recipient_info?: Record<string, unknown> };
    const next = { ...current, ...rest, recipient_info: { ...current.recipient_info, ...(info ?? {}) } };
    saveEntry(ctx, next);
    rewriteAfterEntry(ctx, next);
    return { ok: true };
  });

  t.get('/live/listeners', async (request) => {
    const { path } = request.query as { path?: string };
    if (typeof path !== 'string' || !path) throw badRequest('path is required');
    return { path, count: ctx.live.listenerCount(path) };
  });

  t.get('/documents/:collection/:id', async (request) => {
    const { collection, id } = request.params as { collection: string; id: string };
    // Collection and id are checked together as the two segments of a document path, before the
    // document store is touched.
    if (!validDocPath([collection, id])) throw badRequest('Unknown collection or document');
    return { value: ctx.docs.get(collection, id) };
  });

  t.put('/documents/:collection/:id', async (request) => {
    const { collection, id } = request.params as { collection: string; id: string };
    if (!validDocPath([collection, id])) throw badRequest('Unknown collection or document');
    const value = request.body;
    // Arrays and null also have the type 'object' in JavaScript, so both are ruled out by name.
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('the body is the document');
    ctx.docs.set(collection, id, value as Record<string, unknown>);
    return { ok: true };
  });
}
