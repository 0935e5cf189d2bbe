import type { Db } from '../store/db';
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import { addDoctor } from './seedRxLayout';

/**
 * A practice of its own for the template format road: a doctor with two clinics, the second
 * primary, and no format chosen yet.
 */
export const RX_FORMAT_PRACTICE = {
  doctor: { id: 'DR1171', mobile: '91-9876500171', name: 'Meera Iyer' },
  first: { id: 'CL3171', name: 'Iyer Skin Clinic' },
  primary: { id: 'CL3172', name: 'Iyer Family Clinic' },
} as const;

export function seedRxFormatPractice(db: Db, now: number) {
  const { doctor, first, primary } = RX_FORMAT_PRACTICE;
  addDoctor(db, doctor, now);
  const clinic = db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  const row = (id: string, name: string, isPrimaryClinic: boolean, extra: Record<string, unknown>) =>
    JSON.stringify({ clinicId: id, clinicName: name, tagline: 'Skin and hair', phoneNumber: '9876571171', isPrimaryClinic, createdBy: doctor.id, address: { address: 'Adyar, Chennai' }, ...extra });
  clinic.run(first.id, doctor.id, row(first.id, first.name, false, {}), now);
  clinic.run(primary.id, doctor.id, row(primary.id, primary.name, true, { image: TRANSPARENT_PNG.toString('base64') }), now + 1);
}
