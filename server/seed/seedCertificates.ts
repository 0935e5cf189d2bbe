import type { Db } from '../store/db';
import { istClock, istDate } from '../domain/istTime';
import { seedClinic } from './seedPractice';
import { newChart } from '../routes/vaccines';
import { plainPdf, plainPng } from './seedRecords';

/** A practice of its own for the certificate roads: a doctor, a desk, and one patient of each gender. */
export const CERTIFICATES_PRACTICE = {
  doctor: { id: 'DR1050', mobile: '91-9876500050', name: 'Ira Menon' },
  desk: { id: 'PM2050', mobile: '91-9123456750', name: 'Kiran Das' },
  clinic: { id: 'CL3050', name: 'Menon Clinic', addressId: 'AD5050' },
  patient: 'PT5001',
  other: 'PT5002',
  /** Eight weeks old and enrolled: a chart with passed, present, coming and untimed sections. */
  child: 'PT5003',
  /** Two years old, eligible for growth standards, with three growth records; `child` has none. */
  toddler: 'PT5004',
  /** Three notes, the newest with a picture; `other` has none. */
  notes: ['NT5001A', 'NT5001B', 'NT5001C'],
  /** 60 patients with records: a prescription each, every third a health record too. */
  withRecords: { first: 5101, count: 60 },
} as const;

const FIRST = ['Kavya', 'Rohit', 'Sana', 'Dev', 'Isha', 'Manav', 'Tara', 'Yash', 'Zoya', 'Neel'];
const LAST = ['Rao', 'Menon', 'Kurian', 'Bose', 'Gill', 'Shetty'];

/** The name of the n-th patient with records (0-based): ten first names by six surnames. */
export const recordsPatientName = (n: number) => `${FIRST[n % 10]} ${LAST[Math.floor(n / 10) % 6]}`;

type Row = Record<string, unknown>;
type Helpers = {
  doctorProfile: (id: string, mobile: string, name: string) => Row;
  seedPatientsOf: (db: Db, doctorId: string, list: { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age?: string; dob?: string; vaccination?: boolean }[], now: number) => void;
  seedReceptionistFor: (desk: { id: string; mobile: string; name: string }) => void;
};

export function seedCertificatesPractice(db: Db, now: number, { doctorProfile, seedPatientsOf, seedReceptionistFor }: Helpers) {
  const { doctor, clinic, desk } = CERTIFICATES_PRACTICE;
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
  seedClinic(db, doctor.id, { ...clinic, city: 'Kochi', address: 'Menon Clinic, Kochi' }, now);
  seedReceptionistFor(desk);
  seedPatientsOf(
    db,
    doctor.id,
    [
      { id: CERTIFICATES_PRACTICE.patient, name: 'Leela Nair', gender: 'Female', mobile: '91-9000005001', age: '29y' },
      { id: CERTIFICATES_PRACTICE.other, name: 'Arjun Pillai', gender: 'Male', mobile: '91-9000005002', age: '41y' },
      { id: CERTIFICATES_PRACTICE.child, name: 'Anaya Menon', gender: 'Female', mobile: '91-9000005003', age: '8w', dob: istDate(now - 8 * 7 * 86_400_000), vaccination: true },
      { id: CERTIFICATES_PRACTICE.toddler, name: 'Vihaan Menon', gender: 'Male', mobile: '91-9000005004', age: '2y', dob: istDate(now - 730 * 86_400_000) },
      ...Array.from({ length: CERTIFICATES_PRACTICE.withRecords.count }, (_, n) => ({
        id: `PT${CERTIFICATES_PRACTICE.withRecords.first + n}`,
        name: recordsPatientName(n),
        gender: n % 2 === 0 ? ('Female' as const) : ('Male' as const),
        mobile: `91-900000${CERTIFICATES_PRACTICE.withRecords.first + n}`,
        age: `${20 + (n % 40)}y`,
      })),
    ],
    now,
  );
  seedRecordsOfAll(db, doctor.id, now);
  seedChildChart(db, doctor.id, now);
  seedNotes(db, doctor.id, now);
  seedGrowth(db, doctor.id, now);
}

/** The child's chart: at birth given, then the schedule, and an untimed section no one edits. */
function seedChildChart(db: Db, doctorId: string, now: number) {
  const child = db.prepare('SELECT data FROM patients WHERE id = ? AND doctor_id = ?').get(CERTIFICATES_PRACTICE.child, doctorId) as { data: string };
  const chart = newChart(JSON.parse(child.data), now);
  const birth = istDate(now - 8 * 7 * 86_400_000).split('-').reverse().join('/');
  chart[0].vaccines = chart[0].vaccines.map((v) => ({ ...v, givenDate: birth, isCompleted: true, comments: v.vaccineCode === 'BCG' ? 'Left arm' : '' }));
  chart.push({ title: 'Optional', vaccineDateType: null, isActiveIndex: false, vaccineRecordId: 'VS99', vaccines: [{ vaccineId: 'V99-1', vaccineRecordId: 'VR99-1', vaccineCode: 'Rotavirus', givenDate: '', isCompleted: false, comments: '' }] });
  db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run('vaccine_chart', `${doctorId}:${CERTIFICATES_PRACTICE.child}`, doctorId, JSON.stringify(chart), now, now);
}

/** Four patients a day, newest first, so the list has day headings that run across its pages. */
function seedRecordsOfAll(db: Db, doctorId: string, now: number) {
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  doc.run('upload', 'seed-all-records.pdf', doctorId, JSON.stringify({ type: 'application/pdf', base64: plainPdf('Seeded record').toString('base64') }), now, now);
  const url = '/files/uploads/seed-all-records.pdf';
  const { first, count } = CERTIFICATES_PRACTICE.withRecords;
  for (let n = 0; n < count; n += 1) {
    const patientId = `PT${first + n}`;
    const at = now - (Math.floor(n / 4) * 24 + 1) * 3_600_000 - n * 60_000;
    const day = istDate(at);
    const put = (id: number, data: Record<string, unknown>) =>
      doc.run('patient_record', String(id), doctorId, JSON.stringify({ id, patientId, doctorId, type: 'prescription', document_date: day, date_of_report: day, metadata: { dateOfReport: day }, created_at: new Date(at).toISOString(), ...data }), at, at);
    put(5100000 + n, { report_type: 'PRESCRIPTION', notes: [''], prescriptions: [{ url, thumbnail: '', doc_id: 510000000 + n }], reports: [] });
    if (n % 3 === 0) put(5200000 + n, { report_type: 'LAB_REPORT', notes: 'Blood count', prescriptions: [], reports: [{ url, thumbnail: '', doc_id: 520000000 + n }] });
  }
}

/** The first patient's notes, a day apart: plain text, a list, then bold text with a picture. */
function seedNotes(db: Db, doctorId: string, now: number) {
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const picture = `data:image/png;base64,${plainPng([40, 120, 200]).toString('base64')}`;
  const bodies = [
    '<div>Complains of a dry cough for a week.</div>',
    '<div>Advised:</div><ul><li>Steam twice a day</li><li>Warm fluids</li></ul>',
    `<div><b>Rash</b> on the left forearm, healing.</div><div><img src="${picture}"></div>`,
  ];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  CERTIFICATES_PRACTICE.notes.forEach((id, n) => {
    const at = now - (bodies.length - n) * 86_400_000;
    const [y, m, d] = istDate(at).split('-');
    const note = { _id: id, patientId: CERTIFICATES_PRACTICE.patient, doctorId, notes: bodies[n], journalEntryDate: `${d}-${m}-${y}`, createdDate: `${d} ${months[Number(m) - 1]} ${y}`, createdTime: istClock(at), savedAt: at };
    doc.run('patient_note', id, doctorId, JSON.stringify(note), at, at);
  });
}

/** The toddler's height, weight and head circumference at one year, eighteen months and last month. */
function seedGrowth(db: Db, doctorId: string, now: number) {
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const rows: [number, number, number, number][] = [
    [365, 75, 9.6, 46],
    [180, 82, 11, 47.5],
    [30, 86.5, 12.1, 48.2],
  ];
  rows.forEach(([daysAgo, height, weight, head], n) => {
    const at = now - daysAgo * 86_400_000;
    doc.run('growth_record', `GR5004${n}`, doctorId, JSON.stringify({ patientId: CERTIFICATES_PRACTICE.toddler, at, height, weight, head }), at, at);
  });
}
