/*
 * Writes four doctors and their clinics into the database, so that prescription set-up can start
 * from different states. The constants hold the identities, and seedRxSetupPractice turns them
 * into rows: each doctor's user row goes in first, then seedPractice is called with the clinic.
 * The profile builder comes in as an argument. Only an older doctor marked as stored has an
 * emrProfile entry, built by storedProfile, added to that profile before it is saved.
 */
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import type { Db } from '../store/db';
import { seedPractice } from './seedPractice';

/** A practice of its own for the address list and the prescription set-up roads. */
export const RX_SETUP_PRACTICE = {
  doctor: { id: 'DR1046', mobile: '91-9876500046', name: 'Isha Varma' },
  clinic: { id: 'CL3046', name: 'Varma Skin Clinic', addressId: 'AD5046' },
} as const;

/**
 * The older header and footer set-up's roads: one doctor with nothing set up, and two whose stored
 * profile is complete, for the fault roads of the header step's save and of the footer opened alone.
 */
export const OLDER_SETUP_DOCTORS = [
  { id: 'DR1461', mobile: '91-9876514601', name: 'Rohit Kale', clinic: { id: 'CL1461', name: 'Kale Family Clinic', addressId: 'AD1461', city: 'Pune', address: 'Canal Road, Pune' }, stored: false },
  { id: 'DR1462', mobile: '91-9876514602', name: 'Sneha Patil', clinic: { id: 'CL1462', name: 'Patil Care', addressId: 'AD1462', city: 'Pune', address: 'FC Road, Pune' }, stored: true },
  { id: 'DR1463', mobile: '91-9876514603', name: 'Aditya Joshi', clinic: { id: 'CL1463', name: 'Joshi Clinic', addressId: 'AD1463', city: 'Pune', address: 'Baner Road, Pune' }, stored: true },
] as const;

/**
 * One PNG serves as both header image and signature, in base64 because the whole profile is saved
 * as JSON text. Only the clinic's name and address are filled in from the arguments; pincode,
 * state and city stay empty strings.
 */
const storedProfile = (name: string, address: string) => ({
  headers: { clinicName: name, clinicSubheading: '', address, email: '', phoneNumber: '91-', website: '', pincode: '', state: '', city: '', image: TRANSPARENT_PNG.toString('base64'), customText: '', useLocal: true },
  footers: {
    timings: [{ session: 'MORNING', from: '9:00 am', to: '12:00 pm', days: ['MONDAY'], id: 1 }],
    services: ['X-ray'],
    facilities: [],
    signature: TRANSPARENT_PNG.toString('base64'),
  },
});

export function seedRxSetupPractice(db: Db, now: number, doctorProfile: (id: string, mobile: string, name: string) => Record<string, unknown>) {
  const { doctor, clinic } = RX_SETUP_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Nashik', address: 'College Road, Nashik' } }, now);
  for (const older of OLDER_SETUP_DOCTORS) {
    const profile = doctorProfile(older.id, older.mobile, older.name);
    // A profile whose info is not an array counts as having no entries, so the spread below has a
    // list to work on.
    const info = Array.isArray(profile.info) ? profile.info : [];
    // The entry goes into a new array on a new object, so the built profile is not changed. DR1462
    // gets one with 'Patil Care' and 'FC Road, Pune'; DR1461 has stored false and is saved as
    // built.
    const data = older.stored ? { ...profile, info: [...info, { name: 'emrProfile', value: storedProfile(older.clinic.name, older.clinic.address) }] } : profile;
    user.run(older.id, 'doctor', older.mobile, JSON.stringify(data), now);
    seedPractice(db, { doctorId: older.id, clinic: older.clinic }, now);
  }
}
