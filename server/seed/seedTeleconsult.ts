/*
 * Seeds four doctors, each at a different stage of setting up paid consultations, from the fixed
 * identities in TELECONSULT_PRACTICE. Each doctor's profile is built in memory, with extra entries
 * merged in where the stage needs them, and saved as one user row. Fee packages follow as
 * documents owned by that doctor, and the verified doctor also gets a payout document. No clinics
 * or patients are written here.
 */
import { mergeInfo, setBackendEntry } from '../domain/extraInfo';
import type { Db } from '../store/db';
import { doctorProfile } from './demo';

/**
 * A practice of its own for the teleconsultation set-up: a doctor with nothing set up, a verified
 * one with both fees, one with only the audio package, and one whose chat office hours are stored.
 */
export const TELECONSULT_PRACTICE = {
  fresh: { id: 'DR1054', mobile: '91-9876500054', name: 'Tara Nair' },
  verified: { id: 'DR1154', mobile: '91-9876500154', name: 'Arjun Mehta' },
  audioOnly: { id: 'DR1254', mobile: '91-9876500254', name: 'Lakshmi Rao' },
  officeHours: { id: 'DR1354', mobile: '91-9876500354', name: 'Imran Qureshi' },
} as const;

export function seedTeleconsultPractice(db: Db, now: number) {
  const { fresh, verified, audioOnly, officeHours } = TELECONSULT_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The id joins owner and type, as in PK-DR1154-videoconsult, so one doctor can hold several
  // packages as long as their types differ. The extra fields are spread last and would replace a
  // standard field of the same name.
  const fee = (owner: string, packageType: string, amount: number, extra: Record<string, unknown> = {}) => {
    const packageId = `PK-${owner}-${packageType}`;
    doc.run('package', packageId, owner, JSON.stringify({ packageId, doctorId: owner, packageType, packageName: packageType, amount, displayAmount: amount, ...extra }), now, now);
  };

  user.run(fresh.id, 'doctor', fresh.mobile, JSON.stringify(doctorProfile(fresh.id, fresh.mobile, fresh.name)), now);

  // The merge runs first and its result is what setBackendEntry works on, so the review status is
  // set on a profile that already carries the registration and phone entries.
  const verifiedProfile = setBackendEntry(
    mergeInfo(doctorProfile(verified.id, verified.mobile, verified.name, { registrationNumber: 'KMC/2012/1154' }), [
      { name: 'mciRegistrationNumber', value: { mciRegistrationNumber: 'KMC/2012/1154' } },
      { name: 'teleConsultNumbers', value: { teleConsultNumbers: ['98765 01154'] } },
      { name: 'aptBookingNumber', value: { aptBookingNumber: '91234 01154' } },
    ]),
    'profileReview',
    2,
  );
  // This flag sits at the top level of the profile, beside the info entries. The spread adds it
  // without changing verifiedProfile.
  user.run(verified.id, 'doctor', verified.mobile, JSON.stringify({ ...verifiedProfile, teleConsulation: 'true' }), now);
  // The repeat fee fields exist on this package alone; the other packages carry only the first
  // amount.
  fee(verified.id, 'teleconsult', 50000, { repeatAmount: 20000, displayRepeatAmount: 20000, repeatValidDuration: 7 });
  fee(verified.id, 'videoconsult', 70000);
  doc.run('payout', verified.id, verified.id, JSON.stringify({ doctorUpiDetails: { upiId: 'arjun.mehta@okicici', nameOnAccount: verified.name } }), now, now);

  user.run(audioOnly.id, 'doctor', audioOnly.mobile, JSON.stringify(doctorProfile(audioOnly.id, audioOnly.mobile, audioOnly.name)), now);
  fee(audioOnly.id, 'teleconsult', 40000);

  // The hours are stored as text ranges in mixed writing, '10 am-1 PM' beside '2:30 pm-6 pm', so a
  // reader must accept either letter case and times with or without minutes.
  const withHours = mergeInfo(doctorProfile(officeHours.id, officeHours.mobile, officeHours.name), [
    { name: 'chatOfficeHours', value: { chatOfficeHours: ['10 am-1 PM', '2:30 pm-6 pm'] } },
    { name: 'freeChatDays', value: { freeChatDays: '3' } },
  ]);
  user.run(officeHours.id, 'doctor', officeHours.mobile, JSON.stringify(withHours), now);
  fee(officeHours.id, 'chat', 10000, { duration: 2 });
}
