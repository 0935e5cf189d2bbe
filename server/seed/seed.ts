/*
 * Builds the full demo data set and, on request, a much longer patient list for the demo doctor.
 * The main pass writes accounts, clinics, access grants and patients itself, then hands the same
 * database and clock to the seeders of the other practices, all inside one transaction. Rows refer
 * to each other by fixed ids, taken from DEMO or written out here, so an id changed in one place
 * must change wherever it is named. The bulk patients are added by a separate call that counts
 * what is already stored and carries on from there.
 */
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import { generateDrugs, generateTerms } from '../store/clinicalIndex';
import type { Db } from '../store/db';
import { REGISTERED_KIND } from '../store/patients';
import { MAX_RECEPTIONISTS, PM_COLORS } from '../store/receptionists';
import { DEMO, DEMO_PATIENTS, doctorProfile, seedModel, seedPatientsOf, type SeedPatient } from './demo';
import { schedulePractice, seedAppointments, seedSchedulePractice } from './seedAppointments';
import { seedBillingPractice } from './seedBilling';
import { seedInvoicePractice } from './seedInvoices';
import { seedMenusPractice } from './seedDoctorMenus';
import { seedTeleconsultPractice } from './seedTeleconsult';
import { seedDrugEntry } from './seedDrugEntry';
import { CLINIC_POSITIONS, seedHome } from './seedHome';
import { seedMenus, seedMenusDay } from './seedMenus';
import { grantAccess, seedClinic, seedReceptionist } from './seedPractice';
import { seedPrescriptionPractice } from './seedPrescriptions';
import { seedChatPractice } from './seedChat';
import { seedChatRoadsPractices } from './seedChatRoads';
import { CERTIFICATES_PRACTICE, seedCertificatesPractice } from './seedCertificates';
import { seedProfilePractice, seedRecords } from './seedProfile';
import { seedQueuePractice } from './seedQueue';
import { seedRxSetupPractice } from './seedRxSetup';
import { seedTodaysRxPractice } from './seedTodaysRx';
import { RECORDS_PRACTICE, seedRecordsPractice } from './seedRecords';
import { seedSlotsPractice, slotsPractice } from './seedSlots';
import { seedRxFormatPractice } from './seedRxFormat';
import { seedRxProfilePractice } from './seedRxProfile';
import { seedRxLayoutPractice } from './seedRxLayout';
import { seedWriterPractice } from './seedWriter';
import { seedWriterPreviewPractice } from './seedWriterPreview';
import { seedClinicDayPractice } from './seedClinicDay';
import { seedListsPractice } from './seedLists';


/**
 * The demo doctor is ready to write prescriptions from the first start: education and a signature
 * beside the seeded clinics. Other practices keep the set-up missing for the roads that ask for it.
 */
const DEMO_CREDENTIALS = {
  name: 'doctorCredentials',
  value: JSON.stringify({
    headers: { email: 'asha@example.com', education: 'MBBS, MD (General Medicine)', experiences: [], certificates: [] },
    footers: { signature: TRANSPARENT_PNG.toString('base64') },
  }),
};


/**
 * Fills an empty database with the demo practice; a database that has users is left alone.
 * Test mode adds an appointment about to start.
 */
export function seed(db: Db, now = Date.now(), testMode = false): boolean {
  // The users table alone decides: a single user of any role makes the call return false before
  // anything is written.
  const has = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (has.n > 0) return false;
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const clinic = db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  // Binds the database so that the calls below read as who, for whom, in which colour and at which
  // clinics.
  const grant = (pmId: string, doctorId: string, color: string, clinicIds: string[]) => grantAccess(db, pmId, doctorId, color, clinicIds);
  const pm = (id: string, mobile: string, name: string) => seedReceptionist(db, { id, mobile, name }, now);
  // One transaction covers this function's rows and those of the seeders it calls. If any of them
  // throws, the users go too, so the next start finds an empty table and tries again instead of
  // skipping a half-filled database.
  db.transaction(() => {
    const { doctor, otherDoctor, receptionist } = DEMO;
    // The info list passed here replaces the empty one from doctorProfile, because extra fields
    // are spread last. The other doctors inserted directly in this function keep the empty list.
    user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name, { info: [DEMO_CREDENTIALS] })), now);
    user.run(
      otherDoctor.id,
      'doctor',
      otherDoctor.mobile,
      JSON.stringify(doctorProfile(otherDoctor.id, otherDoctor.mobile, otherDoctor.name, { gender: 'male' })),
      now,
    );
    seedReceptionist(db, receptionist, now);
    clinic.run(
      'CL3001',
      doctor.id,
      JSON.stringify({
        clinicId: 'CL3001',
        clinicName: 'Menon Family Clinic',
        tagline: 'Family medicine and child care',
        phoneNumber: '9876543210',
        isPrimaryClinic: true,
        createdBy: doctor.id,
        address: { address: '12 MG Road, Bengaluru', addressId: 'AD5001' },
        position: CLINIC_POSITIONS.CL3001,
      }),
      now,
    );
    // The letterhead settings are a JSON string inside a record that is itself stored as JSON, so
    // a reader has to parse twice to reach them.
    clinic.run(
      'CL3002',
      doctor.id,
      JSON.stringify({
        clinicId: 'CL3002',
        clinicName: 'Indiranagar Health Centre',
        tagline: '',
        phoneNumber: '9876500010',
        gstNumber: '29ABCDE1234F1Z5',
        isPrimaryClinic: false,
        createdBy: doctor.id,
        letterHeadInfo: JSON.stringify({ is_active: '1', header: '4', footer: '2', left: '1.5' }),
        address: {
          address: '100 Feet Road, Indiranagar, Bengaluru',
          addressId: 'AD5002',
          locationDetails: {
            addressLine1: 'First floor',
            addressLine2: '100 Feet Road',
            googleAddressText: '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India',
            googleMapUrl: 'https://maps.google.com/?cid=PLC-INDIRANAGAR',
            district: 'Bengaluru',
            state: 'Karnataka',
            zipCode: '560038',
            country: 'India',
          },
        },
        position: CLINIC_POSITIONS.CL3002,
      }),
      now,
    );
    clinic.run(
      'CL3003',
      otherDoctor.id,
      JSON.stringify({
        clinicId: 'CL3003',
        clinicName: 'Rao Clinic',
        isPrimaryClinic: true,
        createdBy: otherDoctor.id,
        address: { address: '5 Sayyaji Rao Road, Mysuru', addressId: 'AD5003' },
        position: CLINIC_POSITIONS.CL3003,
      }),
      now,
    );
    // This receptionist serves both doctors but is granted one clinic of each; CL3002 is left out
    // here, while the front desk below gets both of the demo doctor's clinics.
    grant(receptionist.id, doctor.id, '#4A90E2', ['CL3001']);
    grant(receptionist.id, otherDoctor.id, '#E27D4A', ['CL3003']);

    const { frontDesk, unattached, fullDoctor, inactiveDoctor, firstLoginDoctor } = DEMO;
    pm(frontDesk.id, frontDesk.mobile, frontDesk.name);
    grant(frontDesk.id, doctor.id, '#50B083', ['CL3001', 'CL3002']);
    // Gets an account and no grant, which is what makes this receptionist unattached.
    pm(unattached.id, unattached.mobile, unattached.name);
    user.run(fullDoctor.id, 'doctor', fullDoctor.mobile, JSON.stringify(doctorProfile(fullDoctor.id, fullDoctor.mobile, fullDoctor.name)), now);
    clinic.run(
      'CL3004',
      fullDoctor.id,
      JSON.stringify({
        clinicId: 'CL3004',
        clinicName: 'Kapoor Care Centre',
        isPrimaryClinic: true,
        createdBy: fullDoctor.id,
        address: { address: '8 Janpath, New Delhi', addressId: 'AD5004' },
        position: CLINIC_POSITIONS.CL3004,
      }),
      now,
    );
    // Fills the doctor up to the limit itself, so the practice stays full if MAX_RECEPTIONISTS
    // changes. The first pass writes PM2101, "Desk 1", on 91-9120000001. The two-digit padding
    // keeps ids and numbers at one length up to 99.
    for (let i = 1; i <= MAX_RECEPTIONISTS; i += 1) {
      const id = `PM21${String(i).padStart(2, '0')}`;
      pm(id, `91-91200000${String(i).padStart(2, '0')}`, `Desk ${i}`);
      // Counting starts at 1, so i - 1 picks the first colour for the first desk; the remainder
      // starts the palette again if there are more desks than colours.
      grant(id, fullDoctor.id, PM_COLORS[(i - 1) % PM_COLORS.length], ['CL3004']);
    }
    // Differs from a working account by status alone: the profile is still verified and past its
    // first login.
    user.run(
      inactiveDoctor.id,
      'doctor',
      inactiveDoctor.mobile,
      JSON.stringify(doctorProfile(inactiveDoctor.id, inactiveDoctor.mobile, inactiveDoctor.name, { gender: 'male', status: 'INACTIVE' })),
      now,
    );
    // Both flags override the defaults of doctorProfile, while the status stays ACTIVE, so the
    // account counts as active though its first login is still to come.
    user.run(
      firstLoginDoctor.id,
      'doctor',
      firstLoginDoctor.mobile,
      JSON.stringify(
        doctorProfile(firstLoginDoctor.id, firstLoginDoctor.mobile, firstLoginDoctor.name, { isFirstLogin: true, isVerified: false }),
      ),
      now,
    );
    seedPatients(db, now);
    seedProfilePractice(db, now, seedModel);
    seedMenusPractice(db, now);
    seedTeleconsultPractice(db, now);
    // The wrapper passes on three arguments only, so the seeder cannot change profile defaults
    // through a fourth. Seeders that receive doctorProfile itself, such as seedDrugEntry, can.
    seedQueuePractice(db, now, seedModel, (id, mobile, name) => doctorProfile(id, mobile, name));
    seedTodaysRxPractice(db, now, seedModel, (id, mobile, name) => doctorProfile(id, mobile, name));
    seedRxSetupPractice(db, now, (id, mobile, name) => doctorProfile(id, mobile, name));
    seedBillingPractice(db, now, (id, mobile, name) => doctorProfile(id, mobile, name));
    seedInvoicePractice(db, now, (id, mobile, name) => doctorProfile(id, mobile, name));
    const { faultDoctor, faultOtherDoctor, faultDesk } = DEMO;
    for (const [who, clinicId, clinicName] of [
      [faultDoctor, 'CL3005', 'Pillai Clinic'],
      [faultOtherDoctor, 'CL3006', 'Bose Clinic'],
    ] as const) {
      user.run(who.id, 'doctor', who.mobile, JSON.stringify(doctorProfile(who.id, who.mobile, who.name)), now);
      // The address id reuses the clinic's digits: CL3005 gives AD3005. The clinics written out
      // above pair CL3001 with AD5001 instead, so one id cannot be worked out from the other
      // across the whole data set.
      seedClinic(db, who.id, { id: clinicId, name: clinicName, city: 'Pune', address: `${clinicName}, Pune`, addressId: `AD${clinicId.slice(2)}` }, now);
    }
    pm(faultDesk.id, faultDesk.mobile, faultDesk.name);
    const { partnerDoctor } = DEMO;
    // The isTestDoctor flag is not among doctorProfile's defaults; it reaches the stored profile
    // through the extra fields.
    user.run(partnerDoctor.id, 'doctor', partnerDoctor.mobile, JSON.stringify(doctorProfile(partnerDoctor.id, partnerDoctor.mobile, partnerDoctor.name, { isTestDoctor: true })), now);
    seedClinic(db, partnerDoctor.id, { id: 'CL3025', name: 'Iyer Clinic', city: 'Bengaluru', address: 'Iyer Clinic, Bengaluru', addressId: 'AD5025' }, now);
    const { drugDoctor } = DEMO;
    user.run(drugDoctor.id, 'doctor', drugDoctor.mobile, JSON.stringify(doctorProfile(drugDoctor.id, drugDoctor.mobile, drugDoctor.name)), now);
    seedClinic(db, drugDoctor.id, { id: 'CL3023', name: 'Verma Clinic', city: 'Mysuru', address: 'Verma Clinic, Mysuru', addressId: 'AD5023' }, now);
    // The grants come after the receptionist, both doctors and both clinics they name have been
    // written.
    grant(faultDesk.id, faultDoctor.id, '#4A90E2', ['CL3005']);
    grant(faultDesk.id, faultOtherDoctor.id, '#E27D4A', ['CL3006']);

    // The demo doctor's favourites among the reference drugs and tests.
    const favourite = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    // The document id joins doctor and drug, so another doctor can hold the same drug as a
    // favourite without the ids meeting.
    for (const drug of generateDrugs(2)) favourite.run('fav_drug', `${doctor.id}:${drug.drugId}`, doctor.id, JSON.stringify(drug), now, now);
    // Takes the first generated term as the test's name; the id TO0001 beside it is written by
    // hand, so the two have to be kept in step.
    const [test] = generateTerms('test');
    favourite.run('fav_test', `${doctor.id}:TO0001`, doctor.id, JSON.stringify({ testOrderId: 'TO0001', testName: test }), now, now);
    // Gets the profile and patient helpers as arguments instead of importing them from here.
    seedPrescriptionPractice(db, now, { doctorProfile, seedPatientsOf });
    seedWriterPractice(db, now);
    seedWriterPreviewPractice(db, now);
    seedClinicDayPractice(db, now);
    seedListsPractice(db, now);
    seedRxLayoutPractice(db, now);
    seedRxFormatPractice(db, now);
    seedRxProfilePractice(db, now);
    seedHome(db, now);
    seedMenus(db, now);
    seedDrugEntry(db, now, doctorProfile);
    seedMenusDay(db, now);
    // The demo doctor's appointments name patients such as PT4001 and clinics such as CL3001 by
    // literal ids, so they match the rows written earlier in this transaction only while both
    // sides agree.
    seedAppointments(db, now, testMode);
    // Writes the same set of appointments for a doctor of its own; the prefix SCH keeps their ids
    // apart from the demo doctor's APT ones.
    seedSchedulePractice(db, schedulePractice(), now, testMode);
    seedSlotsPractice(db, slotsPractice(), now);
    seedRecordsPractice(db, now, {
      doctorProfile: (id, mobile, name) => doctorProfile(id, mobile, name),
      seedPatientsOf,
      // Creates the account and then its access, always for this practice's own doctor and clinic,
      // so the seeder need supply no more than the receptionist's id, mobile and name.
      seedReceptionistFor: (desk) => {
        pm(desk.id, desk.mobile, desk.name);
        grant(desk.id, RECORDS_PRACTICE.doctor.id, '#4A90E2', [RECORDS_PRACTICE.clinic.id]);
      },
    });
    seedChatPractice(db, now, seedModel, doctorProfile);
    seedChatRoadsPractices(db, now, seedModel, doctorProfile);
    seedCertificatesPractice(db, now, {
      doctorProfile: (id, mobile, name) => doctorProfile(id, mobile, name),
      seedPatientsOf,
      // Works like the callback for the records practice, but ties the receptionist to the
      // certificates practice.
      seedReceptionistFor: (desk) => {
        pm(desk.id, desk.mobile, desk.name);
        grant(desk.id, CERTIFICATES_PRACTICE.doctor.id, '#4A90E2', [CERTIFICATES_PRACTICE.clinic.id]);
      },
    });
  })();
  return true;
}


/**
 * Writes the patients of three doctors, then the people who are registered but linked to no
 * doctor, then the records of one patient.
 */
function seedPatients(db: Db, now: number) {
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const add = (doctorId: string, list: SeedPatient[]) => seedPatientsOf(db, doctorId, list, now);
  add(DEMO.doctor.id, DEMO_PATIENTS.doctor);
  add(DEMO.otherDoctor.id, DEMO_PATIENTS.otherDoctor);
  add(DEMO.fullDoctor.id, DEMO_PATIENTS.fullDoctor);
  // Registered people go into documents and not into patients, so no doctor's patient list holds
  // them. Their model carries no UHID, since that number is built from a doctor's id.
  for (const p of DEMO_PATIENTS.registered) doc.run(REGISTERED_KIND, p.id, '', JSON.stringify(seedModel(p, '', now)), now, now);
  // The seeder chooses id, owner, content and time; this callback fixes the kind and uses the one
  // time as both creation and update. PT4002 is among the demo doctor's patients added above.
  seedRecords((id, owner, data, at) => doc.run('patient_record', id, owner, JSON.stringify(data), at, at), DEMO.doctor.id, 'PT4002', 'RX215', now);
}

/**
 * Sixteen first names and thirteen last names give 208 different full names before
 * seedManyPatients repeats one.
 */
const FIRST_NAMES = ['Aarav', 'Diya', 'Kabir', 'Isha', 'Vihaan', 'Saanvi', 'Reyansh', 'Anika', 'Arnav', 'Myra', 'Ayaan', 'Kiara', 'Dhruv', 'Tara', 'Yash', 'Nisha'];
const LAST_NAMES = ['Patel', 'Reddy', 'Sharma', 'Iyer', 'Das', 'Mehta', 'Bose', 'Naidu', 'Kulkarni', 'Chopra', 'Ghosh', 'Joshi', 'Mishra'];
/**
 * The empty lists are deliberate entries: two patients in eight carry no tags.
 */
const SPREAD_TAGS = [[], ['diabetes'], ['cardiac'], ['asthma', 'follow-up'], [], ['thyroid'], ['diabetes', 'cardiac'], ['pregnancy']];
/**
 * Five entries against eight tag lists, so gender and tags drift apart and the same pairing
 * returns only after forty patients.
 */
const SPREAD_GENDERS: SeedPatient['gender'][] = ['Male', 'Female', 'Female', 'Male', 'Other'];

/**
 * Count further patients of the demo doctor for tests at scale: spread names, tags, genders, ages
 * (in years, months, days or from a date of birth) and link dates, each older than the last.
 */
export function seedManyPatients(db: Db, count: number, now = Date.now()): number {
  // The ids run from PT8000000 upwards. Both counts below must be read before the inserts begin,
  // because the loop adds its own position to them.
  const insert = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  // Counts all the doctor's patients for the UHID, while the next count covers the PT8 ids alone.
  // With 12 patients stored, a first call for 10 starts at UHID 0013 and PT8000000; a second
  // starts at 0023 and PT8000010.
  const base = (db.prepare('SELECT COUNT(*) AS n FROM patients WHERE doctor_id = ?').get(DEMO.doctor.id) as { n: number }).n;
  // A second call adds further patients after those of the first.
  const spread = (db.prepare("SELECT COUNT(*) AS n FROM patients WHERE doctor_id = ? AND id >= 'PT8' AND id < 'PT9'").get(DEMO.doctor.id) as { n: number }).n;
  // A failed insert undoes the whole batch, so the numbering has no partial run to continue from.
  // A count of zero writes nothing.
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      const i = spread + n;
      // Picks how the age is given, in a cycle of seven: 0 a date of birth, 1 months, 2 days, 3 to
      // 6 years. For i = 14 the kind is 0 and the date 1964-03-15; days stop at 28, so the date
      // exists in any month.
      const kind = i % 7;
      const p: SeedPatient = {
        id: `PT8${String(i).padStart(6, '0')}`,
        name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`,
        gender: SPREAD_GENDERS[i % SPREAD_GENDERS.length],
        mobile: `91-8${String(i).padStart(9, '0')}`,
        ...(kind === 0 ? { dob: `${1950 + (i % 70)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}` } : {}),
        ...(kind === 1 ? { age: `${(i % 11) + 1}m` } : kind === 2 ? { age: `${(i % 27) + 1}d` } : kind > 2 ? { age: `${(i * 7) % 95}y` } : {}),
        tags: SPREAD_TAGS[i % SPREAD_TAGS.length],
      };
      // Each patient is linked an hour before the previous one: i = 0 one hour ago, i = 23 a day
      // ago. Since i continues across calls, a later batch given the same now lies further back.
      const linkedAt = now - (i + 1) * 3600 * 1000;
      // The link time takes the place of now in the model, so the mapping time inside the JSON
      // agrees with created_at. It is also the moment at which a date of birth is judged to be a
      // child's.
      const model = seedModel(p, `${DEMO.doctor.id}-${String(base + n + 1).padStart(4, '0')}`, linkedAt);
      insert.run(p.id, DEMO.doctor.id, JSON.stringify(model), linkedAt);
    }
  })();
  return count;
}
