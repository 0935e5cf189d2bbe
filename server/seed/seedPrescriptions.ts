/*
 * Stores one doctor with a clinic, three patients and two prescriptions, both belonging to the
 * first patient. storedPrescriptions only builds plain objects, so it also works for another
 * doctor and patient without a database. seedPrescriptionPractice then writes the rows in the
 * order user, clinic, patients, documents. The doctor's profile and the patient rows come from two
 * helpers the caller passes in. Ids are constants, so a change to one has to be made in
 * PRESCRIPTION_PRACTICE and nowhere else in the seeding function.
 */
import crypto from 'node:crypto';

import type { Db } from '../store/db';
import { seedClinic } from './seedPractice';

/**
 * A practice of its own for the card editor and the patient's prescription list: a doctor whose
 * signature is set up, one clinic, a patient with stored prescriptions of every kind, and two
 * patients without any.
 */
export const PRESCRIPTION_PRACTICE = {
  doctor: { id: 'DR1026', mobile: '91-9876500026', name: 'Ishaan Verma' },
  clinic: { id: 'CL3026', name: 'Verma Clinic', addressId: 'AD5026' },
  withRecords: 'PT2601',
  withoutRecords: 'PT2602',
  forEditor: 'PT2603',
} as const;

type Row = Record<string, unknown>;

// India noon of each day, so the stored date reads the same on any clock.
const indiaNoon = (date: string) => Date.parse(`${date}T12:00:00+05:30`);

/** Two stored prescriptions: every section with drug flags as texts, and one with flags as numbers. */
export function storedPrescriptions(doctorId: string, patientId: string): Row[] {
  // The map at the end of this list lays the common fields over each entry, so a format, doctorId,
  // patientId, adviceTexts or pdfKey written in an entry would be replaced. Entries leave out keys
  // rather than store empty values: the second has no complaints, no tests and no followUpAfter,
  // so code reading them back must cope with absent keys. The pdfKey is 16 random bytes as 32 hex
  // characters and differs on each call.
  return [
    {
      emrId: 'EMR2601A',
      createdAt: indiaNoon('2024-03-05'),
      complaints: [{ complaintName: 'Fever', complaintId: 'C1', from: 3, fromUnit: 'WEEK', severity: 'HIGH', implications: 'Worse at night' }],
      examination: [{ detail: 'Throat congested' }],
      diagnosis: [{ detail: 'Viral fever' }],
      findingNotes: [{ detail: 'Drink warm water' }],
      testResults: [{ testName: 'Haemoglobin', result: '12.5' }],
      testOrders: [{ testName: 'Complete Blood Count', instructions: 'Fasting' }],
      drugs: [
        { drugName: 'Paracetamol', drugType: 'TABLET', intake: 'AFTER_FOOD', morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, durationDays: 5, dayFrequency: 'DAILY', sosDrug: '0', statDrug: '0', untilNextVisit: '0' },
        { drugName: 'Cetirizine', drugType: 'TABLET', intake: 'AFTER_FOOD', morningDosage: 0, afternoonDosage: 0, eveningDosage: 1, dayFrequency: 'DAILY', sosDrug: '0', statDrug: '0', untilNextVisit: '1' },
        { drugName: 'Ibuprofen', drugType: 'TABLET', sosDrug: '1', statDrug: '0', untilNextVisit: '0' },
        { drugName: 'Ondansetron', drugType: 'TABLET', sosDrug: '0', statDrug: '1', untilNextVisit: '0' },
      ],
      followUpAfter: 5,
      followUpAfterUnit: 'DAYS',
      followUpType: 'INCLINIC',
    },
    {
      emrId: 'EMR2601B',
      createdAt: indiaNoon('2024-01-12'),
      diagnosis: [{ detail: 'Seasonal allergy' }],
      drugs: [
        { drugName: 'Cough syrup', drugType: 'SYRUP', intake: 'AFTER_FOOD', intakeQuantity: 2, intakeFreqPerDay: 'AS_REQUIRED', morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, durationDays: 3, dayFrequency: 'DAILY', sosDrug: 0, statDrug: 0, untilNextVisit: 0 },
        { drugName: 'Steam inhaler', drugType: 'CUSTOM', intake: 'AFTER_FOOD', intakeQuantity: 1, intakeFreqPerDay: 'AS_REQUIRED', morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, dayFrequency: 'DAILY', sosDrug: 0, statDrug: 0, untilNextVisit: 1 },
        { drugName: 'Salbutamol', drugType: 'INHALER', sosDrug: 1, statDrug: 0, untilNextVisit: 0 },
      ],
      followUpType: 'REMOTE',
    },
  ].map((emr) => ({ ...emr, format: 'card', doctorId, patientId, adviceTexts: [], pdfKey: crypto.randomBytes(16).toString('hex') }));
}

/**
 * Handed in by the caller instead of imported, which keeps this module independent of the one that
 * defines them.
 */
type Helpers = {
  doctorProfile: (id: string, mobile: string, name: string, extra: Row) => Row;
  seedPatientsOf: (db: Db, doctorId: string, list: { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age: string }[], now: number) => void;
};

export function seedPrescriptionPractice(db: Db, now: number, { doctorProfile, seedPatientsOf }: Helpers) {
  const { doctor, clinic } = PRESCRIPTION_PRACTICE;
  // This is already JSON text when it goes into the info entry, and the profile is serialised
  // again for the row. An entry kept as given therefore needs a second parse before the signature
  // can be read.
  const credentials = JSON.stringify({ headers: { education: 'MBBS' }, footers: { signature: 'signature.png' } });
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    doctor.id,
    'doctor',
    doctor.mobile,
    JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name, { registrationNumber: 'KMC-2601', info: [{ name: 'doctorCredentials', value: credentials }] })),
    now,
  );
  // The isPrimary flag is not given, so seedClinic falls back to true and this becomes the
  // doctor's primary clinic.
  seedClinic(db, doctor.id, { ...clinic, city: 'Mysuru', address: 'Verma Clinic, Mysuru' }, now);
  seedPatientsOf(
    db,
    doctor.id,
    [
      { id: PRESCRIPTION_PRACTICE.withRecords, name: 'Lakshmi Rao', gender: 'Female', mobile: '91-9000002601', age: '52y' },
      { id: PRESCRIPTION_PRACTICE.withoutRecords, name: 'Arjun Menon', gender: 'Male', mobile: '91-9000002602', age: '29y' },
      { id: PRESCRIPTION_PRACTICE.forEditor, name: 'Farida Khan', gender: 'Female', mobile: '91-9000002603', age: '41y' },
    ],
    now,
  );
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Both time columns take the prescription's own createdAt instead of now, so EMR2601A of March
  // sorts as newer than EMR2601B of January whenever the seed runs. The owner column holds the
  // doctor; the patient is named only inside the data.
  for (const emr of storedPrescriptions(doctor.id, PRESCRIPTION_PRACTICE.withRecords)) {
    doc.run('emr', String(emr.emrId), doctor.id, JSON.stringify(emr), Number(emr.createdAt), Number(emr.createdAt));
  }
}
