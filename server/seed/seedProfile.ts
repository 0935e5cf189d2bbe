/*
 * Fills the tables for one doctor with a receptionist, a clinic, three patients, records for two
 * of them and two partners. seedProfilePractice inserts the doctor, lets seedPractice add the
 * clinic, the receptionist and the access between them, then writes patients, records and
 * partners. seedRecords never touches the database itself: it hands each record to the put
 * callback, and the caller decides how it is stored. Row times are small steps away from now, so
 * they also carry the order of the lists.
 */
import crypto from 'node:crypto';

import type { Db } from '../store/db';
import type { PatientModel } from '../store/patients';
import { seedPractice } from './seedPractice';

/** A practice of its own for the patient-profile roads: its patients, records and partners change as they run. */
export const PROFILE_PRACTICE = {
  doctor: { id: 'DR1021', mobile: '91-9876500021', name: 'Anil Deshmukh' },
  receptionist: { id: 'PM2021', mobile: '91-9123456721', name: 'Sunita Rao' },
  clinic: { id: 'CL3021', name: 'Deshmukh Clinic', addressId: 'AD5021' },
  holder: 'PT2101',
  child: 'PT2102',
  other: 'PT2103',
  lab: 'PR6021',
  pharmacy: 'PR6121',
} as const;

type Row = Record<string, unknown>;
/**
 * Age and dob are both optional: the two adults below give an age text, the child a date of birth.
 */
type Person = { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age?: string; dob?: string; tags?: string[]; parentId?: string; relation?: string };
type ModelOf = (p: Person, uhid: string, now: number) => PatientModel;

/**
 * The date is that of UTC, because toISOString ignores the server's time zone. For
 * 2024-03-10T20:30Z and back 1 the first ten characters give 2024-03-09.
 */
const day = (now: number, back: number) => new Date(now - back * 86400000).toISOString().slice(0, 10);

/**
 * A patient's records as the record lists give them: app-written, uploaded images, a report and one
 * without any file.
 */
export function seedRecords(put: (id: string, owner: string, data: Row, at: number) => void, doctorId: string, patientId: string, prefix: string, now: number) {
  // Numbers 1 to 3 give doc_id 7001 to 7003, the same three for each patient this is called for.
  // The thumbnail is the full image itself.
  const file = (n: number) => ({ url: `/files/samples/record-${n}.jpg`, thumbnail: `/files/samples/record-${n}.jpg`, doc_id: 7000 + n });
  // The record's date sits under a different key for each type: emr_date, metadata.dateOfReport or
  // date_of_report. Ids are the prefix plus one digit, so RX210 yields RX2101 to RX2104; two calls
  // need different prefixes or their ids collide. The dates inside go back 1, 5, 9 and 12 days,
  // while the row times lie only a second apart.
  const records: Row[] = [
    { id: `${prefix}1`, type: 'emr', emr_date: day(now, 1), prescriptions: [], reports: [] },
    { id: `${prefix}2`, type: 'prescription', metadata: { dateOfReport: day(now, 5) }, prescriptions: [file(1), file(2)], reports: [] },
    { id: `${prefix}3`, type: 'report', date_of_report: day(now, 9), prescriptions: [], reports: [file(3)] },
    { id: `${prefix}4`, type: 'prescription', metadata: { dateOfReport: day(now, 12) }, prescriptions: [], reports: [] },
  ];
  // Newest first as they are read back: the first one is the latest.
  records.forEach((r, i) => put(String(r.id), doctorId, { ...r, patientId, doctorId }, now - i * 1000));
}

export function seedProfilePractice(db: Db, now: number, patientModel: ModelOf) {
  const { doctor, receptionist, clinic } = PROFILE_PRACTICE;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  // Takes the first two words of the name. A third word would be dropped, and with a single word
  // lastName would be undefined and vanish from the JSON.
  const [firstName, lastName] = doctor.name.split(' ');
  user.run(
    doctor.id,
    'doctor',
    doctor.mobile,
    JSON.stringify({
      userName: doctor.id,
      firstName,
      lastName,
      name: doctor.name,
      phoneNumber: doctor.mobile,
      email: 'anil@example.com',
      gender: 'male',
      isVerified: true,
      isFirstLogin: false,
      status: 'ACTIVE',
      specialities: [{ specialityId: 'SP01', name: 'General Physician' }],
      info: [],
    }),
    now,
  );
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Pune', address: 'FC Road, Pune' }, desk: receptionist }, now);
  // The child shares the holder's mobile and points to him through parentId, so a mobile alone
  // does not identify one patient here. Her birth year is the current UTC year less six, which
  // makes her five until 2 June and six afterwards, in whatever year the seed runs.
  const people: Person[] = [
    { id: PROFILE_PRACTICE.holder, name: 'Kiran Patil', gender: 'Male', mobile: '91-9000002101', age: '45y', tags: ['asthma'] },
    { id: PROFILE_PRACTICE.child, name: 'Tara Patil', gender: 'Female', mobile: '91-9000002101', dob: `${new Date(now).getUTCFullYear() - 6}-06-02`, parentId: PROFILE_PRACTICE.holder, relation: 'DAUGHTER' },
    { id: PROFILE_PRACTICE.other, name: 'Sameer Joshi', gender: 'Male', mobile: '91-9000002103', age: '38y' },
  ];
  // The middle argument counts from one and is padded to four digits, giving DR1021-0001 to
  // DR1021-0003. Adding i to now keeps the creation times distinct.
  people.forEach((p, i) => patient.run(p.id, doctor.id, JSON.stringify(patientModel(p, `${doctor.id}-${String(i + 1).padStart(4, '0')}`, now)), now + i));
  // Adapts the documents statement to the callback seedRecords expects: it fixes the kind,
  // serialises the data and uses one time for both created_at and updated_at.
  const put = (id: string, owner: string, data: Row, at: number) => doc.run('patient_record', id, owner, JSON.stringify(data), at, at);
  seedRecords(put, doctor.id, PROFILE_PRACTICE.holder, 'RX210', now);
  seedRecords(put, doctor.id, PROFILE_PRACTICE.other, 'RX211', now);
  // One lab and one pharmacy integrated with the pharmacy software, whose key is made per database.
  const partners: Row[] = [
    { partnerId: PROFILE_PRACTICE.lab, name: 'Sunrise Diagnostics', partnerName: 'Sunrise Diagnostics', partnerType: 'lab', duruveRi: false },
    { partnerId: PROFILE_PRACTICE.pharmacy, name: 'Medway Pharmacy', partnerName: 'Medway Pharmacy', partnerType: 'pharmacy', duruveRi: true, secretKey: crypto.randomBytes(16).toString('hex') },
  ];
  partners.forEach((p, i) => doc.run('partner', String(p.partnerId), doctor.id, JSON.stringify({ ...p, doctorId: doctor.id }), now + i, now + i));
}
