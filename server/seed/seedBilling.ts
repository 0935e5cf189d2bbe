/*
 * Fills the database with two doctors, each with a clinic, four priced services and one checked-in
 * walk-in for today. A single call writes the users first, then the practices, the services, the
 * payout details and the queue entries, taking all ids from one exported constant. Only the first
 * doctor gets a desk and a payout document, so the two accounts show billing with and without a
 * UPI id.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import type { Db } from '../store/db';
import { seedPractice } from './seedPractice';

/** The billing roads' own practice: its queue entries are billed and its services grow as they run. */
export const BILLING_PRACTICE = {
  doctor: { id: 'DR1047', mobile: '91-9876500047', name: 'Rohan Desai' },
  // No UPI id yet: the bill asks for one first.
  plainDoctor: { id: 'DR1048', mobile: '91-9876500048', name: 'Pallavi Joshi' },
  receptionist: { id: 'PM2047', mobile: '91-9123456747', name: 'Farah Ali' },
  clinic: { id: 'CL3047', name: 'Desai Clinic', addressId: 'AD5047' },
  plainClinic: { id: 'CL3048', name: 'Joshi Clinic', addressId: 'AD5048' },
  upi: { upiId: 'rohan.desai@okhdfc', nameOnAccount: 'Rohan Desai & Co' },
  entry: { id: 'SR4701', patientId: 'PT4701', name: 'Nisha Rao' },
} as const;

type Row = Record<string, unknown>;

/** Amounts in paise; the first is the primary service, GST in its rate. */
const SERVICES: Row[] = [
  { packageName: 'Consultation', packageType: 'other', amount: 50000, gstIncluded: true, gstPercentage: 0, isDefaultService: true },
  { packageName: 'Dressing', packageType: 'other', amount: 15000, gstIncluded: false, gstPercentage: 18 },
  { packageName: 'Follow-up consult', packageType: 'other', amount: 30000, gstIncluded: false, gstPercentage: 18 },
  { packageName: 'Procedure charges', packageType: 'dynamic_amount', amount: 100000, gstIncluded: false, gstPercentage: 5 },
];

export function seedBillingPractice(db: Db, now: number, doctorProfile: (id: string, mobile: string, name: string) => Row) {
  const { doctor, plainDoctor, receptionist, clinic, plainClinic, upi, entry } = BILLING_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Onboarded, so the dashboard shows its queue.
  const flags: Row = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
  // Folds the flags into the profile one at a time: the result of one setBackendEntry call is the
  // input of the next, so a flag added to the map reaches both doctors.
  const onboarded = (who: { id: string; mobile: string; name: string }) =>
    Object.entries(flags).reduce((p, [name, value]) => setBackendEntry(p, name, value), doctorProfile(who.id, who.mobile, who.name));
  user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(onboarded(doctor)), now);
  user.run(plainDoctor.id, 'doctor', plainDoctor.mobile, JSON.stringify(onboarded(plainDoctor)), now);
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Nashik', address: 'College Road, Nashik' }, desk: receptionist }, now);
  seedPractice(db, { doctorId: plainDoctor.id, clinic: { ...plainClinic, city: 'Nashik', address: 'Gangapur Road, Nashik' } }, now);
  for (const [owner, prefix] of [[doctor.id, 'PK47'], [plainDoctor.id, 'PK48']] as const) {
    SERVICES.forEach((s, i) => {
      // Counts from one, giving PK4701 to PK4704 for the first doctor and PK4801 to PK4804 for the
      // second. The zero is fixed, so the ids keep their length only up to nine services.
      const packageId = `${prefix}0${i + 1}`;
      // The spread copies the shared row, so one doctor's ids never end up in the other's
      // services. displayAmount is the listed amount with no GST added: 15000 for the dressing,
      // despite its 18%. The i milliseconds give each service its own time, so sorting by time
      // keeps the listed order.
      doc.run('package', packageId, owner, JSON.stringify({ ...s, packageId, doctorId: owner, displayAmount: s.amount }), now + i, now + i);
    });
  }
  doc.run('payout', doctor.id, doctor.id, JSON.stringify({ doctorUpiDetails: upi }), now, now);
  // Both entries use the same patient, so only the entry id, the owner and the clinic tell them
  // apart.
  for (const [owner, clinicId, id] of [[doctor.id, clinic.id, entry.id], [plainDoctor.id, plainClinic.id, 'SR4801']] as const) {
    // Day and creation time come from the same now, so the entry belongs to the IST day on which
    // the seed ran.
    const sr = {
      _id: id,
      sr_type: 'walk_in',
      sr_status: 'checked_in',
      is_sos: false,
      is_payment_done: false,
      time_slot: '10:00 AM',
      recipient_info: { id: entry.patientId, name: entry.name, age: '34', patientAgeType: 'Y', gender: 'female', mobile_number: '91-9000004701' },
      location_id: clinicId,
      provider_id: owner,
      day: istDate(now),
      created_at: now,
    };
    doc.run('service_request', id, owner, JSON.stringify(sr), now, now);
  }
}
