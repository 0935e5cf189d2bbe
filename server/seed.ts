/*
 * Fills an empty database with a small demo practice: two doctors, one receptionist with access to
 * both, three clinics and four patients. The fixed accounts in DEMO feed the inserts, and
 * doctorProfile turns a doctor's account into the JSON stored in the user row. A count of users
 * decides whether anything is written, and the whole fill is one transaction, so it happens
 * completely or not at all.
 */
import type { Db } from './db';

export const DEMO = {
  doctor: { id: 'DR1001', mobile: '91-9876543210', name: 'Asha Menon' },
  otherDoctor: { id: 'DR1002', mobile: '91-9876500002', name: 'Vikram Rao' },
  receptionist: { id: 'PM2001', mobile: '91-9123456780', name: 'Ravi Kumar' },
} as const;

type Row = Record<string, unknown>;

function doctorProfile(id: string, mobile: string, name: string, extra: Row = {}): Row {
  const [firstName, ...rest] = name.split(' ');
  return {
    userName: id,
    firstName,
    lastName: rest.join(' '),
    phoneNumber: mobile,
    email: `${firstName.toLowerCase()}@example.com`,
    gender: 'female',
    isVerified: true,
    isFirstLogin: false,
    status: 'ACTIVE',
    specialities: [{ specialityId: 'SP01', name: 'General Physician' }],
    info: [],
    ...extra,
  };
}

/** Fills an empty database with the demo practice; a database that has users is left alone. */
export function seed(db: Db, now = Date.now()): boolean {
  // Only users are counted, so rows in other tables do not stop the seeding.
  const has = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (has.n > 0) return false;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const clinic = db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  const access = db.prepare('INSERT INTO pm_access (pm_id, doctor_id, color) VALUES (?, ?, ?)');
  // The user rows go in first. Without the transaction, a failure after them would leave a
  // half-filled database that the count above takes for seeded on the next start.
  db.transaction(() => {
    const { doctor, otherDoctor, receptionist } = DEMO;
    user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
    user.run(
      otherDoctor.id,
      'doctor',
      otherDoctor.mobile,
      JSON.stringify(doctorProfile(otherDoctor.id, otherDoctor.mobile, otherDoctor.name, { gender: 'male' })),
      now,
    );
    user.run(
      receptionist.id,
      'pm',
      receptionist.mobile,
      JSON.stringify({ id: receptionist.id, name: receptionist.name, phoneNumber: receptionist.mobile }),
      now,
    );
    access.run(receptionist.id, doctor.id, '#4A90E2');
    access.run(receptionist.id, otherDoctor.id, '#E27D4A');
    clinic.run(
      'CL3001',
      doctor.id,
      JSON.stringify({ clinicId: 'CL3001', clinicName: 'Menon Family Clinic', city: 'Bengaluru', isPrimary: true }),
      now,
    );
    clinic.run(
      'CL3002',
      doctor.id,
      JSON.stringify({ clinicId: 'CL3002', clinicName: 'Indiranagar Health Centre', city: 'Bengaluru', isPrimary: false }),
      now,
    );
    clinic.run('CL3003', otherDoctor.id, JSON.stringify({ clinicId: 'CL3003', clinicName: 'Rao Clinic', city: 'Mysuru' }), now);
    const patients: [string, string, string, number, string][] = [
      ['PT4001', 'Meera Iyer', 'female', 34, '91-9000000001'],
      ['PT4002', 'Arjun Shah', 'male', 52, '91-9000000002'],
      ['PT4003', 'Fatima Khan', 'female', 8, '91-9000000003'],
      ['PT4004', 'Suresh Pillai', 'male', 67, '91-9000000004'],
    ];
    // All four patients belong to the first doctor; the second starts with a clinic but no
    // patients.
    for (const [id, name, gender, age, mobile] of patients) {
      patient.run(id, doctor.id, JSON.stringify({ id, name, gender, age, patientAgeType: 'years', mobile_number: mobile }), now);
    }
  })();
  return true;
}
