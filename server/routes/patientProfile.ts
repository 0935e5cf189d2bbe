/*
 * Adds the HTTP routes behind a doctor's view of a patient: deletion, family members, the WhatsApp
 * opt-in, the review message, and the paged lists of prescriptions, reports and patients with
 * records. A handler first settles which doctor the request acts for, then looks the patient up
 * within that doctor's practice, and only then reads or writes. List rows come from the store as
 * JSON text and are reshaped by the helpers at the end, which give stored paths a full address and
 * turn app-written prescriptions into the same form as uploaded ones.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, forbidden, notFound, queryText } from '../http/errors';
import { pageParam } from '../http/paging';
import { parseJson } from '../store/db';
import { originOf } from '../store/doctorStore';
import { insertDocument, patientPrescriptionsPage, patientReportsPage, patientsWithRecordsPage } from '../store/ownedDocuments';
import { cleanPhone, deletePatient, familyOf, type PatientModel, patientOf, RELATIONS } from '../store/patients';
import { doctorProfile } from '../store/users';
import { likePattern } from './clinics';

/**
 * The most rows a page may hold, whatever the client asks for; it bounds the work of one request.
 */
const MAX_PAGE = 50;

/**
 * Arrays need their own test because typeof reports them as "object" too. Null, text and a missing
 * body are refused with 400.
 */
const objectBody = (body: unknown): Record<string, unknown> => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
  return body as Record<string, unknown>;
};

/** The acting doctor; a doctor named in the query (under any of the fields) must be that one. */
function ownDoctor(ctx: Ctx, request: FastifyRequest, ...fields: string[]) {
  // The doctor comes from the request's sign-in, and the query can only confirm it: an absent
  // field passes, a different id is refused with 403.
  const acting = actingDoctor(ctx, request);
  for (const field of fields) {
    const asked = queryText(request.query, field);
    if (asked && asked !== acting.doctorId) throw forbidden("Another doctor's patients");
  }
  return acting;
}

/**
 * The gate in front of the patient handlers: 400 when no id is given, 404 when the patient is not
 * in this doctor's practice. Since the lookup takes the doctor's id, another doctor's patient
 * looks the same as one that does not exist.
 */
function ownPatient(ctx: Ctx, doctorId: string, patientId: unknown): PatientModel {
  if (typeof patientId !== 'string' || !patientId) throw badRequest('patientId is required');
  const patient = patientOf(ctx, doctorId, patientId);
  if (!patient) throw notFound('Patient not found');
  return patient;
}

/** "91" and ten digits, as the app writes a WhatsApp or language number. */
const twelveDigits = (shown: string) => (cleanPhone(shown) ?? '').replace('-', '');

/**
 * Stores a document under a new random id with the doctor as owner, so repeated requests add
 * documents and do not replace earlier ones.
 */
function record(ctx: Ctx, kind: string, owner: string, data: Record<string, unknown>) {
  const now = Date.now();
  insertDocument(ctx, kind, crypto.randomUUID(), owner, data, now);
}

/** The doctor's review link: the last `googleProfileLink` entry of their extra information. */
function reviewLink(ctx: Ctx, doctorId: string): string {
  const info = doctorProfile(ctx, doctorId)?.info;
  const entries = Array.isArray(info) ? (info as { name?: unknown; value?: unknown }[]) : [];
  // Entries are added over time and the last one counts. Its value may be the address itself or an
  // object holding it under the same name; both give the address, and anything else gives an empty
  // text, which the caller treats as no link.
  const value = entries.filter((e) => e?.name === 'googleProfileLink').at(-1)?.value;
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') return String((value as { googleProfileLink?: unknown }).googleProfileLink ?? '');
  return '';
}

/**
 * The handlers use constants declared further down in the module. That works because they are read
 * only when a request comes in, after the module has finished loading; do not use them directly in
 * this function's body.
 */
export function registerPatientProfileRoutes(api: FastifyInstance, ctx: Ctx) {
  // Only a doctor removes a patient from their list; the receptionist's menu has no such entry either.
  api.put('/kelvra/v1.0/user/delete/:patientId', async (request, reply) => {
    const { doctorId, caller } = ownDoctor(ctx, request, 'doctor');
    // A receptionist with a grant passes the check above as acting for the doctor, so the role has
    // to be tested separately.
    if (caller.role !== 'doctor') return reply.status(403).send({ error: 'Only the doctor can delete a patient' });
    const { patientId } = request.params as { patientId: string };
    // Called for its refusal only: an unknown patient gives 404 and is not reported as deleted.
    ownPatient(ctx, doctorId, patientId);
    deletePatient(ctx, doctorId, patientId);
    return { success: true, message: 'Patient deleted', patientId };
  });

  api.get('/kelvra/v1.0/patient/familyMembers', async (request) => {
    const { doctorId } = ownDoctor(ctx, request, 'doctorId');
    const holder = ownPatient(ctx, doctorId, queryText(request.query, 'patientId'));
    // The stored age is preferred and the date of birth fills in when it is empty. A relation is
    // shown by its label, by its raw code if it has no label, and as an empty text if there is
    // none.
    return {
      familyMembers: familyOf(ctx, doctorId, holder.userName).map((m) => ({
        userName: m.userName,
        name: m.personalInfo.name,
        age: m.personalInfo.age || ageFromBirth(m.personalInfo.dateOfBirth),
        relation: RELATIONS[m.relation ?? ''] ?? m.relation ?? '',
        phoneNumber: m.personalInfo.phoneNumber,
        gender: m.personalInfo.gender,
      })),
    };
  });

  // The WhatsApp opt-in: only for a patient of the doctor, on that patient's own number.
  api.put('/kelvra/v1.0/users/setAttributes', async (request, reply) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    const body = objectBody(request.body);
    const patient = ownPatient(ctx, doctorId, body.userId);
    // Only an explicit false counts as consent; a missing field is refused like true.
    if (body.isDND !== false) return reply.status(400).send({ error: 'isDND must be false' });
    // The stored number is brought to the twelve-digit form before comparing, so the client must
    // send something like 919000002101, without plus sign or dash.
    if (typeof body.whatsappNumber !== 'string' || body.whatsappNumber !== twelveDigits(patient.personalInfo.phoneNumber)) {
      return reply.status(400).send({ error: "The WhatsApp number is not the patient's own" });
    }
    // Keeps who gave the opt-in: under a grant the caller is the receptionist, while the owner is
    // still the doctor.
    record(ctx, 'whatsapp_optin', doctorId, { patientId: patient.userName, whatsappNumber: body.whatsappNumber, by: caller.userId });
    return { success: true };
  });

  api.put('/kelvra/v1.1/user/message', async (request, reply) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    const payloadType = queryText(request.query, 'payloadType');
    // The channel, the message type, the patient and the link are checked in turn, and nothing is
    // recorded until the four have passed.
    if (payloadType !== 'whatsapp' && payloadType !== 'sms') return reply.status(400).send({ error: 'payloadType must be whatsapp or sms' });
    const body = objectBody(request.body);
    if (body.messageType !== 'googleReviewMessage') return reply.status(400).send({ error: 'messageType must be googleReviewMessage' });
    const patient = ownPatient(ctx, doctorId, body.patientId);
    const link = reviewLink(ctx, doctorId);
    if (!link) return reply.status(400).send({ error: 'Add your Google review link first' });
    // The link is copied into the record, so a later change of the doctor's link does not alter
    // what this message carried.
    record(ctx, 'patient_message', doctorId, { patientId: patient.userName, payloadType, messageType: body.messageType, link, by: caller.userId });
    return { success: true, message: 'Message sent' };
  });

  // The patient's prescriptions, newest first: app-written ones and uploaded ones ("emr" keeps the app-written).
  api.get('/elastic/prescriptions', async (request) => {
    const { doctorId } = ownDoctor(ctx, request, 'doctorId');
    const patient = ownPatient(ctx, doctorId, queryText(request.query, 'patientId'));
    // 30 rows unless the client asks otherwise, and 50 at most. The offset is computed from the
    // capped size: a request for 200 on page 2 skips 50 rows, so pages neither overlap nor leave
    // gaps.
    const pageCount = Math.min(pageParam(request.query, 'pageCount', 30), MAX_PAGE);
    const pageNumber = pageParam(request.query, 'pageNumber', 1);
    const presType = queryText(request.query, 'presType') ?? '';
    if (presType !== '' && presType !== 'emr') throw badRequest('presType must be emr or left out');
    const rows = patientPrescriptionsPage(ctx, doctorId, patient.userName, presType === 'emr', pageCount, (pageNumber - 1) * pageCount);
    const origin = originOf(request);
    // The two kinds are stored differently: an app-written one is rebuilt into the list's shape,
    // an uploaded one needs only its addresses completed. The pageCount sent back is the one
    // really used, which may be lower than the one asked for.
    return { data: { data: rows.map((r) => (r.kind === 'emr' ? writtenEntry(parseJson(r.data, {}), origin) : withOrigin(parseJson(r.data, {}), origin))), pageNumber, pageCount } };
  });

  // Health records and certificates, newest first; another doctor's patient is refused with 400.
  api.get('/elastic/reports', async (request, reply) => {
    const { doctorId } = ownDoctor(ctx, request, 'doctorId');
    const patientId = queryText(request.query, 'patientId');
    if (!patientId) return reply.status(400).send({ error: 'patientId is required' });
    const patient = patientOf(ctx, doctorId, patientId);
    if (!patient) return reply.status(400).send({ error: 'This patient is not in your practice' });
    // Upper-cased before the check, so "lab_report" is accepted as well.
    const filterBy = (queryText(request.query, 'filterBy') ?? '').toUpperCase();
    if (filterBy !== '' && !REPORT_FILTERS.includes(filterBy)) return reply.status(400).send({ error: 'filterBy must be LAB_REPORT, CERTIFICATE or empty' });
    const pageCount = Math.min(pageParam(request.query, 'pageCount', 25), MAX_PAGE);
    const pageNumber = pageParam(request.query, 'pageNumber', 1);
    // With no filter both kinds are asked for, so the store receives a list in either case.
    const rows = patientReportsPage(ctx, doctorId, patient.userName, filterBy ? [filterBy] : REPORT_FILTERS, pageCount, (pageNumber - 1) * pageCount);
    const origin = originOf(request);
    return { data: { data: rows.map((r) => withOrigin(parseJson(r.data, {}), origin)), pageNumber, pageCount } };
  });

  // The doctor's patients with prescriptions or with health records, the latest record first, each with
  // its newest few records; the search is a bound value on the name, the number or the UHID.
  api.get('/elastic/patients_with_records', async (request, reply) => {
    const { doctorId } = ownDoctor(ctx, request, 'doctorId');
    const type = queryText(request.query, 'type');
    if (type !== 'prescriptions' && type !== 'reports') return reply.status(400).send({ error: 'type must be prescriptions or reports' });
    const pageCount = Math.min(pageParam(request.query, 'pageCount', 20), MAX_PAGE);
    const pageNumber = pageParam(request.query, 'pageNumber', 1);
    const typed = (queryText(request.query, 'search') ?? '').trim();
    // A number is stored without its blanks or dashes.
    const pattern = typed === '' ? null : likePattern(/^[\d\s+-]+$/.test(typed) ? typed.replace(/[\s+-]/g, '') : typed);
    const rows = patientsWithRecordsPage(ctx, doctorId, type === 'reports', pattern, pageCount, (pageNumber - 1) * pageCount);
    const origin = originOf(request);
    // Each patient costs one more query for their records, so a full page of 50 makes 50 of them,
    // each limited to the newest few.
    const data = rows.map(({ data: stored, latest }) => {
      const patient = parseJson<PatientModel | null>(stored, null);
      // A row whose stored patient cannot be parsed becomes null and is left out below, so one bad
      // row does not fail the list. A page can therefore be shorter than pageCount without being
      // the last.
      if (!patient) return null;
      const records =
        type === 'reports'
          ? patientReportsPage(ctx, doctorId, patient.userName, REPORT_FILTERS, RECORDS_PER_ROW, 0).map((r) => withOrigin(parseJson(r.data, {}), origin))
          : patientPrescriptionsPage(ctx, doctorId, patient.userName, false, RECORDS_PER_ROW, 0).map((r) =>
              r.kind === 'emr' ? writtenEntry(parseJson(r.data, {}), origin) : withOrigin(parseJson(r.data, {}), origin),
            );
      return withRecords(patient, doctorId, new Date(latest).toISOString(), records);
    });
    return { data: { data: data.filter((row) => row !== null), pageNumber, pageCount } };
  });
}

// A row shows the newest few; "View all" opens the rest.
const RECORDS_PER_ROW = 5;

/** One row of the patients-with-records list. */
function withRecords(patient: PatientModel, doctorId: string, latest: string, records: unknown[]) {
  // Flattens the patient into the list's own keys. Missing optional details become empty texts,
  // and one stored picture serves as both image and thumbnail.
  const info = patient.personalInfo;
  return {
    patient_id: patient.userName,
    patient_name: info.name,
    patient_image_url: info.imageUrl ?? '',
    patient_thumbnail: info.imageUrl ?? '',
    patient_phone_number: info.phoneNumber,
    patient_gender: info.gender,
    patient_state: info.state ?? '',
    patient_city: info.city ?? '',
    patient_email: info.email ?? '',
    doctor_id: doctorId,
    docPatMapId: patient.docPatMapId,
    dob: info.dateOfBirth ?? '',
    age: info.age ?? '',
    dr_mapping_patient_tags: patient.patientTagsList ?? [],
    dr_mapping_updated_at: latest,
    records,
  };
}

/**
 * Serves both as the accepted filter values and as the set used when no filter is given, so a kind
 * added here appears in the unfiltered list too.
 */
const REPORT_FILTERS = ['LAB_REPORT', 'CERTIFICATE'];

/** Seeded documents name the service's own files by path; the lists give whole addresses. */
function withOrigin(record: Record<string, unknown>, origin: string) {
  // Copies each document with its two addresses completed. A value that is not an array is passed
  // on as it is, so a record without reports does not gain an empty list.
  const full = (docs: unknown) =>
    Array.isArray(docs) ? docs.map((d: Record<string, unknown>) => ({ ...d, url: absolute(d.url, origin), thumbnail: absolute(d.thumbnail, origin) })) : docs;
  // The completed lists come after the spread so that they replace the stored ones; the record
  // passed in is not changed.
  return { ...record, prescriptions: full(record.prescriptions), reports: full(record.reports) };
}

/**
 * "/files/a.pdf" gets the origin in front. Full addresses, empty texts and values that are not
 * text come back as they are.
 */
const absolute = (link: unknown, origin: string) => (typeof link === 'string' && link.startsWith('/') ? `${origin}${link}` : link);

/** A prescription written in the app as the record lists give it: its rendered PDF is its one document. */
function writtenEntry(emr: Record<string, unknown>, origin: string) {
  // A missing or unreadable time becomes 0, the start of the Unix epoch. Without this, toISOString
  // below would throw on an invalid date and fail the whole list.
  const created = Number(emr.createdAt) || 0;
  const url = `${origin}/files/emr/${String(emr.pdfKey ?? '')}.pdf`;
  // Takes pdfKey out of what is sent as a field; it appears only within the file's address.
  const { pdfKey: _key, ...sections } = emr;
  // The order of the spreads decides: stored fields first, then the reshaped sections, which
  // replace complaints, diagnosis and drugs of the same name, then the fixed fields, which win
  // over both.
  return {
    ...sections,
    ...listSections(emr),
    id: String(emr.emrId ?? ''),
    emr_id: String(emr.emrId ?? ''),
    type: 'emr',
    report_type: 'PRESCRIPTION',
    emr_type: emr.format === 'econ' ? 'SHORT_EMR' : 'LONG_EMR',
    emr_date: new Date(created).toISOString(),
    created_at: new Date(created).toISOString(),
    prescriptions: [{ url, thumbnail: '', doc_id: String(emr.emrId ?? '') }],
    reports: [],
  };
}

/**
 * Gives an empty list for anything but an array and drops entries that are not objects, so the
 * mappings below can read fields without testing each entry.
 */
const rows = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter((v) => !!v && typeof v === 'object') : []);
/**
 * Four spellings of true give "1"; the rest, such as undefined, 0 or "yes", give "0".
 */
const flag = (value: unknown) => (value === true || value === 1 || value === '1' || value === 'true' ? '1' : '0');
/**
 * Only null and undefined become empty: a stored 0 stays "0", which a plain "or" would lose.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A drug's three doses as texts: from the typed "1-0-0.5", else from the stored numbers. */
function doses(drug: Record<string, unknown>): [string, string, string] {
  // "1-0-0.5" gives "1", "0" and "0.5" just as typed. "1-0" has two parts, so the stored numbers
  // are used instead, with "0" for one that is missing.
  const typed = typeof drug.quantity === 'string' ? drug.quantity.split('-') : [];
  if (typed.length === 3) return [typed[0], typed[1], typed[2]];
  return [textOf(drug.morningDosage ?? 0), textOf(drug.afternoonDosage ?? 0), textOf(drug.eveningDosage ?? 0)];
}

/** The sections of a written prescription in the record list's own shape: keys for labels, flags as "1"/"0". */
function listSections(emr: Record<string, unknown>) {
  // Empty texts are dropped, so the list has no blank advice lines; for procedures, ones made only
  // of blanks go as well.
  const adviceTexts = Array.isArray(emr.adviceTexts) ? emr.adviceTexts.map(textOf).filter((a) => a !== '') : [];
  const procedure = Array.isArray(emr.procedure) ? emr.procedure.map(textOf).filter((p) => p.trim() !== '') : [];
  // Sections missing from the prescription come out as empty lists or empty texts, so a reader
  // finds the same keys in each entry. A diagnosis may be stored as plain text or as an object
  // with a detail, and both end as text.
  return {
    complaints: rows(emr.complaints).map((c) => ({ complaint_id: c.complaintId ?? null, complaint: textOf(c.complaintName) })),
    diagnosis: (Array.isArray(emr.diagnosis) ? emr.diagnosis : []).map((d) => (d && typeof d === 'object' ? textOf((d as { detail?: unknown }).detail) : textOf(d))),
    emr_test: rows(emr.testOrders).map((t) => ({ test_id: t.testOrderId ?? null, test: textOf(t.testName), instruction: textOf(t.instructions) })),
    advices: adviceTexts.map((advice) => ({ advice })),
    procedure: procedure.map((emrProcedure) => ({ emrProcedure })),
    follow_up_type: textOf(emr.followUpType),
    review_after_unit: textOf(emr.followUpAfterUnit),
    review_after: textOf(emr.followUpAfter),
    drugs: rows(emr.drugs).map((d) => {
      // The doses are worked out together because one typed text can hold the three of them. For
      // the length of the course, duration is preferred and durationDays stands in when it is
      // absent.
      const [morning, afternoon, evening] = doses(d);
      return {
        drug_id: textOf(d.drugId),
        drug_name: textOf(d.drugName),
        drug_type: textOf(d.drugType),
        notes: textOf(d.notes),
        sosDrug: flag(d.sosDrug),
        statDrug: flag(d.statDrug),
        untilNextVisit: flag(d.untilNextVisit),
        dayFrequency: textOf(d.dayFrequency),
        duration: textOf(d.duration ?? d.durationDays),
        durationType: textOf(d.durationType),
        intake: textOf(d.intake),
        intakeFreqPerDay: textOf(d.intakeFreqPerDay),
        intakeQuantity: textOf(d.intakeQuantity),
        morning_dosage: morning,
        afternoon_dosage: afternoon,
        evening_dosage: evening,
      };
    }),
  };
}

/** "7y" from a date of birth, for members the family list shows by age. */
function ageFromBirth(dateOfBirth: string, now = new Date()): string {
  // Needs the form year-month-day; a missing or differently written date gives an empty text and
  // not a wrong age.
  const born = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth ?? '');
  if (!born) return '';
  let years = now.getUTCFullYear() - Number(born[1]);
  // Takes a year off while this year's birthday is still ahead. Born 2020-06-15, the age on
  // 2024-06-14 is 4 less 1, "3y", and on the next day "4y". Today is taken in UTC.
  if (now.getUTCMonth() + 1 < Number(born[2]) || (now.getUTCMonth() + 1 === Number(born[2]) && now.getUTCDate() < Number(born[3]))) years -= 1;
  if (years > 0) return `${years}y`;
  // Under one year the age is given in calendar months, without regard to the day: born
  // 2024-03-20, it is 5 less 3 on 2024-05-10, so "2m". A birth date in the future is held at "0m".
  const months = (now.getUTCFullYear() - Number(born[1])) * 12 + now.getUTCMonth() + 1 - Number(born[2]);
  return `${Math.max(months, 0)}m`;
}
