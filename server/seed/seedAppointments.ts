/*
 * Places a practice's demo appointments around a given moment and stores them as JSON documents.
 * demoAppointments turns a practice into a list of plain entries, and seedPractice expands each
 * into the stored record; the demo doctor and the separate schedule practice both go through this
 * path. Times are milliseconds until they are written, then text in India's offset. On later
 * starts demoCallDue reads one of the stored appointments back and moves it forward if its slot is
 * over.
 */
import type { Db } from '../store/db';
import { DEMO, doctorProfile, seedPatientsOf, type SeedPatient } from './demo';
import { seedClinic } from './seedPractice';

const MINUTE = 60000;
/**
 * India's offset of five and a half hours, 330 minutes, with no daylight saving to allow for.
 */
const INDIA_MS = 330 * MINUTE;

/** The mapping id the address list gives a doctor's online pseudo-address of this type. */
export const onlineAddressId = (doctorId: string, type: 'TELECONSULT' | 'VIDEOCONSULT') => `${type}-${doctorId}`;

/**
 * Drops the seconds, shifts the clock by the offset and replaces the UTC ending with +05:30.
 * 06:30:45 UTC becomes 12:00:00+05:30, which parses back to 06:30:00 UTC, so a stored time can be
 * up to a minute earlier than the one passed in.
 */
const iso = (ms: number) => {
  const india = new Date(Math.floor(ms / MINUTE) * MINUTE + INDIA_MS).toISOString().slice(0, 19);
  return `${india}+05:30`;
};

/** Midnight starting the India day `days` after the one holding `now`. */
const indiaMidnight = (now: number, days: number) => {
  // The shift comes before the date is cut off: at 20:00 UTC it is already 01:30 the next day in
  // India, and that later date is the one wanted. A negative number of days goes back.
  const day = new Date(now + INDIA_MS).toISOString().slice(0, 10);
  return Date.parse(`${day}T00:00:00+05:30`) + days * 1440 * MINUTE;
};

/**
 * The phone is digits only, with the country code and without plus or hyphen, unlike the 91-… form
 * of SeedPatient.
 */
type Patient = [id: string, name: string, phone: string];
type Clinic = { clinicId: string; clinicName: string; addressId: string };

/**
 * An entry before it becomes a record. The start is in milliseconds; a missing fee or paid amount
 * is stored as 0, and an entry without a clinic gets the doctor's online address.
 */
type Seeded = {
  id: string;
  patient: Patient;
  type: 'INCONSULT' | 'TELECONSULT' | 'VIDEOCONSULT';
  status: 'TENTATIVE' | 'CONFIRMED' | 'CANCELLED' | 'COMPLETE';
  start: number;
  fee?: number;
  amountPaid?: number;
  parentAptId?: string;
  clinic?: Clinic;
};

/** A practice's appointments are drawn from eight of its patients and two of its clinics. */
export type Practice = { doctorId: string; doctorName: string; prefix: string; patients: Patient[]; clinics: [Clinic, Clinic] };

/**
 * The order of the patients and clinics is part of the data, because demoAppointments picks them
 * by position.
 */
export const demoPractices = (): Practice[] => [
  {
    doctorId: DEMO.doctor.id,
    doctorName: DEMO.doctor.name,
    prefix: 'APT',
    patients: [
      ['PT4001', 'Meera Iyer', '919000000001'],
      ['PT4002', 'Arjun Shah', '919000000002'],
      ['PT4003', 'Fatima Khan', '919000000003'],
      ['PT4004', 'Suresh Pillai', '919000000004'],
      ['PT4007', 'Deepak Verma', '919000000007'],
      ['PT4008', 'Lata Menon', '919000000008'],
      ['PT4009', 'Imran Sheikh', '919000000009'],
      ['PT4010', 'Priya Nair', '919000000010'],
    ],
    clinics: [
      { clinicId: 'CL3001', clinicName: 'Menon Family Clinic', addressId: 'AD5001' },
      { clinicId: 'CL3002', clinicName: 'Indiranagar Health Centre', addressId: 'AD5002' },
    ],
  },
];

/**
 * A practice's demo appointments, placed from `now`: today's fall between now and India's
 * midnight, so they are upcoming and headed "Today" whenever the service starts.
 */
const SOON = 'SOON-1';
/**
 * Used both when the call is first seeded and when demoCallDue moves it, so the two leave the same
 * lead time.
 */
const SOON_MINUTES = 5;

export function demoAppointments(practice: Practice, now: number): Seeded[] {
  // The names are positions, taken from the demo practice. For the schedule practice MEERA stands
  // for its first patient, PT4701.
  const [MEERA, ARJUN, FATIMA, SURESH, DEEPAK, LATA, IMRAN, PRIYA] = practice.patients;
  const [first, second] = practice.clinics;
  const id = (name: string) => `${practice.prefix}-${name}`;
  const midnight = indiaMidnight(now, 1);
  // Takes a share of the time left until midnight: at 18:00 six hours remain, so 0.2 gives 19:12.
  // Late at night the share may be mere seconds; the minimum of one minute keeps the start after
  // now even once iso has dropped the seconds.
  const todayAt = (share: number) => now + Math.max(MINUTE, Math.floor((midnight - now) * share));
  // Hours are counted from India's midnight, so tomorrow(10) is 10:00 there, whatever the server's
  // time zone.
  const tomorrow = (hour: number) => indiaMidnight(now, 1) + hour * 60 * MINUTE;
  const daysAgo = (days: number, hour: number) => indiaMidnight(now, -days) + hour * 60 * MINUTE;
  // In-person entries carry a clinic and online ones do not; seedPractice relies on this to choose
  // the address. Parent ids go through the same prefix, so a follow-up points into its own
  // practice.
  const list: Seeded[] = [
    { id: id('TODAY-1'), patient: MEERA, type: 'INCONSULT', status: 'TENTATIVE', start: todayAt(0.2), clinic: first },
    { id: id('TODAY-2'), patient: ARJUN, type: 'INCONSULT', status: 'CONFIRMED', start: todayAt(0.35), clinic: first },
    { id: id('TODAY-3'), patient: FATIMA, type: 'VIDEOCONSULT', status: 'TENTATIVE', start: todayAt(0.5), fee: 50000 },
    { id: id('TODAY-4'), patient: SURESH, type: 'TELECONSULT', status: 'CONFIRMED', start: todayAt(0.65), fee: 30000, amountPaid: 30000 },
    { id: id('TOMORROW-1'), patient: DEEPAK, type: 'INCONSULT', status: 'CONFIRMED', start: tomorrow(10), clinic: second },
    { id: id('TOMORROW-2'), patient: LATA, type: 'VIDEOCONSULT', status: 'CONFIRMED', start: tomorrow(11), fee: 50000, amountPaid: 50000, parentAptId: id('PAST-2') },
    { id: id('TOMORROW-3'), patient: IMRAN, type: 'TELECONSULT', status: 'TENTATIVE', start: tomorrow(12), fee: 30000 },
    { id: id('TOMORROW-4'), patient: PRIYA, type: 'INCONSULT', status: 'CANCELLED', start: tomorrow(16), clinic: first },
    { id: id('PAST-1'), patient: MEERA, type: 'INCONSULT', status: 'COMPLETE', start: daysAgo(1, 10), clinic: first },
    { id: id('PAST-2'), patient: LATA, type: 'VIDEOCONSULT', status: 'COMPLETE', start: daysAgo(2, 11), fee: 50000, amountPaid: 50000 },
    { id: id('PAST-3'), patient: ARJUN, type: 'TELECONSULT', status: 'CANCELLED', start: daysAgo(3, 9), fee: 30000 },
    { id: id('PAST-4'), patient: DEEPAK, type: 'INCONSULT', status: 'CONFIRMED', start: daysAgo(3, 17), clinic: second },
    { id: id('PAST-5'), patient: IMRAN, type: 'VIDEOCONSULT', status: 'TENTATIVE', start: daysAgo(5, 12), fee: 50000 },
  ];
  // A paid video consultation about to start, so the call button shows at once; a demo's start moves it on again.
  list.push({ id: id(SOON), patient: PRIYA, type: 'VIDEOCONSULT', status: 'CONFIRMED', start: now + SOON_MINUTES * MINUTE, fee: 50000, amountPaid: 50000 });
  return list;
}

export function seedAppointments(db: Db, now: number, testMode: boolean) {
  for (const practice of demoPractices()) seedPractice(db, practice, now, testMode);
}

/**
 * The stored appointment needs only the clinic's ids and name; the address is for the clinic row
 * that seedClinic writes.
 */
type ClinicSeed = Clinic & { address: string };

/** A doctor of their own with two clinics, eight patients and the demo appointments: for the roads that change appointments. */
export type SchedulePractice = {
  doctor: { id: string; mobile: string; name: string };
  /**
   * Starts each appointment id, so two practices in one database need different prefixes.
   */
  prefix: string;
  clinics: [ClinicSeed, ClinicSeed];
  /**
   * Eight are needed: with fewer, some appointments would have no patient and seedPractice would
   * throw while reading one.
   */
  patients: SeedPatient[];
};

/**
 * A function, so each caller gets fresh lists.
 */
export const schedulePractice = (): SchedulePractice => ({
  doctor: DEMO.scheduleDoctor,
  prefix: 'SCH',
  clinics: [
    { clinicId: 'CL3018', clinicName: 'Sethi Clinic', addressId: 'AD5018', address: '4 Park Street, Kolkata' },
    { clinicId: 'CL3118', clinicName: 'Sethi Day Care', addressId: 'AD5118', address: '22 Lake Road, Kolkata' },
  ],
  patients: [
    { id: 'PT4701', name: 'Anil Bose', gender: 'Male', mobile: '91-9000000071', age: '44y' },
    { id: 'PT4702', name: 'Rina Das', gender: 'Female', mobile: '91-9000000072', age: '31y' },
    { id: 'PT4703', name: 'Tara Sen', gender: 'Female', mobile: '91-9000000073', age: '27y' },
    { id: 'PT4704', name: 'Manoj Roy', gender: 'Male', mobile: '91-9000000074', age: '58y' },
    { id: 'PT4705', name: 'Sunil Ghosh', gender: 'Male', mobile: '91-9000000075', age: '36y' },
    { id: 'PT4706', name: 'Puja Dutta', gender: 'Female', mobile: '91-9000000076', age: '62y' },
    { id: 'PT4707', name: 'Ravi Paul', gender: 'Male', mobile: '91-9000000077', age: '19y' },
    { id: 'PT4708', name: 'Mita Kar', gender: 'Female', mobile: '91-9000000078', age: '40y' },
  ],
});

/** The schedule practice again under ids made from `key`, for a test that must change appointments no other test reads. */
export function schedulePracticeCopy(key: string, mobile: string): SchedulePractice {
  const copy = schedulePractice();
  // The key X1 gives doctor DR-X1, clinics CL-X1-1 and CL-X1-2, patients PT-X1-1 to PT-X1-8 and
  // appointments such as X1-TODAY-1. Names and patients' numbers stay as they were; the doctor's
  // number must come from the caller.
  return {
    doctor: { id: `DR-${key}`, mobile, name: copy.doctor.name },
    prefix: key,
    clinics: copy.clinics.map((c, i) => ({ ...c, clinicId: `CL-${key}-${i + 1}`, addressId: `AD-${key}-${i + 1}` })) as [ClinicSeed, ClinicSeed],
    patients: copy.patients.map((p, i) => ({ ...p, id: `PT-${key}-${i + 1}` })),
  };
}

/**
 * Writes the doctor, clinics and patients before the appointments that refer to them. It opens no
 * transaction of its own; when called from the main seed it runs inside that one.
 */
export function seedSchedulePractice(db: Db, practice: SchedulePractice, now: number, testMode: boolean) {
  const { doctor, clinics, patients } = practice;
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    doctor.id,
    'doctor',
    doctor.mobile,
    JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name, { gender: 'male' })),
    now,
  );
  // The first clinic in the pair becomes the primary one.
  clinics.forEach(({ clinicId, clinicName, addressId, address }, i) =>
    seedClinic(db, doctor.id, { id: clinicId, name: clinicName, city: 'Kolkata', address, addressId, isPrimary: i === 0 }, now),
  );
  seedPatientsOf(db, doctor.id, patients, now);
  // Reshapes the practice for the shared path. Removing the single hyphen turns 91-9000000071 into
  // 919000000071, the form the demo practice writes out by hand.
  const practiceOf: Practice = {
    doctorId: doctor.id,
    doctorName: doctor.name,
    prefix: practice.prefix,
    patients: patients.map((p) => [p.id, p.name, p.mobile.replace('-', '')]),
    clinics: [clinics[0], clinics[1]],
  };
  seedPractice(db, practiceOf, now, testMode);
}

function seedPractice(db: Db, practice: Practice, now: number, testMode: boolean) {
  const doc = db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('appointment', ?, ?, ?, ?, ?)");
  const { doctorId } = practice;
  for (const a of demoAppointments(practice, now)) {
    const clinic = a.clinic ? { clinicId: a.clinic.clinicId, clinicName: a.clinic.clinicName } : {};
    // The cast holds because demoAppointments gives every INCONSULT entry a clinic, so only the
    // two online types reach this branch. A video call of DR1001 gets VIDEOCONSULT-DR1001.
    const addressId = a.clinic ? a.clinic.addressId : onlineAddressId(doctorId, a.type as 'TELECONSULT' | 'VIDEOCONSULT');
    // Each slot lasts 15 minutes. Clinic fields, payment link and parent id are left out entirely
    // where they do not apply, not stored empty.
    const record = {
      appointmentId: a.id,
      doctorId,
      doctorName: practice.doctorName,
      patientId: a.patient[0],
      patientName: a.patient[1],
      patientPhoneNumber: a.patient[2],
      appointmentType: a.type,
      status: a.status,
      timeslots: [{ startTime: iso(a.start), endTime: iso(a.start + 15 * MINUTE) }],
      addressId,
      amountPaid: a.amountPaid ?? 0,
      fee: a.fee ?? 0,
      reschedulable: true,
      rescheduleCount: 0,
      notes: '',
      originalAptDate: iso(a.start),
      ...clinic,
      ...(a.type === 'INCONSULT' ? {} : { paymentLink: `/pay/${a.id}` }),
      ...(a.parentAptId ? { parentAptId: a.parentAptId } : {}),
    };
    doc.run(a.id, doctorId, JSON.stringify(record), now, now);
  }
}

/**
 * The demo doctor's video consultation of the day, placed a few minutes after `now` again when its
 * time has passed, so each start of the service has one to join. Returns it, or null when it is gone.
 */
export function demoCallDue(db: Db, now: number): { appointmentId: string; startTime: string; patientName: string } | null {
  // Rebuilds the id the seed used, APT-SOON-1, from the same prefix and constant, so the lookup
  // follows if either changes.
  const [practice] = demoPractices();
  const appointmentId = `${practice.prefix}-${SOON}`;
  const row = db.prepare("SELECT data FROM documents WHERE kind = 'appointment' AND id = ? AND owner = ?").get(appointmentId, practice.doctorId) as { data: string } | undefined;
  if (!row) return null;
  const record = JSON.parse(row.data) as Record<string, any>;
  // A consultation the doctor ended or called off stays so.
  if (record.status === 'CANCELLED' || record.status === 'COMPLETE') return null;
  // Compares the end and not the start, so a call under way is kept: a 10:00 slot is untouched at
  // 10:10 and moves to 10:20 at 10:15. The negated test also catches a missing or unreadable end
  // time, since NaN is never greater than now.
  if (!(Date.parse(record.timeslots?.[0]?.endTime ?? '') > now)) {
    const start = now + SOON_MINUTES * MINUTE;
    // Only a moved call is reset to confirmed with no reschedules; fee, paid amount and patient
    // are kept from the stored record.
    record.status = 'CONFIRMED';
    record.timeslots = [{ startTime: iso(start), endTime: iso(start + 15 * MINUTE) }];
    record.originalAptDate = iso(start);
    record.rescheduleCount = 0;
    db.prepare("UPDATE documents SET data = ?, updated_at = ? WHERE kind = 'appointment' AND id = ?").run(JSON.stringify(record), now, appointmentId);
  }
  // Reads from the record in memory, which already holds the new slot if the call was moved.
  return { appointmentId, startTime: record.timeslots[0].startTime, patientName: String(record.patientName ?? '') };
}
