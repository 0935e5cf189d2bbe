/*
 * Seeds one onboarded doctor with a clinic, a receptionist, four patients, a prescription and a
 * pharmacy partner. The identities come from TODAYS_RX_PRACTICE, while the profile and patient
 * shapes are made by two functions passed in by the caller. The doctor's row is written first, and
 * the later rows carry the doctor's id as owner. No queue entry is written directly here, so the
 * patients start as records only.
 */
import crypto from 'node:crypto';

import { setBackendEntry } from '../domain/extraInfo';
import type { Db } from '../store/db';
import type { PatientModel } from '../store/patients';
import { seedPractice } from './seedPractice';

/** A practice of its own for the day's prescriptions on Home: its queue is laid afresh by each road. */
export const TODAYS_RX_PRACTICE = {
  doctor: { id: 'DR1063', mobile: '91-9876500063', name: 'Tanvi Rao' },
  receptionist: { id: 'PM2063', mobile: '91-9123456763', name: 'Sameer Khan' },
  clinic: { id: 'CL3063', name: 'Rao Family Clinic', addressId: 'AD5063' },
  patients: [
    { id: 'PT6301', name: 'Kiran Joshi', gender: 'Male', mobile: '91-9000006301', age: '38y' },
    { id: 'PT6302', name: 'Leela Menon', gender: 'Female', mobile: '91-9000006302', age: '45y' },
    { id: 'PT6303', name: 'Arun Pillai', gender: 'Male', mobile: '91-9000006303', age: '27y' },
    { id: 'PT6304', name: 'Divya Shetty', gender: 'Female', mobile: '91-9000006304', age: '33y' },
  ],
  /** A prescription written in the app for the first patient. */
  emrId: 'EMR6301',
} as const;

/**
 * The shape patientModel accepts. Age is optional here, though the four seeded patients have one.
 */
type Person = { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age?: string };

/**
 * The inserts use fixed ids and run in no transaction here, so a caller that wants all or nothing
 * must supply one.
 */
export function seedTodaysRxPractice(db: Db, now: number, patientModel: (p: Person, uhid: string, now: number) => PatientModel, doctorProfile: (id: string, mobile: string, name: string) => Record<string, unknown>) {
  const { doctor, receptionist, clinic, patients } = TODAYS_RX_PRACTICE;
  // Onboarded, so the dashboard shows its sections.
  const flags: Record<string, unknown> = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
  // Each step hands its returned profile to the next, so the flags build up one after another on
  // the profile from doctorProfile. Using the result of setBackendEntry matters: dropping it could
  // lose a flag.
  const profile = Object.entries(flags).reduce((p, [name, value]) => setBackendEntry(p, name, value), doctorProfile(doctor.id, doctor.mobile, doctor.name));
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(profile), now);
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Udupi', address: 'Car Street, Udupi' }, desk: receptionist }, now);
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  // The second argument numbers the patients within the practice, from DR1063-0001 to DR1063-0004.
  // Adding the index to now gives each row its own creation time, one millisecond apart, so
  // sorting by time keeps the listed order.
  patients.forEach((p, i) => patient.run(p.id, doctor.id, JSON.stringify(patientModel(p, `${doctor.id}-${String(i + 1).padStart(4, '0')}`, now)), now + i));
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Belongs to the first patient, PT6301. The drug is taken morning and evening for five days, ten
  // capsules in all. The pdfKey is 32 random hex characters and differs on every seeding, so it
  // has to be read from the stored document and cannot be written into a check.
  const emr = {
    emrId: TODAYS_RX_PRACTICE.emrId,
    emr_type: 'SHORT_EMR',
    format: 'card',
    doctorId: doctor.id,
    patientId: patients[0].id,
    createdAt: now,
    diagnosis: [{ detail: 'Acute bronchitis' }],
    drugs: [{ drugName: 'Amoxicillin', drugType: 'CAPSULE', intake: 'AFTER_FOOD', morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, durationDays: 5, dayFrequency: 'DAILY', sosDrug: '0', statDrug: '0', untilNextVisit: '0' }],
    adviceTexts: [],
    pdfKey: crypto.randomBytes(16).toString('hex'),
  };
  // The document's id is the same emrId that stands inside its data, so either one finds the
  // prescription.
  doc.run('emr', emr.emrId, doctor.id, JSON.stringify(emr), now, now);
  doc.run(
    'partner',
    'PR6363',
    doctor.id,
    JSON.stringify({ partnerId: 'PR6363', name: 'Udupi Care Pharmacy', phoneNumber: '91-9845006363', address: 'Car Street, Udupi', partnerType: 'pharmacy', isImplemented: false }),
    now,
    now,
  );
}
