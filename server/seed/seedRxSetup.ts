import type { Db } from '../store/db';
import { seedPractice } from './seedPractice';

/** A practice of its own for the address list and the prescription set-up roads. */
export const RX_SETUP_PRACTICE = {
  doctor: { id: 'DR1046', mobile: '91-9876500046', name: 'Isha Varma' },
  clinic: { id: 'CL3046', name: 'Varma Skin Clinic', addressId: 'AD5046' },
} as const;

export function seedRxSetupPractice(db: Db, now: number, doctorProfile: (id: string, mobile: string, name: string) => Record<string, unknown>) {
  const { doctor, clinic } = RX_SETUP_PRACTICE;
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Nashik', address: 'College Road, Nashik' } }, now);
}
