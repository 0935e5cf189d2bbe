/*
 * Stores one doctor whose profile already carries the onboarding flags, together with a
 * receptionist, a clinic and three patients. The profile is completed in memory first and inserted
 * once, then seedPractice adds the clinic and the receptionist's access, and the patients come
 * last. No queue entry is written here, so the practice starts with patients but nothing waiting.
 */
import { setBackendEntry } from '../domain/extraInfo';
import type { Db } from '../store/db';
import type { PatientModel } from '../store/patients';
import { seedPractice } from './seedPractice';

/** A practice of its own for the queue roads: its queue changes as they run. */
export const QUEUE_PRACTICE = {
  doctor: { id: 'DR1015', mobile: '91-9876500015', name: 'Kavita Sharma' },
  receptionist: { id: 'PM2015', mobile: '91-9123456715', name: 'Imran Sheikh' },
  clinic: { id: 'CL3015', name: 'Sharma Clinic', addressId: 'AD5015' },
  patients: [
    { id: 'PT1501', name: 'Rekha Nair', gender: 'Female', mobile: '91-9000001501', age: '41y' },
    { id: 'PT1502', name: 'Vivek Menon', gender: 'Male', mobile: '91-9000001502', age: '29y' },
    { id: 'PT1503', name: 'Anaya Gupta', gender: 'Female', mobile: '91-9000001503', age: '6y' },
  ],
} as const;

type Person = { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age?: string };
type ModelOf = (p: Person, uhid: string, now: number) => PatientModel;

export function seedQueuePractice(db: Db, now: number, patientModel: ModelOf, doctorProfile: (id: string, mobile: string, name: string) => Record<string, unknown>) {
  const { doctor, receptionist, clinic, patients } = QUEUE_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  // Onboarded: verified, approved, documents, clinic and sessions in place, so the dashboard shows.
  const flags: Record<string, unknown> = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
  // Each step works on the profile returned by the step before, starting from the one
  // doctorProfile makes. The returned value has to be passed on, or the flags set earlier could be
  // lost.
  const profile = Object.entries(flags).reduce((p, [name, value]) => setBackendEntry(p, name, value), doctorProfile(doctor.id, doctor.mobile, doctor.name));
  user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(profile), now);
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Kochi', address: 'MG Road, Kochi' }, desk: receptionist }, now);
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  // The patients are numbered DR1015-0001 to DR1015-0003 in list order, and each is created a
  // millisecond after the one before, so sorting by created_at restores that order.
  patients.forEach((p, i) => patient.run(p.id, doctor.id, JSON.stringify(patientModel(p, `${doctor.id}-${String(i + 1).padStart(4, '0')}`, now)), now + i));
}
