/*
 * Fills the database with two doctors, a clinic for each, their patients, five past prescriptions,
 * one queue entry and two suggested templates. `seedWriterPreviewPractice` takes ids and names
 * from `PREVIEW_PRACTICE`, so other code can refer to the same records through that constant. For
 * each doctor it writes the account, then the clinic, then the patients. Prescriptions, the queue
 * entry and templates all go through `document`, which tells them apart by `kind`. Every time is
 * derived from the `now` passed in, so the data keeps its age relative to the moment of seeding.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import { SUGGESTED_TEMPLATES_DOCTOR } from '../domain/reference';
import type { Db } from '../store/db';
import { doctorProfile, seedPatientsOf } from './demo';

/**
 * A practice of its own for the preview, template and quick-prescription roads: a doctor who
 * creates from the preview and saves templates, one who writes quick prescriptions from the queue
 * (with the procedure field), and the suggested templates every doctor is offered.
 */
export const PREVIEW_PRACTICE = {
  preview: {
    doctor: { id: 'DR1143', mobile: '91-9876500143', name: 'Rekha Menon' },
    registration: 'TNMC-48213',
    clinic: { id: 'CL3143', name: 'Menon Family Clinic', addressId: 'AD5143', address: 'Anna Nagar, Chennai' },
    patient: { id: 'PT4301', name: 'Lakshmi Rao', gender: 'Female', mobile: '91-9000004301', age: '41y' },
  },
  quick: {
    doctor: { id: 'DR1144', mobile: '91-9876500144', name: 'Arvind Nair' },
    clinic: { id: 'CL3144', name: 'Nair Clinic', addressId: 'AD5144', address: 'MG Road, Kochi' },
    patient: { id: 'PT4401', name: 'Deepak Menon', gender: 'Male', mobile: '91-9000004401', age: '2y,3m' },
    other: { id: 'PT4402', name: 'Geeta Pillai', gender: 'Female', mobile: '91-9000004402', age: '5m' },
    entry: 'SR4401',
    // Five app-written prescriptions, newest first by their number.
    earlier: { id: 'PT4403', name: 'Kiran Das', gender: 'Male', mobile: '91-9000004403', age: '30y', emrIds: ['EMR44031', 'EMR44032', 'EMR44033', 'EMR44034', 'EMR44035'] },
  },
  suggested: [
    { templateId: 'TPL900001', templateName: 'Common cold (suggested)' },
    { templateId: 'TPL900002', templateName: 'Acidity (suggested)' },
  ],
} as const;

type Row = Record<string, unknown>;

/**
 * Backend entries both doctors receive. The values mix a number with strings such as 'true' and
 * '1', and are handed on exactly as written here.
 */
const ONBOARDED: Row = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
/**
 * Passed on as JSON text, not as an object, so the entry's value is a string.
 */
const SET_UP = JSON.stringify({ headers: { education: 'MBBS, DNB' }, footers: { signature: 'signature.png' } });

/**
 * `extra` goes into the profile as it is built, while `entries` are set afterwards by name through
 * `setBackendEntry`. A field given by the wrong one of the two ends up in a different place.
 */
function addDoctor(db: Db, who: { id: string; mobile: string; name: string }, now: number, extra: Row, entries: Row) {
  // `extra` is spread last, so it can replace the default speciality.
  let profile = doctorProfile(who.id, who.mobile, who.name, { specialityName: 'General Physician', ...extra });
  // Each call's result feeds the next, so entries accumulate. Because `entries` is spread last, a
  // name it shares with the defaults takes its value from there.
  for (const [name, value] of Object.entries({ ...ONBOARDED, doctorCredentials: SET_UP, ...entries })) profile = setBackendEntry(profile, name, value);
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(who.id, 'doctor', who.mobile, JSON.stringify(profile), now);
}

function addClinic(db: Db, doctorId: string, c: { id: string; name: string; addressId: string; address: string }, at: number) {
  db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    c.id,
    doctorId,
    JSON.stringify({ clinicId: c.id, clinicName: c.name, isPrimaryClinic: true, address: { address: c.address, addressId: c.addressId } }),
    at,
  );
}

const document = (db: Db, kind: string, id: string, owner: string, data: Row, at: number) =>
  db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(kind, id, owner, JSON.stringify(data), at, at);

/**
 * The preview doctor gets a registration number as a backend entry; the quick doctor gets
 * `emr_procedure` as a profile field and no entries of their own.
 */
export function seedWriterPreviewPractice(db: Db, now: number) {
  const { preview, quick, suggested } = PREVIEW_PRACTICE;
  addDoctor(db, preview.doctor, now, {}, { mciRegistrationNumber: preview.registration });
  addClinic(db, preview.doctor.id, preview.clinic, now);
  seedPatientsOf(db, preview.doctor.id, [preview.patient], now);

  addDoctor(db, quick.doctor, now, { emr_procedure: true }, {});
  addClinic(db, quick.doctor.id, quick.clinic, now);
  seedPatientsOf(db, quick.doctor.id, [quick.patient, quick.other, quick.earlier], now);
  // The index drives both age and content: EMR44031 has n = 1 and is one day old, EMR44035 has n =
  // 5 and is five days old. The order of `emrIds` is therefore newest first.
  quick.earlier.emrIds.forEach((emrId, i) => {
    const n = i + 1;
    document(db, 'emr', emrId, quick.doctor.id, {
      emrId,
      patientId: quick.earlier.id,
      doctorId: quick.doctor.id,
      format: 'econ',
      createdAt: now - n * 86_400_000,
      complaints: [{ complaintId: null, complaintName: `Complaint ${n}` }],
      diagnosis: [{ detail: `Diagnosis ${n}` }],
      adviceTexts: [`Advice ${n}`],
      testOrders: [],
      procedure: [],
      vitals: [{ key: 'Temp (F)', value: `9${n}` }],
      drugs: [{ drugId: `${4400 + n}`, drugName: `Drug ${n}`, drugType: 'TABLET', sosDrug: true, statDrug: false, drugQuantity: `${n}` }],
      followUpType: 'INCLINIC',
      followUpAfterUnit: 'WEEKS',
      followUpAfter: n,
    }, now - n * 86_400_000);
  });
  const p = quick.patient;
  // The queue entry carries its own copy of the patient's details in another form: age '2' with
  // unit 'Y' where the patient has '2y,3m', and gender in lower case. The day is taken from `now`,
  // so the entry belongs to the day of seeding.
  document(db, 'service_request', quick.entry, quick.doctor.id, {
    _id: quick.entry,
    sr_type: 'walk_in',
    sr_status: 'checked_in',
    is_sos: false,
    is_payment_done: false,
    time_slot: '11:00 AM',
    recipient_info: { id: p.id, name: p.name, age: '2', patientAgeType: 'Y', gender: 'male', mobile_number: p.mobile },
    location_id: quick.clinic.id,
    provider_id: quick.doctor.id,
    day: istDate(now),
    created_at: now,
  }, now);

  suggested.forEach((t, i) => {
    // The body is serialised here and again with the whole document, so a reader has to parse
    // `emrBody` separately.
    const emrBody = JSON.stringify({
      complaints: [{ complaintId: null, complaintName: i === 0 ? 'Runny nose' : 'Heartburn', from: null, fromUnit: null, severity: null, implications: '' }],
      diagnosis: [{ detail: i === 0 ? 'Common cold' : 'Acidity' }],
      advices: [{ advice: i === 0 ? 'Steam inhalation twice a day' : 'Avoid spicy food' }],
      drugs: [],
      testOrders: [],
    });
    // Owned by the shared suggestions id, not by either doctor above. Adding `i` to the time gives
    // the two templates distinct creation times in list order.
    document(db, 'emr_template', t.templateId, SUGGESTED_TEMPLATES_DOCTOR, { ...t, doctorId: SUGGESTED_TEMPLATES_DOCTOR, createdAt: now + i, emrBody }, now + i);
  });
}
