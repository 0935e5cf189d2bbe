/*
 * Creates two doctors who share a receptionist and gives each a clinic, patients, services and a
 * run of invoices. An invoice is computed entirely from its number n, the doctor, the clinic and a
 * time, with no randomness, so a test can call seededInvoice and know what was stored.
 * insertInvoices chooses the times and writes the rows, and is exported so that another practice
 * can reuse it. seedInvoicePractice puts the whole together, writing the people and clinics before
 * the records that refer to them.
 */
import { setBackendEntry } from '../domain/extraInfo';
import type { Db } from '../store/db';
import { seedPatientsOf, type SeedPatient } from './demo';
import { grantAccess, seedClinic, seedReceptionist } from './seedPractice';

type Row = Record<string, unknown>;

/** The invoice lists' own practice: two doctors with one receptionist, two months of invoices of every kind. */
export const INVOICE_PRACTICE = {
  doctor: { id: 'DR1051', mobile: '91-9876500051', name: 'Meher Kapoor' },
  otherDoctor: { id: 'DR1052', mobile: '91-9876500052', name: 'Vikram Sood' },
  receptionist: { id: 'PM2051', mobile: '91-9123456751', name: 'Lata Pawar' },
  clinic: { id: 'CL3051', name: 'Kapoor Clinic', addressId: 'AD5051' },
  otherClinic: { id: 'CL3052', name: 'Sood Clinic', addressId: 'AD5052' },
  upi: { upiId: 'meher.kapoor@okaxis', nameOnAccount: 'Meher Kapoor' },
  patients: [
    { id: 'PT4901', name: 'Kiran Bhat', gender: 'Female', mobile: '91-9000004901', age: '41y' },
    { id: 'PT4902', name: 'Omkar Joshi', gender: 'Male', mobile: '91-9000004902', dob: '1990-04-12' },
    { id: 'PT4903', name: 'Sara Thomas', gender: 'Female', mobile: '91-9000004903', age: '29y' },
    { id: 'PT4904', name: 'Dev Malhotra', gender: 'Male', mobile: '91-9000004904', age: '63y' },
  ] satisfies SeedPatient[],
} as const;

/** Amounts in paise; a fractional GST rate among them. */
const SERVICES: Row[] = [
  { packageId: 'PK4901', packageName: 'Consultation', packageType: 'other', amount: 60000, gstIncluded: true, gstPercentage: 0, isDefaultService: true },
  { packageId: 'PK4902', packageName: 'Dressing', packageType: 'other', amount: 15000, gstIncluded: false, gstPercentage: 18 },
  { packageId: 'PK4903', packageName: 'Blood test', packageType: 'other', amount: 40000, gstIncluded: false, gstPercentage: 2.5 },
  { packageId: 'PK4904', packageName: 'Procedure charges', packageType: 'dynamic_amount', amount: 0, gstIncluded: false, gstPercentage: 0 },
];

/** The kinds an invoice is seeded in, one after another: mode, share paid (of 4), cancelled. */
const KINDS: { mode: string; paid: number; cancelled?: boolean; settled?: boolean }[] = [
  { mode: 'Cash', paid: 4, settled: true },
  { mode: 'gpay', paid: 2 },
  { mode: 'upi', paid: 4 },
  { mode: 'online', paid: 0 },
  { mode: 'razorpay', paid: 4 },
  { mode: 'Cash', paid: 1 },
  { mode: 'phonePe', paid: 4, cancelled: true },
  { mode: 'Credit/Debit Card', paid: 3 },
];

const DAY = 24 * 60 * 60 * 1000;

/** The nth seeded invoice of the doctor, in the stored form of a recorded transaction, made at `at`. */
export function seededInvoice(doctorId: string, clinicId: string, n: number, at: number): Row & { orderId: string } {
  // Kinds repeat every 8 invoices and patients every 4, so a given kind always meets the same
  // patient. n = 6 and n = 14 are both the cancelled phonePe invoice of Sara Thomas.
  const kind = KINDS[n % KINDS.length];
  const patient = INVOICE_PRACTICE.patients[n % INVOICE_PRACTICE.patients.length];
  // One, two or three dressings in turn: n = 0 gives 1, n = 5 gives 3.
  const dressing = 1 + (n % 3);
  // Prices are copied from SERVICES and must be changed in both places. A dressing is 15000 plus
  // 18 % GST of 2700, hence 17700 each; the consultation has nothing added.
  const lines = [
    { packageId: 'PK4901', packageName: 'Consultation', packageType: 'other', amount: 60000, quantity: 1, totalAmount: 60000, gst_included: true, gstPercentage: 0, discount: 0 },
    { packageId: 'PK4902', packageName: 'Dressing', packageType: 'other', amount: 15000, quantity: dressing, totalAmount: 17700 * dressing, gst_included: false, gstPercentage: 18, discount: 0 },
  ];
  // With one, two or three dressings the total is 77700, 95400 or 113100 paise.
  const total = lines.reduce((s, l) => s + l.totalAmount, 0);
  const online = kind.mode === 'online';
  // The share is in quarters, rounded down to whole paise. For n = 5 the total is 113100 and one
  // quarter is 28275, which leaves 84825 due. Since due_amount is the difference, paid and due add
  // up to the total despite rounding.
  const paid = online ? 0 : Math.floor((total * kind.paid) / 4);
  // The order id joins n padded to four digits and the last two characters of the doctor's id: n =
  // 3 for DR1051 gives OR49000351. The suffix keeps doctors apart who both start at n = 0, so a
  // new doctor needs a different ending. Online is tested first in paymentStatus, otherwise those
  // unpaid invoices would read 'due' and not 'pending'. A cancelled invoice keeps its payment
  // status and is marked by cancelled_at alone.
  return {
    orderId: `OR49${String(n).padStart(4, '0')}${doctorId.slice(-2)}`,
    doctorId,
    patientId: patient.id,
    clinicId,
    payment_type: kind.mode,
    paymentStatus: online ? 'pending' : paid < total ? 'due' : 'paid',
    total_amount: total,
    total_amount_paid: paid,
    due_amount: total - paid,
    discount: 0,
    transaction_items: lines,
    ...(kind.mode === 'upi' ? { metadata: { upi_id: INVOICE_PRACTICE.upi.upiId } } : {}),
    created_at: at,
    updated_at: at,
    ...(kind.cancelled ? { cancelled_at: at + 1000 } : {}),
    ...(kind.settled ? { settlement: { utr: `UTR49${n}`, date: new Date(at + DAY).toISOString().slice(0, 10) + ' 10:00:00', status: 'SETTLED' } } : {}),
  };
}

/**
 * Writes invoices n = from up to from + count - 1. For one doctor the ranges of separate calls
 * must not overlap, because the order id depends on n.
 */
export function insertInvoices(db: Db, doctorId: string, clinicId: string, from: number, count: number, now: number) {
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (let i = 0; i < count; i += 1) {
    // n also fixes the time: n = 7 lies 7 days, 2 hours and a further fixed 2 hours before `now`.
    // Up to n = 59 a higher number is always older; n = 60 falls on the same moment as n = 0.
    const n = from + i;
    // Spread over 60 days, a few a day, the newest first in the lists.
    const at = now - (n % 60) * DAY - (n % 5) * 60 * 60 * 1000 - 2 * 60 * 60 * 1000;
    const record = seededInvoice(doctorId, clinicId, n, at);
    doc.run('invoice', record.orderId, doctorId, JSON.stringify(record), at, at);
  }
}

/**
 * The profile builder is handed in by the caller, and is called with id, mobile and name.
 */
export function seedInvoicePractice(db: Db, now: number, doctorProfile: (id: string, mobile: string, name: string) => Row) {
  const { doctor, otherDoctor, receptionist, clinic, otherClinic, upi, patients } = INVOICE_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Onboarded and verified, so the drawer offers Services and Billing.
  const flags: Row = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
  for (const who of [doctor, otherDoctor]) {
    const profile = Object.entries(flags).reduce((p, [name, value]) => setBackendEntry(p, name, value), doctorProfile(who.id, who.mobile, who.name));
    user.run(who.id, 'doctor', who.mobile, JSON.stringify(profile), now);
  }
  seedClinic(db, doctor.id, { ...clinic, city: 'Pune', address: 'FC Road, Pune' }, now);
  seedClinic(db, otherDoctor.id, { ...otherClinic, city: 'Pune', address: 'Baner Road, Pune' }, now);
  seedReceptionist(db, receptionist, now);
  // Access is granted separately for each doctor and lists just that doctor's clinic, so the one
  // receptionist works for both with different clinics and colours.
  grantAccess(db, receptionist.id, doctor.id, '#4A90E2', [clinic.id]);
  grantAccess(db, receptionist.id, otherDoctor.id, '#50C878', [otherClinic.id]);
  for (const owner of [doctor.id, otherDoctor.id]) {
    // Both doctors get the same four patients under the same ids. The spread makes a mutable array
    // from the read-only constant.
    seedPatientsOf(db, owner, [...patients], now);
    SERVICES.forEach((s, i) => {
      // The other doctor's services get a B at the end, PK4901B beside PK4901, so that the two
      // sets of documents do not share ids.
      const packageId = owner === doctor.id ? String(s.packageId) : `${String(s.packageId)}B`;
      doc.run('package', packageId, owner, JSON.stringify({ ...s, packageId, doctorId: owner, displayAmount: s.amount }), now + i, now + i);
    });
  }
  doc.run('payout', doctor.id, doctor.id, JSON.stringify({ doctorUpiDetails: upi }), now, now);
  // Twenty-four invoices are three full rounds of the eight kinds, the oldest dated 23 days back;
  // the second doctor gets one round.
  insertInvoices(db, doctor.id, clinic.id, 0, 24, now);
  insertInvoices(db, otherDoctor.id, otherClinic.id, 0, 8, now);
}
