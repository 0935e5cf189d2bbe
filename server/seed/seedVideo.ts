/*
 * Lays out a practice for video calls: paid consultations at different times, a queue entry for
 * the one that is due, and ten past records for its patient. seedVideoPractice starts from the
 * schedule practice, adds to the rows that already exists there, and returns the ids a caller
 * needs to open each call. The schedule practice must be seeded first, because the doctor's stored
 * profile is read back and updated. One patient links everything: the appointments, the queue
 * entry and the records written by seedVideoRecords all carry the same patient id.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import type { Db } from '../store/db';
import { schedulePracticeCopy, seedSchedulePractice } from './seedAppointments';
import { plainPdf } from './seedRecords';

/**
 * In milliseconds, the unit of now and of the sums made with it.
 */
const MINUTE = 60_000;

/**
 * A practice of its own for a video-call road: the schedule practice's copy (whose paid video
 * consultation is about to start) with a paid one later today and one whose time is over.
 */
export function seedVideoPractice(db: Db, key: string, mobile: string, now: number) {
  const practice = schedulePracticeCopy(key, mobile);
  seedSchedulePractice(db, practice, now, true);
  // Skips seven and takes the eighth patient. The position matters: a shorter or reordered list in
  // the schedule practice would give another patient, or undefined and a failure at patient.id.
  const [, , , , , , , patient] = practice.patients;
  const doc = db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('appointment', ?, ?, ?, ?, ?)");
  // A list with one slot of 15 minutes, written in UTC by toISOString.
  const at = (start: number) => [{ startTime: new Date(start).toISOString(), endTime: new Date(start + 15 * MINUTE).toISOString() }];
  // The name becomes the end of the appointment id, and the ids returned at the end are spelled
  // out by hand with the same endings. Change them together.
  const video = (name: string, start: number) => ({
    appointmentId: `${key}-${name}`,
    doctorId: practice.doctor.id,
    doctorName: practice.doctor.name,
    patientId: patient.id,
    patientName: patient.name,
    patientPhoneNumber: patient.mobile.replace('-', ''),
    appointmentType: 'VIDEOCONSULT',
    status: 'CONFIRMED',
    timeslots: at(start),
    fee: 50000,
    amountPaid: 50000,
    notes: '',
  });
  // One starts 300 minutes from now. The other started 300 minutes ago and ended 285 minutes ago,
  // so its time is well past.
  for (const a of [video('VIDEO-LATER', now + 5 * 60 * MINUTE), video('VIDEO-OVER', now - 5 * 60 * MINUTE)]) {
    doc.run(a.appointmentId, practice.doctor.id, JSON.stringify(a), now, now);
  }
  // Onboarded, so the home dashboard shows the day's queue.
  const flags: Record<string, unknown> = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
  // Reads the profile the schedule practice saved, so the flags are added to what is there.
  // Building a new profile would drop anything that seeding had put in it.
  const row = db.prepare('SELECT data FROM users WHERE id = ?').get(practice.doctor.id) as { data: string };
  const profile = Object.entries(flags).reduce((p, [name, value]) => setBackendEntry(p, name, value), JSON.parse(row.data) as Record<string, unknown>);
  db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(profile), practice.doctor.id);
  // No appointment with this id is inserted in this function. The queue entry, its call link and
  // the returned due all count on the schedule practice using the same form.
  const due = `${key}-SOON-1`;
  const [clinic] = practice.clinics;
  // The due video consultation waits, paid, in the first clinic's queue.
  const entry = {
    _id: `SR-${key}`,
    sr_type: 'video',
    sr_status: 'arrived',
    is_sos: false,
    is_payment_done: true,
    time_slot: '',
    recipient_info: { id: patient.id, name: patient.name, age: '30', patientAgeType: 'Y', gender: 'female', mobile_number: patient.mobile, appointment_id: due, video_link: `/call/${due}` },
    location_id: clinic.clinicId,
    provider_id: practice.doctor.id,
    day: istDate(now),
    created_at: now,
  };
  // The day inside the entry is the Indian calendar date, while the row's times are plain
  // milliseconds.
  db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('service_request', ?, ?, ?, ?, ?)").run(entry._id, practice.doctor.id, JSON.stringify(entry), now, now);
  seedVideoRecords(db, key, practice.doctor.id, patient.id, now);
  return { doctorId: practice.doctor.id, prefix: key, due, later: `${key}-VIDEO-LATER`, over: `${key}-VIDEO-OVER`, serviceId: entry._id, clinicId: clinic.clinicId };
}

/**
 * 86,400,000 milliseconds. It is used to step the records back one day at a time.
 */
const DAY = 24 * 60 * MINUTE;

// Written in the app: the sections in the record list's shape, keys for labels.
const WRITTEN: Record<number, Record<string, unknown>> = {
  2: {
    complaints: [{ complaint_id: 'CP0001', complaint: 'Fever ' }, { complaint_id: null, complaint: 'Body ache' }],
    diagnosis: ['Viral fever'],
    emr_test: [{ test_id: 'TO0001', test: 'Complete blood count', instruction: 'Fasting' }],
    advices: [{ advice: 'Drink plenty of water' }, { advice: 'Rest for two days' }],
    procedure: [{ emrProcedure: 'Nebulisation' }],
    follow_up_type: 'INCLINIC',
    review_after_unit: 'WEEKS',
    review_after: '2',
    drugs: [
      { drug_id: 'DG00001', drug_name: 'Paracetamol', drug_type: 'TABLET', notes: 'after meals', sosDrug: '0', statDrug: '0', dayFrequency: 'DAILY', duration: '5', durationType: 'DAYS', intake: 'AFTER_FOOD', untilNextVisit: '0', morning_dosage: '1', afternoon_dosage: '0', evening_dosage: '0.5' },
      { drug_id: 'DG00005', drug_name: 'Cetirizine', drug_type: 'TABLET', notes: 'for sneezing', sosDrug: '1', statDrug: '0' },
    ],
  },
  5: {
    complaints: [{ complaint_id: null, complaint: 'Cough' }],
    diagnosis: ['Bronchitis'],
    drugs: [
      { drug_id: 'DG00021', drug_name: 'Ondansetron', drug_type: 'TABLET', notes: '', sosDrug: '0', statDrug: '1' },
      { drug_id: 'DG00033', drug_name: 'Vitamin D3', drug_type: 'CAPSULE', notes: '', sosDrug: '0', statDrug: '0', dayFrequency: 'ONCE_A_WEEK', duration: '', durationType: '', intake: 'WITH_FOOD', untilNextVisit: '1', intakeFreqPerDay: 'ONCE_A_DAY', intakeQuantity: '1' },
    ],
  },
  6: { diagnosis: ['Migraine'], advices: [{ advice: 'Sleep on time' }], drugs: [] },
  9: { diagnosis: ['Gastritis'], drugs: [] },
};

// Of the uploaded ones, the third, seventh and tenth are health records; the fourth and tenth have no documents.
function uploaded(i: number, date: string, docs: unknown[]) {
  // Health records keep type 'prescription' and are told apart by report_type and by which list
  // holds their documents. For i = 3 the document goes into reports and prescriptions is empty;
  // for i = 1 it is the other way round.
  const health = [3, 7, 10].includes(i);
  // Record 10 is in both lists, so it is a lab report with no documents, and record 4 is a
  // prescription with none.
  const shown = [4, 10].includes(i) ? [] : docs;
  return { type: 'prescription', report_type: health ? 'LAB_REPORT' : 'PRESCRIPTION', document_date: date, prescriptions: health ? [] : shown, reports: health ? shown : [] };
}

/** Ten records of the due patient, newest first: four written in the app, some groups without documents. */
function seedVideoRecords(db: Db, key: string, doctorId: string, patientId: string, now: number) {
  const doc = db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('patient_record', ?, ?, ?, ?, ?)");
  // All the records share this one upload. Its file name is also the document's id and the last
  // part of the url built below.
  const file = `${key}-record.pdf`;
  db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('upload', ?, ?, ?, ?, ?)").run(
    file, doctorId, JSON.stringify({ type: 'application/pdf', base64: plainPdf('Earlier prescription').toString('base64') }), now, now,
  );
  // The document id differs per record even though the url is the same, so entries can be told
  // apart.
  const pdf = (i: number) => [{ url: `/files/uploads/${file}`, thumbnail: '', doc_id: `${key}-DOC-${i}` }];
  for (let i = 1; i <= 10; i += 1) {
    // Record 1 is one day old and record 10 is ten days old, so a higher number means an older
    // record.
    const at = now - i * DAY;
    const id = `${key}-REC-${i}`;
    // Numbers 2, 5, 6 and 9 have an entry; for the other six this is undefined and the record is
    // built as an upload.
    const written = WRITTEN[i];
    const record = written
      ? { type: 'emr', report_type: 'PRESCRIPTION', emr_id: `${key}-EMR-${i}`, emr_type: 'SHORT_EMR', emr_date: new Date(at).toISOString(), created_at: new Date(at).toISOString(), prescriptions: pdf(i), reports: [], ...written }
      : uploaded(i, new Date(at).toISOString(), pdf(i));
    // The row's own times are set to the record's past date, not to now, so sorting by them gives
    // the order by age.
    doc.run(id, doctorId, JSON.stringify({ id, patientId, doctorId, ...record }), at, at);
  }
}
