import crypto from 'node:crypto';

import type { Db } from '../store/db';
import { seedClinic } from './seedPractice';

/** A doctor linked to the pharmacy software, beside the demo doctor who is not. */
export const LINKED_DOCTOR = { id: 'DR1024', mobile: '91-9876500024', name: 'Nisha Varghese', clinicId: 'CL3024' } as const;

type ProfileOf = (id: string, mobile: string, name: string, extra: Record<string, unknown>) => Record<string, unknown>;

export function seedDrugEntry(db: Db, now: number, doctorProfile: ProfileOf) {
  const { id, mobile, name, clinicId } = LINKED_DOCTOR;
  // The key is the pharmacy's secret for this doctor: made per data file, never written in the code.
  const apiKey = crypto.randomBytes(16).toString('hex');
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    'doctor',
    mobile,
    JSON.stringify(doctorProfile(id, mobile, name, { duruveRi: true, apiKey })),
    now,
  );
  seedClinic(db, id, { id: clinicId, name: 'Varghese Care Point', city: 'Bengaluru', address: 'Varghese Care Point, Malleshwaram, Bengaluru', addressId: `AD${clinicId.slice(2)}` }, now);
}
