/*
 * Writes the demo doctor's appointments as documents of kind 'appointment'. `demoAppointments`
 * describes them compactly with start times in epoch milliseconds, and `seedAppointments` expands
 * each into the full stored record. Start times are worked out from `now` on the India calendar,
 * whatever time zone the server runs in. In-person visits take their address from `CLINICS`,
 * online ones from `onlineAddressId`, so both must agree with the ids used elsewhere for the same
 * doctor.
 */
import type { Db } from './db';
import { DEMO } from './seed';

const MINUTE = 60000;
/**
 * India is 5 hours 30 minutes ahead of UTC all year, so a fixed shift is enough.
 */
const INDIA_MS = 330 * MINUTE;

/** The mapping id the address list gives a doctor's online pseudo-address of this type. */
export const onlineAddressId = (doctorId: string, type: 'TELECONSULT' | 'VIDEOCONSULT') => `${type}-${doctorId}`;

const iso = (ms: number) => {
  // Rounds down to the minute, shifts by the offset and reads the UTC fields as India wall-clock
  // time. For example 20:45:30 UTC on 1 January becomes 02:15:00 on 2 January, and the slice drops
  // the milliseconds and the Z that would no longer be true.
  const india = new Date(Math.floor(ms / MINUTE) * MINUTE + INDIA_MS).toISOString().slice(0, 19);
  return `${india}+05:30`;
};

/** Midnight starting the India day `days` after the one holding `now`. */
const indiaMidnight = (now: number, days: number) => {
  // The shift comes before the date is cut out: 20:00 UTC is already 01:30 of the next day in
  // India.
  const day = new Date(now + INDIA_MS).toISOString().slice(0, 10);
  // Parsing with the explicit offset gives a true epoch time again. `days` may be negative, and
  // whole days can be added as 1440 minutes because the offset never changes.
  return Date.parse(`${day}T00:00:00+05:30`) + days * 1440 * MINUTE;
};

/**
 * An appointment in short form. An INCONSULT entry must name a `clinic`; the online types leave it
 * out and get a pseudo-address instead.
 */
type Seeded = {
  id: string;
  /**
   * Patient id, name and phone number, in that order; `seedAppointments` reads them by position.
   */
  patient: [string, string, string];
  type: 'INCONSULT' | 'TELECONSULT' | 'VIDEOCONSULT';
  status: 'TENTATIVE' | 'CONFIRMED' | 'CANCELLED' | 'COMPLETE';
  start: number;
  fee?: number;
  amountPaid?: number;
  parentAptId?: string;
  clinic?: 'CL3001' | 'CL3002';
};

const CLINICS = {
  CL3001: { clinicName: 'Menon Family Clinic', addressId: 'AD5001' },
  CL3002: { clinicName: 'Indiranagar Health Centre', addressId: 'AD5002' },
} as const;

const MEERA: Seeded['patient'] = ['PT4001', 'Meera Iyer', '919000000001'];
const ARJUN: Seeded['patient'] = ['PT4002', 'Arjun Shah', '919000000002'];
const FATIMA: Seeded['patient'] = ['PT4003', 'Fatima Khan', '919000000003'];
const SURESH: Seeded['patient'] = ['PT4004', 'Suresh Pillai', '919000000004'];
const DEEPAK: Seeded['patient'] = ['PT4007', 'Deepak Verma', '919000000007'];
const LATA: Seeded['patient'] = ['PT4008', 'Lata Menon', '919000000008'];
const IMRAN: Seeded['patient'] = ['PT4009', 'Imran Sheikh', '919000000009'];
const PRIYA: Seeded['patient'] = ['PT4010', 'Priya Nair', '919000000010'];

/**
 * The demo doctor's appointments, placed from `now`: today's fall between now and India's
 * midnight, so they are upcoming and headed "Today" whenever the service starts.
 */
export function demoAppointments(now: number, testMode: boolean): Seeded[] {
  const midnight = indiaMidnight(now, 1);
  // Takes a share of the time left today. At 18:00 there are six hours left, so 0.2 gives 19:12
  // and 0.65 gives 21:54. The one-minute minimum keeps a start ahead of `now` late in the evening,
  // even after `iso` rounds down: 18:00:30 becomes 18:01.
  const todayAt = (share: number) => now + Math.max(MINUTE, Math.floor((midnight - now) * share));
  const tomorrow = (hour: number) => indiaMidnight(now, 1) + hour * 60 * MINUTE;
  const daysAgo = (days: number, hour: number) => indiaMidnight(now, -days) + hour * 60 * MINUTE;
  // Covers each status in both past and online or in-person variety. APT-TOMORROW-2 names
  // APT-PAST-2 as its parent, and both belong to the same patient; keep that pair together when
  // editing.
  const list: Seeded[] = [
    { id: 'APT-TODAY-1', patient: MEERA, type: 'INCONSULT', status: 'TENTATIVE', start: todayAt(0.2), clinic: 'CL3001' },
    { id: 'APT-TODAY-2', patient: ARJUN, type: 'INCONSULT', status: 'CONFIRMED', start: todayAt(0.35), clinic: 'CL3001' },
    { id: 'APT-TODAY-3', patient: FATIMA, type: 'VIDEOCONSULT', status: 'TENTATIVE', start: todayAt(0.5), fee: 50000 },
    { id: 'APT-TODAY-4', patient: SURESH, type: 'TELECONSULT', status: 'CONFIRMED', start: todayAt(0.65), fee: 30000, amountPaid: 30000 },
    { id: 'APT-TOMORROW-1', patient: DEEPAK, type: 'INCONSULT', status: 'CONFIRMED', start: tomorrow(10), clinic: 'CL3002' },
    { id: 'APT-TOMORROW-2', patient: LATA, type: 'VIDEOCONSULT', status: 'CONFIRMED', start: tomorrow(11), fee: 50000, amountPaid: 50000, parentAptId: 'APT-PAST-2' },
    { id: 'APT-TOMORROW-3', patient: IMRAN, type: 'TELECONSULT', status: 'TENTATIVE', start: tomorrow(12), fee: 30000 },
    { id: 'APT-TOMORROW-4', patient: PRIYA, type: 'INCONSULT', status: 'CANCELLED', start: tomorrow(16), clinic: 'CL3001' },
    { id: 'APT-PAST-1', patient: MEERA, type: 'INCONSULT', status: 'COMPLETE', start: daysAgo(1, 10), clinic: 'CL3001' },
    { id: 'APT-PAST-2', patient: LATA, type: 'VIDEOCONSULT', status: 'COMPLETE', start: daysAgo(2, 11), fee: 50000, amountPaid: 50000 },
    { id: 'APT-PAST-3', patient: ARJUN, type: 'TELECONSULT', status: 'CANCELLED', start: daysAgo(3, 9), fee: 30000 },
    { id: 'APT-PAST-4', patient: DEEPAK, type: 'INCONSULT', status: 'CONFIRMED', start: daysAgo(3, 17), clinic: 'CL3002' },
    { id: 'APT-PAST-5', patient: IMRAN, type: 'VIDEOCONSULT', status: 'TENTATIVE', start: daysAgo(5, 12), fee: 50000 },
  ];
  if (testMode) {
    // A paid video consultation about to start, so the call button shows at once.
    list.push({ id: 'APT-SOON-1', patient: PRIYA, type: 'VIDEOCONSULT', status: 'CONFIRMED', start: now + 5 * MINUTE, fee: 50000, amountPaid: 50000 });
  }
  // The order is by group, not by time, so callers must not take it as sorted.
  return list;
}

export function seedAppointments(db: Db, now: number, testMode: boolean) {
  const doc = db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('appointment', ?, ?, ?, ?, ?)");
  const doctorId = DEMO.doctor.id;
  for (const a of demoAppointments(now, testMode)) {
    // An empty object for online appointments leaves the clinic keys out of the record altogether,
    // instead of storing them as undefined.
    const clinic = a.clinic ? { clinicId: a.clinic, clinicName: CLINICS[a.clinic].clinicName } : {};
    // The cast holds only because every INCONSULT entry in the list names a clinic; one without it
    // would get an address id starting with INCONSULT.
    const addressId = a.clinic ? CLINICS[a.clinic].addressId : onlineAddressId(doctorId, a.type as 'TELECONSULT' | 'VIDEOCONSULT');
    // Each slot lasts 15 minutes, and a missing fee or payment is stored as 0. The payment link is
    // present for the online types whatever their status, and `parentAptId` only where one is
    // given.
    const record = {
      appointmentId: a.id,
      doctorId,
      doctorName: DEMO.doctor.name,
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
    // Creation and update times are the moment of seeding, also for appointments that lie in the
    // past.
    doc.run(a.id, doctorId, JSON.stringify(record), now, now);
  }
}
