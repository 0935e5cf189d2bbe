import type { Db } from '../store/db';

export type SeedClinic = { id: string; name: string; city: string; address: string; addressId: string; isPrimary?: boolean };
export type SeedDesk = { id: string; mobile: string; name: string };

/** The doctor's first receptionist takes the first colour of the doctor bar. */
const FIRST_COLOR = '#4A90E2';

export function seedClinic(db: Db, doctorId: string, clinic: SeedClinic, now: number) {
  const { id, name, city, address, addressId, isPrimary = true } = clinic;
  db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    doctorId,
    JSON.stringify({ clinicId: id, clinicName: name, city, isPrimary, address: { address, addressId } }),
    now,
  );
}

export function seedReceptionist(db: Db, desk: SeedDesk, now: number) {
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    desk.id,
    'pm',
    desk.mobile,
    JSON.stringify({ id: desk.id, name: desk.name, phoneNumber: desk.mobile }),
    now,
  );
}

/** What a receptionist may do for a doctor: the doctor's clinics they serve, no further modules. */
export function grantAccess(db: Db, pmId: string, doctorId: string, color: string, clinicIds: string[]) {
  db.prepare('INSERT INTO pm_access (pm_id, doctor_id, color, data) VALUES (?, ?, ?, ?)').run(
    pmId,
    doctorId,
    color,
    JSON.stringify({ clinicId: clinicIds, modules: [], designation: '' }),
  );
}

/** A doctor's clinic and, when given, a receptionist with access to it. */
export function seedPractice(db: Db, practice: { doctorId: string; clinic: SeedClinic; desk?: SeedDesk; color?: string }, now: number) {
  const { doctorId, clinic, desk, color = FIRST_COLOR } = practice;
  seedClinic(db, doctorId, clinic, now);
  if (!desk) return;
  seedReceptionist(db, desk, now);
  grantAccess(db, desk.id, doctorId, color, [clinic.id]);
}
