import { setBackendEntry } from '../domain/extraInfo';
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import type { Db } from '../store/db';
import { seedPatientsOf } from './demo';
import { addDoctor } from './seedRxLayout';
import { grantAccess, seedReceptionist } from './seedPractice';

/**
 * Practices of their own for the one-page prescription profile's roads: a doctor with nothing
 * stored yet, and two with a full profile (three certifications stored, a letterhead) whose saves
 * and signature uploads the fault roads drive, one with a receptionist who may only look, and two
 * who add clinics.
 */
export const RX_PROFILE_PRACTICE = {
  fresh: { id: 'DR1451', mobile: '91-9876514501', name: 'Nandini Rao', clinic: { id: 'CL3451', name: 'Rao Eye Care', addressId: 'AD5451', address: 'Koramangala, Bengaluru' } },
  stored: { id: 'DR1452', mobile: '91-9876514502', name: 'Kiran Shetty', clinic: { id: 'CL3452', name: 'Shetty Clinic', addressId: 'AD5452', address: 'Malleshwaram, Bengaluru' } },
  upload: { id: 'DR1453', mobile: '91-9876514503', name: 'Farhan Ali', clinic: { id: 'CL3453', name: 'Ali Family Clinic', addressId: 'AD5453', address: 'HSR Layout, Bengaluru' } },
  receptionist: { id: 'PM2452', mobile: '91-9876514552', name: 'Deepa Kamath' },
  /** Two doctors who add clinics of their own from the clinic search. */
  adding: { id: 'DR1454', mobile: '91-9876514504', name: 'Sunita Hegde', clinic: { id: 'CL3454', name: 'Hegde Bone Clinic', addressId: 'AD5454', address: 'Basavanagudi, Bengaluru' } },
  addingFaults: { id: 'DR1455', mobile: '91-9876514505', name: 'Vinay Kulkarni', clinic: { id: 'CL3455', name: 'Kulkarni Clinic', addressId: 'AD5455', address: 'Whitefield, Bengaluru' } },
  /** A doctor who picks her clinic's address from the address list into the profile. */
  picking: { id: 'DR1471', mobile: '91-9876514701', name: 'Lakshmi Iyer', clinic: { id: 'CL3471', name: 'Iyer Child Clinic', addressId: 'AD5471', address: 'Indiranagar, Bengaluru' } },
} as const;

type Practice = { id: string; mobile: string; name: string; clinic: { id: string; name: string; addressId: string; address: string } };

const place = (address: string) => ({
  addressLine1: '4th Cross',
  addressLine2: address.split(',')[0],
  googleAddressText: `${address}, Karnataka, India`,
  googleMapUrl: `https://maps.google.com/?q=${encodeURIComponent(address)}`,
  district: 'Bengaluru Urban',
  state: 'Karnataka',
  zipCode: '560034',
  country: 'India',
});

function addPractice(db: Db, who: Practice, now: number, stored: boolean) {
  addDoctor(db, who, now);
  const { clinic } = who;
  db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    clinic.id,
    who.id,
    JSON.stringify({ clinicId: clinic.id, clinicName: clinic.name, isPrimaryClinic: true, createdBy: who.id, address: { address: clinic.address, addressId: clinic.addressId, locationDetails: place(clinic.address) } }),
    now,
  );
  // A saved place not yet pinned on the map: choosing it means completing it first.
  db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('address', ?, ?, ?, ?, ?)").run(
    `AD6${who.id.slice(2)}`,
    who.id,
    JSON.stringify({ address: 'Jayanagar, Bengaluru', userId: who.id }),
    now,
    now,
  );
  if (!stored) return;
  const row = db.prepare('SELECT data FROM users WHERE id = ?').get(who.id) as { data: string };
  const picture = TRANSPARENT_PNG.toString('base64');
  let profile = JSON.parse(row.data) as Record<string, unknown>;
  profile = setBackendEntry(profile, 'emrProfile', {
    headers: {
      useLocal: true,
      addressId: clinic.addressId,
      clinicName: clinic.name,
      clinicSubheading: 'Care close to home',
      email: 'desk@example.in',
      phoneNumber: '9876514599',
      image: picture,
      education: 'MBBS, MD',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560003',
      certificates: ['FRCS', 'Fellowship in Diabetology', 'Diploma in Sports Medicine'],
      experiences: ['Ex-Resident, St. John\'s'],
    },
    footers: { signature: picture },
  });
  profile = setBackendEntry(profile, 'letterheadInfo', { letterHeadInfos: [{ is_active: 1, header: '3', footer: '2', left: '' }] });
  db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(profile), who.id);
}

export function seedRxProfilePractice(db: Db, now: number) {
  const { fresh, stored, upload, receptionist, adding, addingFaults, picking } = RX_PROFILE_PRACTICE;
  addPractice(db, fresh, now, false);
  // Her patient, whose prescription card editor asks her to set up the prescription first.
  seedPatientsOf(db, fresh.id, [{ id: 'PT14511', name: 'Ravi Shankar', gender: 'Male', mobile: '91-9876514590', age: '46y' }], now);
  addPractice(db, adding, now, false);
  addPractice(db, addingFaults, now, false);
  addPractice(db, picking, now, false);
  addPractice(db, stored, now, true);
  addPractice(db, upload, now, true);
  seedReceptionist(db, receptionist, now);
  grantAccess(db, receptionist.id, stored.id, '#4A90E2', [stored.clinic.id]);
}
