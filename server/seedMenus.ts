import type { Db } from './db';
import { setBackendEntry } from './extraInfo';
import { doctorProfile } from './seed';

/** A verified doctor and their receptionist, kept for the browser roads of the drawer, its menus and the place pickers. */
export const MENUS = {
  doctor: { id: 'DR1016', mobile: '91-9876500016', name: 'Anita Desai' },
  receptionist: { id: 'PM2016', mobile: '91-9123456716', name: 'Suresh Rao' },
  clinic: { id: 'CL3016', name: 'Desai Clinic' },
} as const;

export function seedMenus(db: Db, now: number) {
  const { doctor, receptionist, clinic } = MENUS;
  const profile = setBackendEntry(doctorProfile(doctor.id, doctor.mobile, doctor.name), 'profileReview', 2);
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(profile), now);
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    receptionist.id,
    'pm',
    receptionist.mobile,
    JSON.stringify({ id: receptionist.id, name: receptionist.name, phoneNumber: receptionist.mobile }),
    now,
  );
  // Saved without a map location, so a picker has to locate it.
  const address = { address: 'MG Road, Shanthala Nagar, Bengaluru', addressId: 'AD5016' };
  db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    clinic.id,
    doctor.id,
    JSON.stringify({ clinicId: clinic.id, clinicName: clinic.name, city: 'Bengaluru', isPrimary: true, address }),
    now,
  );
  db.prepare('INSERT INTO pm_access (pm_id, doctor_id, color, data) VALUES (?, ?, ?, ?)').run(
    receptionist.id,
    doctor.id,
    '#50B083',
    JSON.stringify({ clinicId: [clinic.id], modules: [], designation: '' }),
  );
}
