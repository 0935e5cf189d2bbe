/*
 * Writes one practice into the database for a verified doctor, a receptionist and a clinic, plus a
 * second doctor with two clinics. Every id and mobile number comes from MENUS_PRACTICE, so a test
 * can name the same records without looking them up. The function writes the doctors first, then
 * the receptionist and the access grant, then the clinics, and last twelve notifications owned by
 * the first doctor. Row times are derived from the `now` argument and no clock is read here, so
 * the same `now` gives the same times.
 */
import { mergeInfo, setBackendEntry } from '../domain/extraInfo';
import type { Db } from '../store/db';
import { doctorProfile } from './demo';
import { grantAccess, seedReceptionist } from './seedPractice';

/**
 * A practice of its own for the profile, clinic search, notification and help roads: a verified
 * doctor with a receptionist, a second unverified doctor whose clinics stand in the directory.
 */
export const MENUS_PRACTICE = {
  doctor: { id: 'DR1017', mobile: '91-9876500017', name: 'Neha Kulkarni' },
  unverified: { id: 'DR1117', mobile: '91-9876500117', name: 'Suresh Iyer' },
  receptionist: { id: 'PM2017', mobile: '91-9123456717', name: 'Kavita Shah' },
  clinic: { id: 'CL3017', name: 'Kulkarni Clinic', addressId: 'AD5017' },
  // Directory clinics of the second doctor, one laid out by the place picker and one typed.
  placed: { id: 'CL3117', name: 'Lotus Skin Clinic', addressId: 'AD5117' },
  typed: { id: 'CL3217', name: 'Lotus Heart Centre', addressId: 'AD5217' },
} as const;

type Row = Record<string, unknown>;

export function seedMenusPractice(db: Db, now: number) {
  const { doctor, unverified, receptionist, clinic, placed, typed } = MENUS_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const clinicRow = db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');

  // Both complete enough to save the profile as it stands; only the second waits for verification.
  const complete = (who: { id: string; mobile: string; name: string }, registrationNumber: string, review: unknown, extra: Row = {}) =>
    setBackendEntry(
      mergeInfo(
        doctorProfile(who.id, who.mobile, who.name, {
          speciality: 'SP01',
          specialityName: 'General Physician',
          registrationNumber,
          dateOfBirth: '1986-03-14',
          city: 'Bengaluru',
          state: 'Karnataka',
          zip: 560001,
          ...extra,
        }),
        [
          { name: 'degrees', value: { degrees: ['MBBS'] } },
          { name: 'experience', value: { experience: '9' } },
        ],
      ),
      'profileReview',
      review,
    );
  // The review value differs in type as well as in number: 2 is a number here and '1' is a string
  // for the second doctor. `complete` passes it through as unknown, so readers of profileReview
  // must cope with both.
  user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(complete(doctor, 'KMC/2014/1717', 2)), now);
  // The extra fields are spread last into the profile, so they add to or override the shared ones.
  // Here that gives gender to the second doctor alone.
  user.run(unverified.id, 'doctor', unverified.mobile, JSON.stringify(complete(unverified, 'KMC/2016/1117', '1', { gender: 'male' })), now);
  seedReceptionist(db, receptionist, now);
  // The grant names the clinic by id before the clinic's row is inserted further down, so it can
  // rely on nothing but the id at this point.
  grantAccess(db, receptionist.id, doctor.id, '#4A90E2', [clinic.id]);

  // Blank defaults come first and `extra` last, so a caller overrides just what it passes: the
  // typed clinic gets its tagline 'Heart care' and keeps the blank phone number. mappingId repeats
  // the addressId, which callers also put inside `address`; the two must stay equal.
  const clinicData = (c: { id: string; name: string; addressId: string }, owner: string, extra: Row) => ({
    clinicId: c.id,
    clinicName: c.name,
    tagline: '',
    phoneNumber: '',
    gstNumber: '',
    image: '',
    isPrimaryClinic: true,
    createdBy: owner,
    mappingId: c.addressId,
    ...extra,
  });
  clinicRow.run(clinic.id, doctor.id, JSON.stringify(clinicData(clinic, doctor.id, { tagline: 'Family medicine', phoneNumber: '9876500017', address: { address: 'Residency Road, Bengaluru', addressId: clinic.addressId } })), now);
  // This clinic carries locationDetails beside its address line, while the typed one below has the
  // address line alone. The creation times now, now + 1 and now + 2 give the three clinics a
  // definite order.
  clinicRow.run(
    placed.id,
    unverified.id,
    JSON.stringify(
      clinicData(placed, unverified.id, {
        phoneNumber: '9845017117',
        address: {
          address: '14, Church Street, Bengaluru',
          addressId: placed.addressId,
          locationDetails: { addressLine1: 'Shop 14', addressLine2: '', googleAddressText: 'Church Street, Bengaluru, Karnataka 560001, India', googleMapUrl: 'https://maps.google.com/?q=12.975,77.605', district: 'Bengaluru', state: 'Karnataka', zipCode: '560001', country: 'India' },
        },
      }),
    ),
    now + 1,
  );
  // The spaces around the address are stored exactly as written, so this row exercises code that
  // shows or compares an untrimmed address.
  clinicRow.run(typed.id, unverified.id, JSON.stringify(clinicData(typed, unverified.id, { tagline: 'Heart care', address: { address: ' 22, Brigade Road, Bengaluru ', addressId: typed.addressId } })), now + 2);

  // Twelve notifications, newest first: every payload form, an image and a video among them.
  const kinds: Row[] = [
    { screen: 'Profile', iconUrl: '' },
    { data: { notificationType: 'appointment' } },
    { data: { iconUrl: '', notificationType: 'payment-reminder' } },
    { data: { iconUrl: '', notificationType: 'user-transaction-notification', patientId: 'PT1701' } },
  ];
  // Notifications step back five hours at a time, from `now` for i = 0 to 55 hours earlier for i =
  // 11. The payload is kinds[i % 4], so i = 0, 4 and 8 share the first form.
  for (let i = 0; i < 12; i += 1) {
    // Padding to two digits gives NT1701 to NT1712, which sort as text in index order. Ids rise
    // while times fall.
    const notifId = `NT17${String(i + 1).padStart(2, '0')}`;
    const createdAt = now - i * 5 * 3600 * 1000;
    // The second and third notifications get media; for the others the empty object adds no media
    // keys at all.
    const media: Row =
      i === 1 ? { media: '/files/samples/record-1.jpg', mediaType: 'image', thumbnail: '' } : i === 2 ? { media: '/files/samples/clip.mp4', mediaType: 'video', thumbnail: '/files/samples/record-2.jpg' } : {};
    // isRead is false for i = 0 to 7 and true for the last four, so the eight newest are unread.
    // createdAt goes into both the JSON and the columns, and the two must agree.
    doc.run(
      'notification',
      notifId,
      doctor.id,
      JSON.stringify({ notifId, notificationTitle: `Practice note ${i + 1}`, notificationBody: i === 0 ? 'Your profile was reviewed.' : 'Something new in your practice.', createdAt, isRead: i >= 8, ...media, payload: kinds[i % kinds.length] }),
      createdAt,
      createdAt,
    );
  }
}
