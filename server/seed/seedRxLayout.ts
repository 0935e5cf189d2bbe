/*
 * Sets up two doctors who each created one clinic, and lets the first also work in the second's. A
 * clinic row belongs to its creator alone; the first doctor's place in the shared clinic is a
 * separate clinic_map document, and the receptionist's access lists both clinics. addDoctor is
 * exported because other seeds also need an onboarded doctor, and it stores nothing but the user
 * row.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import type { Db } from '../store/db';
import { doctorProfile } from './demo';
import { grantAccess, seedReceptionist } from './seedPractice';

/**
 * A practice of its own for the prescription layout set-up's roads: a doctor with a clinic of her
 * own (logo, map location, no letterhead yet) and one she works in that another doctor created,
 * and her receptionist, who sees the credentials read-only.
 */
export const RX_LAYOUT_PRACTICE = {
  doctor: { id: 'DR1064', mobile: '91-9876500064', name: 'Kavya Reddy' },
  owner: { id: 'DR1065', mobile: '91-9876500065', name: 'Arvind Rao' },
  receptionist: { id: 'PM2164', mobile: '91-9123456764', name: 'Lakshmi Nair' },
  own: { id: 'CL3064', name: 'Reddy Dental Care', addressId: 'AD5064', phoneNumber: '9876564064' },
  shared: { id: 'CL3065', name: 'Rao Multispeciality', addressId: 'AD5065', phoneNumber: '9876565065' },
} as const;

const ONBOARDED: Record<string, unknown> = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };

export function addDoctor(db: Db, who: { id: string; mobile: string; name: string }, now: number) {
  // The profile is reassigned on every turn because setBackendEntry hands back the profile to go
  // on with. The row is written after the loop, so no half-onboarded doctor is ever stored.
  let profile = doctorProfile(who.id, who.mobile, who.name);
  for (const [name, value] of Object.entries(ONBOARDED)) profile = setBackendEntry(profile, name, value);
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(who.id, 'doctor', who.mobile, JSON.stringify(profile), now);
}

export function seedRxLayoutPractice(db: Db, now: number) {
  const { doctor, owner, receptionist, own, shared } = RX_LAYOUT_PRACTICE;
  addDoctor(db, doctor, now);
  addDoctor(db, owner, now);
  const clinic = db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  clinic.run(
    own.id,
    doctor.id,
    JSON.stringify({
      clinicId: own.id,
      clinicName: own.name,
      tagline: 'Gentle dentistry',
      phoneNumber: own.phoneNumber,
      gstNumber: '',
      image: TRANSPARENT_PNG.toString('base64'),
      isPrimaryClinic: true,
      createdBy: doctor.id,
      address: {
        address: 'Banjara Hills, Hyderabad',
        addressId: own.addressId,
        locationDetails: {
          addressLine1: 'Plot 12',
          addressLine2: 'Road No. 3',
          googleAddressText: 'Banjara Hills, Hyderabad, Telangana 500034, India',
          googleMapUrl: 'https://maps.google.com/?cid=PLC-BANJARA',
          district: 'Hyderabad',
          state: 'Telangana',
          zipCode: '500034',
          country: 'India',
        },
      },
    }),
    now,
  );
  // Stored under the owner, in both doctor_id and createdBy, so a lookup of the first doctor's id
  // in this table finds only her own clinic.
  clinic.run(
    shared.id,
    owner.id,
    JSON.stringify({
      clinicId: shared.id,
      clinicName: shared.name,
      tagline: 'Care for all',
      phoneNumber: shared.phoneNumber,
      image: TRANSPARENT_PNG.toString('base64'),
      isPrimaryClinic: true,
      createdBy: owner.id,
      address: { address: 'Jubilee Hills, Hyderabad', addressId: shared.addressId },
    }),
    now + 1,
  );
  // Joins the first doctor to the shared clinic. It carries values of her own for that place: not
  // primary, although the clinic is primary for its owner, and phone 9876564165 where the clinic
  // itself has 9876565065.
  db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('clinic_map', ?, ?, ?, ?, ?)").run(
    'MP6064',
    doctor.id,
    JSON.stringify({ clinicId: shared.id, isPrimaryClinic: false, phoneNumber: '9876564165' }),
    now,
    now,
  );
  seedReceptionist(db, receptionist, now);
  // Access is granted under the first doctor only, yet it includes the clinic the owner created.
  // The owner gets no receptionist from this seed.
  grantAccess(db, receptionist.id, doctor.id, '#4A90E2', [own.id, shared.id]);
}
