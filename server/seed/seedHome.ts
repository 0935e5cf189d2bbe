/*
 * Gives the demo doctors the data their home dashboard shows. It first rewrites the profiles of
 * two users who must already be in the users table, then inserts appointments, follow-ups, income,
 * notifications, partners and one slot, all owned by the first doctor. The writes go through two
 * local helpers, `profile` for updating a user and `put` for inserting a document. Calendar dates
 * are counted from the Indian date of `now`, so the dashboard has a filled "today" just for the
 * day of seeding.
 */
import { setBackendEntry, mergeInfo } from '../domain/extraInfo';
import { addDays, istDate, istDateTime } from '../domain/istTime';
import type { Db } from '../store/db';
import { parseJson } from '../store/db';
import { DEMO } from './demo';

/** Where the seeded clinics stand: the place directory has a place at each. */
export const CLINIC_POSITIONS = {
  CL3001: { latitude: 12.9756, longitude: 77.605 },
  CL3002: { latitude: 12.9784, longitude: 77.6408 },
  CL3003: { latitude: 12.3051, longitude: 76.6551 },
  CL3004: { latitude: 28.6235, longitude: 77.219 },
};

type Row = Record<string, unknown>;

/** The home dashboard's data: profile entries, today's appointments, follow-ups, income, notifications, partners. */
export function seedHome(db: Db, now: number) {
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // One time serves as both created_at and updated_at. It defaults to `now`; callers pass their
  // own where the order of the records matters.
  const put = (kind: string, id: string, owner: string, data: Row, at = now) => doc.run(kind, id, owner, JSON.stringify(data), at, at);
  // A read, change and write of the whole data column. Whatever `change` returns replaces the
  // stored profile, so it must carry the old fields along, as the `...p` below does.
  const profile = (id: string, change: (p: Row) => Row) => {
    // The cast assumes the user exists, and row.data is read without a check, so the users must be
    // seeded before this function runs.
    const row = db.prepare('SELECT data FROM users WHERE id = ?').get(id) as { data: string };
    db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(change(parseJson(row.data, {}))), id);
  };
  // Folds the entries into the profile one by one, handing the result of each setBackendEntry call
  // to the next. The returned profile is the one to use, not the argument.
  const backend = (p: Row, entries: Record<string, unknown>) =>
    Object.entries(entries).reduce((acc, [name, value]) => setBackendEntry(acc, name, value), p);

  const { doctor, otherDoctor } = DEMO;
  // Verified and onboarded.
  profile(doctor.id, (p) =>
    backend(
      mergeInfo(
        { ...p, speciality: 'SP01', specialityName: 'General Physician', registrationNumber: 'KMC/2011/4821', city: 'Bengaluru', state: 'Karnataka', zip: 560001 },
        [
          { name: 'degrees', value: { degrees: ['MBBS', 'MD (General Medicine)'] } },
          { name: 'experience', value: { experience: '12' } },
          { name: 'aptBookingNumber', value: { aptBookingNumber: '9876543210,9876500010' } },
        ],
      ),
      { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1', teleConsultation: 'true' },
    ),
  );
  // Part-way: documents sent, no sessions yet, review pending.
  profile(otherDoctor.id, (p) => backend(p, { profileReview: '1', profileApproved: 'false', isDocumentAdded: '1', isClinicAdded: '1' }));

  // The Indian date can differ from the server's: at 20:00 UTC it is already 01:30 the next day in
  // India.
  const today = istDate(now);
  // Builds the one-element timeslots array of an appointment from an Indian wall-clock start. The
  // end reuses today's date, so a slot has to finish before midnight; the latest one here starts
  // at 17:00.
  const slot = (time: string, minutes = 15) => {
    const start = Date.parse(istDateTime(today, time));
    const end = new Date(start + minutes * 60000);
    // Adding 330 minutes, the Indian offset of 5 h 30 min, and reading the UTC text gives Indian
    // clock time whatever the server's own time zone. For '10:00' the start is 04:30 UTC, the end
    // 04:45 UTC, the shifted time 10:15, and slice(11, 16) cuts out "10:15".
    const endTime = `${new Date(end.getTime() + 330 * 60000).toISOString().slice(11, 16)}`;
    return [{ startTime: istDateTime(today, time), endTime: istDateTime(today, endTime) }];
  };
  // Each tuple ends with the age in years and the start time in India. The ages must stay numbers,
  // because the flags for children are computed from them.
  const appointments: [string, string, string, string, string, string, number, string][] = [
    ['AP7001', 'CL3001', 'PT4001', 'Meera Iyer', '91-9000000001', 'female', 34, '10:00'],
    ['AP7002', 'CL3001', 'PT4002', 'Arjun Shah', '91-9000000002', 'male', 52, '10:30'],
    ['AP7003', 'CL3001', 'PT4003', 'Fatima Khan', '91-9000000003', 'female', 8, '11:00'],
    ['AP7004', 'CL3002', 'PT4004', 'Suresh Pillai', '91-9000000004', 'male', 67, '17:00'],
  ];
  // Age below 18 sets both eligiblePediatric and isEligibleForGrowthStandards, so of the four just
  // Fatima Khan, aged 8, has them true. The address follows from the clinic, CL3001 giving AD5001
  // and anything else AD5002; an appointment at a third clinic would need that choice extended.
  appointments.forEach(([appointmentId, clinicId, patientId, patientName, phone, gender, age, time], i) =>
    put(
      'appointment',
      appointmentId,
      doctor.id,
      {
        appointmentId,
        status: 'CONFIRMED',
        doctorId: doctor.id,
        clinicId,
        addressId: clinicId === 'CL3001' ? 'AD5001' : 'AD5002',
        appointmentType: 'INCONSULT',
        patientId,
        patientName,
        patientPhoneNumber: phone,
        gender,
        age,
        timeslots: slot(time),
        eligiblePediatric: age < 18,
        vaccinationEnrolled: false,
        isEligibleForGrowthStandards: age < 18,
      },
      now + i,
    ),
  );

  // Two follow-ups fall today, one yesterday and one in three days, so views of past, present and
  // coming days each have something to show. Names and ages repeat those of the appointments and
  // have to be changed together.
  const followUps: [string, string, string, number, string, boolean][] = [
    [today, 'PT4002', 'Arjun Shah', 52, '91-9000000002', false],
    [today, 'PT4003', 'Fatima Khan', 8, '91-9000000003', true],
    [addDays(today, -1), 'PT4004', 'Suresh Pillai', 67, '91-9000000004', false],
    [addDays(today, 3), 'PT4001', 'Meera Iyer', 34, '91-9000000001', false],
  ];
  followUps.forEach(([date, patientId, patientName, patientAge, patientNumber, isVaccineFollowup], i) =>
    put('followup', `FU80${i + 1}`, doctor.id, { date, patientId, patientName, patientAge, patientNumber, isVaccineFollowup }),
  );

  // Amounts in paise.
  const income: [string, string, string, number, string, string?][] = [
    ['in_clinic', 'Menon Family Clinic', 'Meera Iyer', 50000, 'cash'],
    ['in_clinic', 'Menon Family Clinic', 'Arjun Shah', 50000, 'upi', 'phonepe'],
    ['in_clinic', 'Indiranagar Health Centre', 'Suresh Pillai', 70000, 'credit/debit card'],
    ['video', '', 'Fatima Khan', 40000, 'online'],
    ['audio', '', 'Rahul Menon', 30000, 'online'],
  ];
  // All five rows are dated today and add up to 240000 paise, or 2400 rupees: 170000 in the
  // clinic, 40000 by video and 30000 by audio. app_name is written just for the row that has one,
  // here the upi payment.
  income.forEach(([type, clinicName, patientName, amount, payment_type, app_name], i) =>
    put('income', `IN90${i + 1}`, doctor.id, { date: today, type, clinicName, patientName, amount, payment_type, ...(app_name ? { app_name } : {}) }),
  );

  // Both payload forms: a deep-link payload, and one whose data names the kind of notification.
  const kinds: Row[] = [
    { screen: 'Appointments', iconUrl: '' },
    { data: { iconUrl: '', notificationType: 'sendMessage' } },
    { data: { iconUrl: '', notificationType: 'share-resource-notification', screen: 'PatientRecords', patientId: 'PT4001', type: 'labRecord' } },
    { data: { iconUrl: '', notificationType: 'appointment' } },
    { data: { iconUrl: '', notificationType: 'user-transaction-notification', patientId: 'PT4002' } },
    { screen: 'PatientProfile', patientId: 'PT4003', iconUrl: '' },
  ];
  // Twenty-four notifications three hours apart, reaching 69 hours back. The six newest are
  // unread, and the six payloads repeat in turn, so i = 0, 6, 12 and 18 open the same way.
  for (let i = 0; i < 24; i += 1) {
    const notifId = `NT${String(i + 1).padStart(3, '0')}`;
    const createdAt = now - i * 3 * 3600 * 1000;
    put(
      'notification',
      notifId,
      doctor.id,
      {
        notifId,
        notificationTitle: `Update ${i + 1}`,
        notificationBody: i % 2 === 0 ? 'A patient booked an appointment for today.' : 'A report was shared with you.',
        createdAt,
        isRead: i >= 6,
        mediaType: i === 2 ? 'image' : 'video',
        ...(i === 2 ? { media: '/files/deeplink_schema/deeplink.json' } : {}),
        thumbnail: '',
        payload: kinds[i % kinds.length],
      },
      createdAt,
    );
  }

  // The roads into greeting cards and campaigns, which open from a notification and no menu.
  const roads: [string, string, Row][] = [
    ['Connect with your patients', 'Send your patients greetings and health messages.', { screen: 'Vyora', iconUrl: '' }],
    ['World Health Day e-cards', 'Personalised greeting cards are ready to share.', { screen: 'GreetingCard', iconUrl: '' }],
    ['SMS campaign credits', 'Your SMS balance is ready for a campaign.', { screen: 'SmsCampaign', creditStatus: 'available', iconUrl: '' }],
    ['Organize a health camp', 'Invite your patients to a camp at your clinic.', { screen: 'OrganizeCamps', iconUrl: '' }],
  ];
  // These are dated 60, 70, 80 and 90 minutes before `now`. That puts them between the first
  // notification of the loop above, made at `now`, and its second, three hours old, so they stand
  // near the top of a newest-first list. Being already read, they leave the number of unread ones
  // at six.
  roads.forEach(([notificationTitle, notificationBody, payload], i) => {
    // Ids run from NT101 to NT104, clear of NT001 to NT024. The loop above would run into them if
    // it grew past a hundred.
    const notifId = `NT${String(101 + i)}`;
    const createdAt = now - (60 + i * 10) * 60 * 1000;
    put('notification', notifId, doctor.id, { notifId, notificationTitle, notificationBody, createdAt, isRead: true, mediaType: 'image', thumbnail: '', payload }, createdAt);
  });

  const partners: [string, string, string, string, boolean][] = [
    ['PR6001', 'CityLab Diagnostics', 'lab', '91-9845000001', false],
    ['PR6002', 'Green Cross Pharmacy', 'pharmacy', '91-9845000002', true],
  ];
  // duruveRi decides whether the partner is stored with a key, and partnerType whether the address
  // lines are filled. The lab and the pharmacy thus cover both cases of each.
  partners.forEach(([partnerId, name, partnerType, phoneNumber, duruveRi]) =>
    put('partner', partnerId, doctor.id, {
      partnerId,
      name,
      phoneNumber,
      address: 'MG Road, Bengaluru, Karnataka, India',
      partnerType,
      locationUrl: 'https://maps.google.com/?q=MG+Road+Bengaluru',
      locationDetails: {
        googleMapUrl: 'https://maps.google.com/?q=MG+Road+Bengaluru',
        state: 'Karnataka',
        district: 'Bengaluru',
        addressLine1: partnerType === 'lab' ? 'Shop 4' : '',
        addressLine2: partnerType === 'lab' ? 'MG Road' : '',
        zipCode: '560001',
        country: 'India',
        googleAddressText: 'MG Road, Bengaluru, Karnataka, India',
      },
      isImplemented: false,
      facilityId: '',
      duruveRi,
      secretKey: duruveRi ? 'gc-demo-key-6002' : '',
      doctorId: doctor.id,
    }),
  );

  // Monday to Friday, 09:00 to 13:00 in steps of 15 minutes, makes 16 places a day. mappingId is
  // the address id that the CL3001 appointments carry, and their times of 10:00, 10:30 and 11:00
  // fall on these steps. Those appointments are seeded for today even when today is a weekend.
  put('slot', 'SL1001', doctor.id, {
    slotId: 'SL1001',
    doctorId: doctor.id,
    userId: doctor.id,
    name: 'Morning',
    mappingId: 'AD5001',
    daysOfWeek: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
    slotDuration: 15,
    startTime: '09:00:00',
    endTime: '13:00:00',
  });
}
