import type { Db } from '../store/db';
import { seedClinic } from './seedPractice';

/** A practice of its own for the certificate roads: a doctor, a desk, and one patient of each gender. */
export const CERTIFICATES_PRACTICE = {
  doctor: { id: 'DR1050', mobile: '91-9876500050', name: 'Ira Menon' },
  desk: { id: 'PM2050', mobile: '91-9123456750', name: 'Kiran Das' },
  clinic: { id: 'CL3050', name: 'Menon Clinic', addressId: 'AD5050' },
  patient: 'PT5001',
  other: 'PT5002',
} as const;

type Row = Record<string, unknown>;
type Helpers = {
  doctorProfile: (id: string, mobile: string, name: string) => Row;
  seedPatientsOf: (db: Db, doctorId: string, list: { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age: string }[], now: number) => void;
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
    ],
    now,
  );
}
