/*
 * Builds a bookable practice as plain data, writes it to the database, and offers a route that
 * makes a new copy on request. The data comes from slotsPractice, and slotsPracticeCopy swaps in
 * ids and mobile numbers of its own so that copies can stand side by side. seedSlotsPractice
 * stores the doctor, the clinic, an optional receptionist and the patients. The route checks the
 * numbers first, then seeds the copy and any requested sessions, video package and appointment in
 * one transaction, and answers with the ids a caller needs.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, requireFields } from '../http/errors';
import { addDays, istDate } from '../domain/istTime';
import { weekdayOf } from '../domain/slotEngine';
import type { Db } from '../store/db';
import { doctorProfile, seedPatientsOf, type SeedPatient } from './demo';
import { seedPractice } from './seedPractice';

/** A doctor of their own with one clinic, three patients and a receptionist: for the booking roads. */
export type SlotsPractice = {
  doctor: { id: string; mobile: string; name: string };
  desk: { id: string; mobile: string; name: string };
  /**
   * These names differ from the id and name that seedPractice takes, so seedSlotsPractice maps
   * them across.
   */
  clinic: { clinicId: string; clinicName: string; addressId: string; address: string };
  patients: SeedPatient[];
};

/**
 * Builds a new object on each call, so a caller may change its result without touching anyone
 * else's.
 */
export const slotsPractice = (): SlotsPractice => ({
  doctor: { id: 'DR1019', mobile: '91-9876500019', name: 'Nisha Varma' },
  desk: { id: 'PM2019', mobile: '91-9123456719', name: 'Omar Sait' },
  clinic: { clinicId: 'CL3019', clinicName: 'Varma Clinic', addressId: 'AD5019', address: '9 Residency Road, Bengaluru' },
  patients: [
    { id: 'PT1901', name: 'Gopal Rao', gender: 'Male', mobile: '91-9000001901', age: '52y' },
    { id: 'PT1902', name: 'Hema Joshi', gender: 'Female', mobile: '91-9000001902', age: '29y' },
    { id: 'PT1903', name: 'Irfan Ali', gender: 'Male', mobile: '91-9000001903', age: '41y' },
  ],
});

/** The practice again under ids made from `key`, for a test that must book slots no other test reads. */
export function slotsPracticeCopy(key: string, mobile: string, deskMobile?: string): SlotsPractice {
  // Names, ages and the clinic's address stay those of the base practice; only ids and the
  // doctor's and desk's mobiles change. With key 'S76543210' the doctor becomes DR-S76543210 and
  // the patients PT-S76543210-1 to PT-S76543210-3. The patients keep their base mobiles, so those
  // repeat across copies.
  const base = slotsPractice();
  return {
    doctor: { ...base.doctor, id: `DR-${key}`, mobile },
    desk: { ...base.desk, id: `PM-${key}`, mobile: deskMobile ?? '' },
    clinic: { ...base.clinic, clinicId: `CL-${key}`, addressId: `AD-${key}` },
    patients: base.patients.map((p, i) => ({ ...p, id: `PT-${key}-${i + 1}` })),
  };
}

/**
 * Writes the doctor's user row, then the clinic and desk, then the patients, whose rows are tied
 * to the doctor's id. It opens no transaction of its own; the route wraps it in one.
 */
export function seedSlotsPractice(db: Db, practice: SlotsPractice, now: number, onboarded = false) {
  const { doctor, desk, clinic, patients } = practice;
  const info = [
    { name: 'teleConsultation', value: 'true' },
    { name: 'profileApproved', value: 'true' },
    // Every set-up step done, so its home screen shows the dashboard.
    ...(onboarded ? [...['isDocumentAdded', 'isClinicAdded', 'isSlotsAdded'].map((name) => ({ name, value: '1' })), { name: 'profileReview', value: 2 }] : []),
  ];
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    doctor.id,
    'doctor',
    doctor.mobile,
    JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name, { info })),
    now,
  );
  const { clinicId, clinicName, addressId, address } = clinic;
  // An empty desk mobile, which slotsPracticeCopy sets when no second number is given, means no
  // receptionist is passed on.
  seedPractice(db, { doctorId: doctor.id, clinic: { id: clinicId, name: clinicName, city: 'Bengaluru', address, addressId }, desk: desk.mobile ? desk : undefined }, now);
  seedPatientsOf(db, doctor.id, patients, now);
}

/**
 * Exactly ten digits after '91-', anchored at both ends, so spaces or a leading plus are refused.
 */
const MOBILE = /^91-\d{10}$/;

/** A fresh copy of the booking practice, with a receptionist when a second number is given. */
export function registerSlotsTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/slots-practice', async (request) => {
    const { mobile, deskMobile, withSession, withAppointment, withVideo, onboarded } = requireFields<{
      mobile: string;
      deskMobile?: string;
      withSession?: boolean;
      withAppointment?: boolean;
      withVideo?: boolean;
      onboarded?: boolean;
    }>(request.body, { mobile: 'string', deskMobile: 'string?', withSession: 'boolean?', withAppointment: 'boolean?', withVideo: 'boolean?', onboarded: 'boolean?' });
    // Both numbers are checked before anything is written. A missing deskMobile is skipped, but an
    // empty string is not undefined and fails the pattern.
    for (const m of [mobile, deskMobile]) {
      if (m === undefined) continue;
      if (!MOBILE.test(m)) throw badRequest('mobile must look like 91-9876543210');
      if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(m)) throw badRequest('mobile is taken');
    }
    // The key takes the last eight digits: 91-9876543210 gives S76543210, and so the doctor id
    // DR-S76543210.
    const practice = slotsPracticeCopy(`S${mobile.slice(-8)}`, mobile, deskMobile);
    const now = Date.now();
    // The date is counted in Indian time, to agree with the +05:30 offset put on the appointment's
    // times below.
    const tomorrow = addDays(istDate(now), 1);
    const put = ctx.db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    const { doctor, clinic, patients } = practice;
    // transaction() wraps the function and the trailing call runs it. If one insert throws, none
    // of the rows stay, so no half-made practice is left behind.
    ctx.db.transaction(() => {
      seedSlotsPractice(ctx.db, practice, now, onboarded);
      // A morning session on tomorrow's weekday, and the day after's, at the clinic.
      if (withSession || withAppointment) {
        // An appointment also brings this session with it, so its booked time falls inside real
        // hours. The mappingId is the clinic's address id, not its clinic id.
        const session = { name: 'Morning Session', mappingId: clinic.addressId, daysOfWeek: [weekdayOf(tomorrow), weekdayOf(addDays(tomorrow, 1))], slotDuration: 15, startTime: '09:00:00', endTime: '12:00:00', doctorId: doctor.id, userId: doctor.id };
        put.run('slot', `SL-${doctor.id}`, doctor.id, JSON.stringify(session), now, now);
      }
      // Video consultations with a fee, and an evening video session on tomorrow's weekday.
      if (withVideo) {
        put.run('package', `PK-${doctor.id}`, doctor.id, JSON.stringify({ packageId: `PK-${doctor.id}`, packageType: 'videoconsult', fee: 50000 }), now, now);
        // The mappingId names the doctor's video consultations instead of an address. An hour from
        // 18:00 in 20-minute slots leaves room for three.
        const video = { name: 'Video Evening', mappingId: `VIDEOCONSULT-${doctor.id}`, daysOfWeek: [weekdayOf(tomorrow)], slotDuration: 20, startTime: '18:00:00', endTime: '19:00:00', doctorId: doctor.id, userId: doctor.id };
        put.run('slot', `SLV-${doctor.id}`, doctor.id, JSON.stringify(video), now, now);
      }
      if (withAppointment) {
        // Gives a full timestamp with its offset, so the server's own time zone plays no part:
        // 09:00 here is 03:30 UTC.
        const at = (clock: string) => `${tomorrow}T${clock}:00+05:30`;
        // The first patient holds the booking. Its 09:00 to 09:15 time is the first 15-minute slot
        // of the morning session, so that slot is the one taken.
        const [p] = patients;
        const appointment = {
          appointmentId: `APT-${doctor.id}`,
          doctorId: doctor.id,
          doctorName: doctor.name,
          patientId: p.id,
          patientName: p.name,
          patientPhoneNumber: p.mobile.replace('-', ''),
          appointmentType: 'INCONSULT',
          status: 'CONFIRMED',
          timeslots: [{ startTime: at('09:00'), endTime: at('09:15') }],
          addressId: clinic.addressId,
          clinicId: clinic.clinicId,
          clinicName: clinic.clinicName,
          amountPaid: 0,
          fee: 0,
          reschedulable: true,
          rescheduleCount: 0,
          originalAptDate: at('09:00'),
          notes: '',
        };
        put.run('appointment', appointment.appointmentId, doctor.id, JSON.stringify(appointment), now, now);
      }
    })();
    // The appointment id is rebuilt by the same rule as inside the transaction, and is undefined
    // when none was asked for. The two forms must stay in step.
    return { appointmentId: withAppointment ? `APT-${practice.doctor.id}` : undefined, tomorrow, doctorId: practice.doctor.id, deskId: practice.desk.id, clinic: practice.clinic, patients: practice.patients.map((p) => ({ id: p.id, name: p.name })) };
  });
}
