import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import type { Db } from '../store/db';
import { doctorProfile, seedPatientsOf } from './demo';

/**
 * A clinic's whole day, written by one doctor: a patient who arrives and is checked in, written for in
 * each writer and billed, and the next patient, written from a template. Nobody else signs her in.
 */
export const CLINIC_DAY = {
  doctor: { id: 'DR1611', mobile: '91-9876516111', name: 'Meena Kulkarni' },
  registration: 'MMC-51162',
  clinic: { id: 'CL3611', name: 'Kulkarni Clinic', addressId: 'AD5611', address: 'FC Road, Pune' },
  patient: { id: 'PT6111', name: 'Sunil Patil', gender: 'Male', mobile: '91-9000006111', age: '52y' },
  next: { id: 'PT6112', name: 'Asha Jadhav', gender: 'Female', mobile: '91-9000006112', age: '38y' },
  entry: 'SR6111',
} as const;

type Row = Record<string, unknown>;

const ONBOARDED: Row = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
const SET_UP = JSON.stringify({ headers: { education: 'MBBS, MD' }, footers: { signature: 'signature.png' } });

/** Amounts in paise: the primary consultation with GST in its rate, a dressing with 18 % on top. */
const SERVICES: Row[] = [
  { packageName: 'Consultation', packageType: 'other', amount: 60000, gstIncluded: true, gstPercentage: 0, isDefaultService: true },
  { packageName: 'Dressing', packageType: 'other', amount: 20000, gstIncluded: false, gstPercentage: 18 },
];

export function seedClinicDayPractice(db: Db, now: number) {
  const { doctor, registration, clinic, patient, next, entry } = CLINIC_DAY;
  let profile = doctorProfile(doctor.id, doctor.mobile, doctor.name);
  for (const [name, value] of Object.entries({ ...ONBOARDED, doctorCredentials: SET_UP, mciRegistrationNumber: registration })) profile = setBackendEntry(profile, name, value);
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(profile), now);
  db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    clinic.id,
    doctor.id,
    JSON.stringify({ clinicId: clinic.id, clinicName: clinic.name, isPrimaryClinic: true, address: { address: clinic.address, addressId: clinic.addressId } }),
    now,
  );
  seedPatientsOf(db, doctor.id, [patient, next], now);
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  SERVICES.forEach((s, i) => {
    const packageId = `PK61${i + 1}`;
    doc.run('package', packageId, doctor.id, JSON.stringify({ ...s, packageId, doctorId: doctor.id, displayAmount: s.amount }), now + i, now + i);
  });
  // Arrived, not yet checked in: the day starts at the queue.
  const sr = {
    _id: entry,
    sr_type: 'walk_in',
    sr_status: 'arrived',
    is_sos: false,
    is_payment_done: false,
    time_slot: '09:30 AM',
    recipient_info: { id: patient.id, name: patient.name, age: '52', patientAgeType: 'Y', gender: 'male', mobile_number: patient.mobile },
    location_id: clinic.id,
    provider_id: doctor.id,
    day: istDate(now),
    created_at: now,
  };
  doc.run('service_request', sr._id, doctor.id, JSON.stringify(sr), now, now);
}
