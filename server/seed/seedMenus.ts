/*
 * Seeds a doctor who can open the dashboard, in two separate steps. seedMenus writes the doctor,
 * six patients and the practice with its receptionist; seedMenusDay then adds the records of one
 * day, which point to those people and the clinic by id. The second step checks none of those ids,
 * so it is meant to follow the first on the same database. Names, ages and phone numbers are
 * written out again in it and must be kept in line by hand.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { addDays, istDate, istDateTime } from '../domain/istTime';
import type { Db } from '../store/db';
import { doctorProfile, seedPatientsOf } from './demo';
import { seedPractice } from './seedPractice';

/** A verified doctor and their receptionist, kept for the browser roads of the drawer, its menus and the place pickers. */
export const MENUS = {
  doctor: { id: 'DR1016', mobile: '91-9876500016', name: 'Anita Desai' },
  receptionist: { id: 'PM2016', mobile: '91-9123456716', name: 'Suresh Rao' },
  clinic: { id: 'CL3016', name: 'Desai Clinic' },
} as const;

export function seedMenus(db: Db, now: number) {
  const { doctor, receptionist, clinic } = MENUS;
  // Verified and onboarded, so the dashboard shows.
  const entries: [string, unknown][] = [['profileReview', 2], ['profileApproved', 'true'], ['isDocumentAdded', '1'], ['isClinicAdded', '1'], ['isSlotsAdded', '1']];
  // Starts from the plain demo profile and applies the entries in order, each call receiving the
  // result of the one before.
  const profile = entries.reduce((p, [name, value]) => setBackendEntry(p, name, value), doctorProfile(doctor.id, doctor.mobile, doctor.name));
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(profile), now);
  // Ages here are text such as '41y', while the day's records below hold the same ages as plain
  // numbers. Leela Nair at 6 and Divya Rao at 1 are the children among the six.
  seedPatientsOf(
    db,
    doctor.id,
    [
      { id: 'PT1601', name: 'Kiran Patil', gender: 'Male', mobile: '91-9000016001', age: '41y' },
      { id: 'PT1602', name: 'Leela Nair', gender: 'Female', mobile: '91-9000016002', age: '6y' },
      { id: 'PT1603', name: 'Omar Sheikh', gender: 'Male', mobile: '91-9000016003', age: '58y' },
      { id: 'PT1604', name: 'Divya Rao', gender: 'Female', mobile: '91-9000016004', age: '1y' },
      { id: 'PT1605', name: 'Mala Joshi', gender: 'Female', mobile: '91-9000016005', age: '33y' },
      { id: 'PT1606', name: 'Nisha Verma', gender: 'Female', mobile: '91-9000016006', age: '29y' },
    ],
    now,
  );
  // Saved without a map location, so a picker has to locate it.
  const address = { address: 'MG Road, Shanthala Nagar, Bengaluru', addressId: 'AD5016' };
  // Spreading `address` adds both the address line and its id to the clinic. The id AD5016 is
  // typed again in the appointments of seedMenusDay, so a change here has to be made there too.
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Bengaluru', ...address }, desk: receptionist, color: '#50B083' }, now);
}

/** The dashboard's day for the drawer doctor: booked patients, follow-ups, bills and income. */
export function seedMenusDay(db: Db, now: number) {
  const { doctor, clinic } = MENUS;
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The owner is fixed to the drawer doctor, so nothing written through this helper can land under
  // another one. `at` fills both time columns.
  const put = (kind: string, id: string, data: Record<string, unknown>, at = now) => doc.run(kind, id, doctor.id, JSON.stringify(data), at, at);
  const today = istDate(now);
  // Takes both ends of the slot as given and does not check that the end comes after the start.
  const slot = (start: string, end: string) => [{ startTime: istDateTime(today, start), endTime: istDateTime(today, end) }];
  const booked: [string, string, string, string, string, number, string, string][] = [
    ['AP1601', 'PT1601', 'Kiran Patil', '91-9000016001', 'Male', 41, '11:00', '11:15'],
    ['AP1602', 'PT1602', 'Leela Nair', '91-9000016002', 'Female', 6, '11:30', '11:45'],
  ];
  // The child flags come from the age: 6 makes them true for Leela Nair, 41 false for Kiran Patil.
  // Adding i to `now` keeps the two in a fixed order of creation.
  booked.forEach(([appointmentId, patientId, patientName, patientPhoneNumber, gender, age, start, end], i) =>
    put(
      'appointment',
      appointmentId,
      {
        appointmentId,
        status: 'CONFIRMED',
        doctorId: doctor.id,
        clinicId: clinic.id,
        addressId: 'AD5016',
        appointmentType: 'INCONSULT',
        patientId,
        patientName,
        patientPhoneNumber,
        gender,
        age,
        timeslots: slot(start, end),
        eligiblePediatric: age < 18,
        vaccinationEnrolled: false,
        isEligibleForGrowthStandards: age < 18,
      },
      now + i,
    ),
  );
  const followUps: [string, string, string, number, string, boolean][] = [
    [today, 'PT1603', 'Omar Sheikh', 58, '91-9000016003', false],
    [addDays(today, 2), 'PT1604', 'Divya Rao', 1, '91-9000016004', true],
  ];
  // One follow-up is for today and one, for a vaccine, two days ahead. They get the ids FU161 and
  // FU162.
  followUps.forEach(([date, patientId, patientName, patientAge, patientNumber, isVaccineFollowup], i) =>
    put('followup', `FU16${i + 1}`, { date, patientId, patientName, patientAge, patientNumber, isVaccineFollowup }),
  );
  // One bill waiting for payment, one paid with its PDF.
  const entry = (id: string, patientId: string, name: string, mobile: string, paid: boolean, at: number) => ({
    _id: id,
    sr_type: 'in_clinic',
    sr_status: 'checked_out',
    is_sos: false,
    is_payment_done: paid,
    time_slot: '',
    recipient_info: { id: patientId, name, gender: 'female', mobile_number: mobile, isEligiblePediatric: false, isVaccinationEnrolled: false, isEligibleForGrowthStandards: false },
    location_id: clinic.id,
    provider_id: doctor.id,
    day: today,
    created_at: at,
    ...(paid ? { billUrl: `/files/bills/${id}.pdf` } : {}),
  });
  // Both visits are checked out and differ in payment: `paid` sets is_payment_done and decides
  // whether billUrl exists at all. `entry` writes the gender as 'female' for whoever it is given,
  // which fits these two patients; a male one would need another parameter.
  put('service_request', 'SR1601', entry('SR1601', 'PT1605', 'Mala Joshi', '91-9000016005', false, now - 2000));
  // Created one second after the unpaid visit and one second before `now`, so it is the newer of
  // the two. billUrl is just a path stored in the record; no PDF is made here.
  put('service_request', 'SR1602', entry('SR1602', 'PT1606', 'Nisha Verma', '91-9000016006', true, now - 1000));
  // Amounts in paise; paytm is a mode of its own.
  const income: [string, string, string, number, string, string?][] = [
    ['in_clinic', clinic.name, 'Mala Joshi', 45000, 'cash'],
    ['in_clinic', clinic.name, 'Nisha Verma', 60000, 'upi', 'googlepay'],
    ['in_clinic', clinic.name, 'Omar Sheikh', 20000, 'paytm'],
    ['video', '', 'Divya Rao', 35000, 'online'],
    ['audio', '', 'Kiran Patil', 25000, 'online'],
  ];
  // The five amounts come to 185000 paise, or 1850 rupees: 125000 in the clinic and 60000 from
  // video and audio. The app name is stored for the upi row alone, since the others leave that
  // place in the tuple out.
  income.forEach(([type, clinicName, patientName, amount, payment_type, app_name], i) =>
    put('income', `IN16${i + 1}`, { date: today, type, clinicName, patientName, amount, payment_type, ...(app_name ? { app_name } : {}) }),
  );
}
