import type { Ctx } from '../http/context';
import { addDays, istDate } from '../domain/istTime';
import { withBillLink } from '../http/billLinks';
import { doctorClinics, findDoctorClinic } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { followUpRows, ownedRows } from '../store/ownedDocuments';
import { arrivedAppointmentIds, entryWrites, liveEntriesOf, type ServiceRequest } from '../store/serviceRequests';
import { doctorIds } from '../store/users';
import { invoiceIncome } from './invoiceIncome';

/**
 * The live nodes the clinic service owns: the app only reads them. Every write that changes what a
 * node shows rewrites the node from the stored data, before the write is answered; a write of one
 * queue entry patches that entry into the entries the node was built from.
 */

type Row = Record<string, any>;


const PUBLIC_DROP = new Set(['location_id', 'provider_id', 'day', 'removed', 'created_at']);

/** The entry as the app reads it: one copy, without deletes, since a queue node copies every entry. */
export function publicEntry(entry: ServiceRequest): Row {
  const out: Row = {};
  for (const key of Object.keys(entry)) if (!PUBLIC_DROP.has(key)) out[key] = entry[key];
  out.location_id = entry.location_id;
  out.provider_id = entry.provider_id;
  return out;
}



function clinicName(ctx: Ctx, doctorId: string, clinicId: string): string {
  return findDoctorClinic(ctx, doctorId, clinicId)?.record.clinicName ?? '';
}

export function queueValue(ctx: Ctx, doctorId: string, clinicId: string) {
  return queueOf(ctx, doctorId, clinicId, liveEntriesOf(ctx, doctorId, clinicId));
}

type QueueList = { key: 'active_queue' | 'qms_pending_billing' | 'qms_invoices' | 'pendingPrescriptions'; holds(e: ServiceRequest): boolean; shown(e: ServiceRequest): Row };

/** The four lists of a queue node: which entries each holds, and how it shows one. */
function queueLists(ctx: Ctx, doctorId: string, name: string): QueueList[] {
  const prescriptionRow = (e: ServiceRequest) => ({
    name: e.recipient_info?.name ?? '',
    mobileNumber: e.recipient_info?.mobile_number ?? '',
    clinicName: name,
    patientId: e.recipient_info?.id ?? '',
    doctorId,
    serviceReqId: e._id,
    // A prescription filed against the entry finishes it, whatever the entry's status.
    isPrescriptionPending: e.sr_status === 'checked_in' && !e.emrId,
    emrType: e.emrType ?? (e.sr_status === 'emr_generated' ? 'REPORT' : ''),
    emrId: e.emrId ?? '',
    images: e.images ?? [],
    prescriptionId: e.emrId ?? '',
    age: e.recipient_info?.age ?? '',
    gender: e.recipient_info?.gender ?? '',
  });
  return [
    { key: 'active_queue', holds: (e) => e.sr_status !== 'checked_out', shown: publicEntry },
    { key: 'qms_pending_billing', holds: (e) => e.sr_status === 'checked_out' && !e.is_payment_done, shown: publicEntry },
    { key: 'qms_invoices', holds: (e) => !!e.is_payment_done, shown: (e) => withBillLink(ctx, publicEntry(e)) },
    { key: 'pendingPrescriptions', holds: (e) => e.sr_status === 'checked_in' || e.sr_status === 'emr_generated' || !!e.emrId, shown: prescriptionRow },
  ];
}

/** The queue node over the day's entries still in the queue, in their stored order. */
function queueOf(ctx: Ctx, doctorId: string, clinicId: string, live: ServiceRequest[]) {
  const node = {} as Record<QueueList['key'], Row[]>;
  for (const list of queueLists(ctx, doctorId, clinicName(ctx, doctorId, clinicId))) node[list.key] = live.filter(list.holds).map(list.shown);
  return node;
}

/**
 * Where the node built from `entries` differs once the entry at `at` reads `after`: that entry's
 * place in each list that holds it before and after. Null when a list gains or loses it.
 */
function changedPlaces(ctx: Ctx, doctorId: string, clinic: string, entries: ServiceRequest[], at: number, after: ServiceRequest) {
  const before = entries[at];
  const changes: { at: [string, number]; value: Row }[] = [];
  for (const list of queueLists(ctx, doctorId, clinic)) {
    const was = list.holds(before);
    if (was !== list.holds(after)) return null;
    if (!was) continue;
    let place = 0;
    for (let i = 0; i < at; i++) if (list.holds(entries[i])) place += 1;
    changes.push({ at: [list.key, place], value: list.shown(after) });
  }
  return changes;
}

const BOOKED = ['CONFIRMED', 'TENTATIVE'];

function appointmentsToday(ctx: Ctx, doctorId: string): Row[] {
  const today = istDate(Date.now());
  return ownedRows(ctx, 'appointment', doctorId)
    .map((r) => parseJson<Row>(r.data, {}))
    .filter((a) => a.clinicId && BOOKED.includes(String(a.status)) && typeof a.timeslots?.[0]?.startTime === 'string')
    .filter((a) => istDate(Date.parse(a.timeslots[0].startTime)) === today)
    .sort((a, b) => Date.parse(a.timeslots[0].startTime) - Date.parse(b.timeslots[0].startTime));
}

/** Today's booked in-clinic patients at the clinic who have not arrived yet. */
export function upcomingValue(ctx: Ctx, doctorId: string, clinicId: string): Row[] {
  // An entry taken out of the queue still counts as arrived.
  const arrived = new Set(
    arrivedAppointmentIds(ctx, doctorId, clinicId, istDate(Date.now())).filter(Boolean),
  );
  return appointmentsToday(ctx, doctorId)
    .filter((a) => a.clinicId === clinicId && !arrived.has(a.appointmentId))
    .map((a) => ({
      patientId: a.patientId,
      patientName: a.patientName,
      patientPhoneNumber: a.patientPhoneNumber,
      gender: a.gender,
      age: a.age,
      appointmentId: a.appointmentId,
      timeslots: a.timeslots,
      eligiblePediatric: a.eligiblePediatric === true,
      vaccinationEnrolled: a.vaccinationEnrolled === true,
      isEligibleForGrowthStandards: a.isEligibleForGrowthStandards === true,
    }));
}

export function followUpValue(ctx: Ctx, doctorId: string): { date: string; patients: Row[] }[] {
  const today = istDate(Date.now());
  const rows = followUpRows(ctx, doctorId);
  const groups = new Map<string, Row[]>();
  for (const r of rows) {
    const f = parseJson<Row>(r.data, {});
    // A patient booked from the list has been followed up.
    if (typeof f.date !== 'string' || f.bookedAppointmentId) continue;
    const label = f.date === today ? 'Today' : f.date === addDays(today, -1) ? 'Yesterday' : f.date;
    if (!groups.has(label)) groups.set(label, []);
    groups.get(label)!.push({
      patientId: f.patientId,
      patientName: f.patientName,
      patientAge: f.patientAge,
      patientNumber: f.patientNumber,
      isVaccineFollowup: f.isVaccineFollowup === true,
    });
  }
  return [...groups].map(([date, patients]) => ({ date, patients }));
}

/** The day's income in paise, by clinic, by consultation kind and by payment mode. */
export function incomeValue(ctx: Ctx, doctorId: string): Row {
  const today = istDate(Date.now());
  const rows = ownedRows(ctx, 'income', doctorId)
    .map((r) => parseJson<Row>(r.data, {}))
    .filter((i) => i.date === today && Number.isInteger(i.amount))
    .concat(invoiceIncome(ctx, doctorId));
  const sum = (list: Row[]) => list.reduce((n, i) => n + i.amount, 0);
  const patients = (list: Row[]) => list.map((i) => ({ patientName: i.patientName, amount: i.amount }));
  const inClinic = rows.filter((i) => i.type === 'in_clinic');
  const byClinic = new Map<string, Row[]>();
  for (const i of inClinic) byClinic.set(i.clinicName, [...(byClinic.get(i.clinicName) ?? []), i]);
  const kind = (type: string) => {
    const list = rows.filter((i) => i.type === type);
    return list.length ? [{ totalIncom: sum(list), patients: patients(list) }] : [];
  };
  const modes = new Map<string, Row[]>();
  for (const i of rows) modes.set(i.payment_type, [...(modes.get(i.payment_type) ?? []), i]);
  return {
    totalAmount: sum(rows),
    inclinicTotalAmount: sum(inClinic),
    inClinicIncomList: [...byClinic].map(([name, list]) => ({ clinicName: name, totalIncom: sum(list), patients: patients(list) })),
    videoConsultIncomList: kind('video'),
    teleConsultIncomList: kind('audio'),
    paymentsByMode: [...modes].map(([type, list]) => {
      const mode: Row = { payment_type: type, total_amount: sum(list) };
      if (type === 'cash') {
        const clinics = new Map<string, number>();
        for (const i of list) clinics.set(i.clinicName, (clinics.get(i.clinicName) ?? 0) + i.amount);
        mode.clinics = [...clinics].map(([clinic_name, amount]) => ({ clinic_name, amount }));
      }
      if (type === 'upi') {
        const apps = new Map<string, number>();
        for (const i of list) apps.set(i.app_name ?? 'other', (apps.get(i.app_name ?? 'other') ?? 0) + i.amount);
        mode.payment_apps = [...apps].map(([app_name, amount]) => ({ app_name, amount }));
      }
      return mode;
    }),
  };
}

export const queuePath = (clinicId: string, doctorId: string) => `/qms_serviceQueue/${clinicId}/${doctorId}`;
export const upcomingPath = (clinicId: string, doctorId: string) => `/upcomingAppointments/${clinicId}/${doctorId}`;

/** What each node was last written as, so an unchanged one is told by one serialising, not two. */
const lastWritten = new WeakMap<Ctx['live'], Map<string, { node: unknown; json?: string }>>();

function writtenOf(ctx: Ctx) {
  let written = lastWritten.get(ctx.live);
  if (!written) lastWritten.set(ctx.live, (written = new Map()));
  return written;
}

/** A node whose value is what it already holds costs no write and wakes no listener. */
function setChanged(ctx: Ctx, path: string, value: unknown) {
  const written = writtenOf(ctx);
  const json = JSON.stringify(value);
  const current = ctx.live.get(path);
  const last = written.get(path);
  // The tree holds the very object written last unless something else wrote the node since.
  const currentJson = last?.json !== undefined && last.node === current ? last.json : JSON.stringify(current);
  if (currentJson !== json) ctx.live.set(path, value as Parameters<Ctx['live']['set']>[1]);
  written.set(path, { node: ctx.live.get(path), json });
}

/**
 * The entries each queue node was last built from, with the count of entry writes then, so a write
 * of one entry patches that entry into them instead of reading and building the day again.
 */
type QueueSource = { day: string; writes: number; entries: ServiceRequest[]; node: unknown; clinic: string };
const queueSources = new WeakMap<Ctx['live'], Map<string, QueueSource>>();

function sourcesOf(ctx: Ctx) {
  let sources = queueSources.get(ctx.live);
  if (!sources) queueSources.set(ctx.live, (sources = new Map()));
  return sources;
}

function rewriteQueue(ctx: Ctx, doctorId: string, clinicId: string) {
  const path = queuePath(clinicId, doctorId);
  const day = istDate(Date.now());
  const writes = entryWrites(ctx);
  const entries = liveEntriesOf(ctx, doctorId, clinicId, day);
  setChanged(ctx, path, queueOf(ctx, doctorId, clinicId, entries));
  // What a transaction read may be rolled back under it: only what stands is built on.
  if (ctx.db.inTransaction) sourcesOf(ctx).delete(path);
  else sourcesOf(ctx).set(path, { day, writes, entries, node: ctx.live.get(path), clinic: clinicName(ctx, doctorId, clinicId) });
}

function rewriteOtherNodes(ctx: Ctx, doctorId: string, clinicId: string) {
  setChanged(ctx, upcomingPath(clinicId, doctorId), upcomingValue(ctx, doctorId, clinicId));
  setChanged(ctx, `/followUpPatients/${doctorId}`, followUpValue(ctx, doctorId));
  setChanged(ctx, `/totalIncome/${doctorId}`, incomeValue(ctx, doctorId));
}

/** Rewrites those of the four nodes of one doctor at one clinic that the write changed. */
export function rewriteLiveNodes(ctx: Ctx, doctorId: string, clinicId: string) {
  rewriteQueue(ctx, doctorId, clinicId);
  rewriteOtherNodes(ctx, doctorId, clinicId);
}

/**
 * After the one entry just saved (and no other entry write since the queue node was built): the
 * node with that entry patched in, the others as they were; the other nodes as `rewriteLiveNodes`
 * writes them. Anything else (a new entry, a new day, a node written by other means) reads the day again.
 */
export function rewriteAfterEntry(ctx: Ctx, saved: ServiceRequest) {
  // As a read of the stored entry gives it, sharing nothing with the caller's object.
  const entry = JSON.parse(JSON.stringify(saved)) as ServiceRequest;
  const doctorId = entry.provider_id;
  const clinicId = entry.location_id;
  const path = queuePath(clinicId, doctorId);
  const source = sourcesOf(ctx).get(path);
  const day = istDate(Date.now());
  const writes = entryWrites(ctx);
  const at = source ? source.entries.findIndex((e) => e._id === entry._id) : -1;
  // Every prescription row shows the clinic's name: a renamed clinic reads the day again.
  const clinic = clinicName(ctx, doctorId, clinicId);
  if (!source || at < 0 || ctx.db.inTransaction || source.day !== day || entry.day !== day || source.writes + 1 !== writes || ctx.live.get(path) !== source.node || source.clinic !== clinic) {
    rewriteLiveNodes(ctx, doctorId, clinicId);
    return;
  }
  const entries = entry.removed ? source.entries.filter((_, i) => i !== at) : source.entries.map((e, i) => (i === at ? entry : e));
  const before = source.entries[at];
  // The node is built from the entries alone (and the clinic's name): an entry that reads the same leaves it as it is.
  if (entry.removed || JSON.stringify(before) !== JSON.stringify(entry)) {
    // The node is sent whole as before; only its stored row takes just the entry's places, where the lists keep their length.
    const places = entry.removed ? null : changedPlaces(ctx, doctorId, clinic, source.entries, at, entry);
    if (!places || !ctx.live.patch(path, places)) ctx.live.set(path, queueOf(ctx, doctorId, clinicId, entries) as Parameters<Ctx['live']['set']>[1]);
    writtenOf(ctx).set(path, { node: ctx.live.get(path) });
  }
  sourcesOf(ctx).set(path, { day, writes, entries, node: ctx.live.get(path), clinic });
  rewriteOtherNodes(ctx, doctorId, clinicId);
}

/** Every doctor's nodes, from the stored data: at start and after a reset. */
export function rewriteAllLiveNodes(ctx: Ctx) {
  sourcesOf(ctx).clear();
  for (const id of doctorIds(ctx)) {
    const clinics = doctorClinics(ctx, id);
    if (clinics.length === 0) {
      ctx.live.set(`/followUpPatients/${id}`, followUpValue(ctx, id));
      ctx.live.set(`/totalIncome/${id}`, incomeValue(ctx, id));
    }
    for (const c of clinics) rewriteLiveNodes(ctx, id, c.record.clinicId);
  }
}
