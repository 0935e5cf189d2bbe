/*
 * Seeds one doctor with enough records to fill long lists: invoices, numbered templates and a
 * prescription of three pages. The counts live in LISTS_PRACTICE and drive the loops, so a test
 * can read how many rows to expect. The doctor, clinic and patient are written first, and the
 * invoices are left to insertInvoices.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import type { Db } from '../store/db';
import { doctorProfile, seedPatientsOf } from './demo';
import { insertInvoices } from './seedInvoices';
import { seedClinic } from './seedPractice';

type Row = Record<string, unknown>;

/**
 * The list roads' own practice: a page and more of invoices, 45 templates of the doctor's own (so
 * the list has a second page), and a patient with a three-page prescription to view.
 */
export const LISTS_PRACTICE = {
  doctor: { id: 'DR1466', mobile: '91-9876500466', name: 'Anjali Deshmukh' },
  clinic: { id: 'CL3466', name: 'Deshmukh Clinic', addressId: 'AD5466' },
  patient: { id: 'PT5466', name: 'Kabir Sethi', gender: 'Male', mobile: '91-9000005466', age: '38y' },
  templates: 45,
  invoices: 24,
} as const;

export function seedListsPractice(db: Db, now: number) {
  const { doctor, clinic, patient } = LISTS_PRACTICE;
  const flags: Row = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1',
    doctorCredentials: JSON.stringify({ headers: { education: 'MBBS' }, footers: { signature: 'signature.png' } }),
  };
  // The entries are applied one after another to the base profile. doctorCredentials is itself a
  // JSON string, so it ends up encoded twice in the data column and has to be parsed a second
  // time.
  const profile = Object.entries(flags).reduce((p, [name, value]) => setBackendEntry(p, name, value), doctorProfile(doctor.id, doctor.mobile, doctor.name));
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(profile), now);
  seedClinic(db, doctor.id, { ...clinic, city: 'Nagpur', address: 'Civil Lines, Nagpur' }, now);
  seedPatientsOf(db, doctor.id, [{ ...patient }], now);
  // Numbering starts at 0 as for the invoice practice; the ids stay apart because these end in 66,
  // from DR1466.
  insertInvoices(db, doctor.id, clinic.id, 0, LISTS_PRACTICE.invoices, now);

  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (let i = 1; i <= LISTS_PRACTICE.templates; i += 1) {
    // Two digits keep TM46601 to TM46645 in numeric order when sorted as text, and the names are
    // padded likewise.
    const templateId = `TM466${String(i).padStart(2, '0')}`;
    const emrBody = JSON.stringify({ diagnosis: [{ detail: `Diagnosis ${i}` }], advices: [{ advice: 'Rest' }], drugs: [], complaints: [], testOrders: [] });
    // Each template is one millisecond newer than the one before, so newest first begins with
    // number 45. emrBody stays a string inside the JSON.
    doc.run('emr_template', templateId, doctor.id, JSON.stringify({ templateId, templateName: `List template ${String(i).padStart(2, '0')}`, doctorId: doctor.id, createdAt: now + i, emrBody }), now + i, now + i);
  }
  // The records practice's seeded pictures stand in for the scanned pages.
  const pages = [1, 2, 3].map((n, i) => ({ url: `/files/uploads/seed-record-${n}.png`, thumbnail: `/files/uploads/seed-record-${n}.png`, doc_id: 546600 + i }));
  const day = istDate(now);
  // The record id is text in the id column and a number inside the data; both must be changed
  // together.
  doc.run(
    'patient_record',
    '546601',
    doctor.id,
    JSON.stringify({ id: 546601, patientId: patient.id, doctorId: doctor.id, type: 'prescription', report_type: 'PRESCRIPTION', document_date: day, metadata: { dateOfReport: day }, notes: [''], prescriptions: pages, reports: [] }),
    now,
    now,
  );
}
