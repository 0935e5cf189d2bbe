/*
 * Seeds eight doctors for writing prescriptions, from one with two clinics to one with no clinic
 * and no stored credentials. WRITER_PRACTICE holds the identities, and seedWriterPractice passes
 * them to small helpers that each write one kind of row. A doctor is added before the clinics,
 * patients, queue entries and favourites that carry the doctor's id. What differs between the
 * doctors is which helpers are called for them, so a missing call is part of the set-up and not an
 * oversight to fill in.
 */
import { setBackendEntry } from '../domain/extraInfo';
import { istDate } from '../domain/istTime';
import { generateDrugs, generateTerms } from '../store/clinicalIndex';
import type { Db } from '../store/db';
import { doctorProfile, seedPatientsOf } from './demo';

/**
 * A practice of its own for the four-step writer's roads: a doctor with two clinics whose primary
 * one is listed second and a checked-in patient in its queue; a doctor with one clinic; and one
 * who has set up nothing for prescriptions; and two for the section forms' roads.
 */
export const WRITER_PRACTICE = {
  twoClinics: {
    doctor: { id: 'DR1027', mobile: '91-9876500027', name: 'Nisha Kapoor' },
    first: { id: 'CL3027', name: 'Kapoor Skin Clinic', addressId: 'AD5027', address: 'Sector 17, Chandigarh' },
    primary: { id: 'CL3127', name: 'Kapoor Health Centre', addressId: 'AD5127', address: 'Sector 35, Chandigarh' },
    patient: { id: 'PT2701', name: 'Rohit Bansal', gender: 'Male', mobile: '91-9000002701', age: '38y' },
    entry: 'SR2701',
  },
  oneClinic: {
    doctor: { id: 'DR1028', mobile: '91-9876500028', name: 'Anita Desai' },
    clinic: { id: 'CL3028', name: 'Desai Clinic', addressId: 'AD5028', address: 'FC Road, Pune' },
    patient: { id: 'PT2801', name: 'Kiran Mehta', gender: 'Female', mobile: '91-9000002801', age: '45y' },
  },
  nothingSetUp: {
    doctor: { id: 'DR1029', mobile: '91-9876500029', name: 'Manoj Tiwari' },
    patient: { id: 'PT2901', name: 'Sunita Yadav', gender: 'Female', mobile: '91-9000002901', age: '33y' },
  },
  forms: {
    doctor: { id: 'DR1091', mobile: '91-9876500091', name: 'Farah Siddiqui' },
    clinic: { id: 'CL3091', name: 'Siddiqui Family Clinic', addressId: 'AD5091', address: 'Hazratganj, Lucknow' },
    patient: { id: 'PT9101', name: 'Imran Qureshi', gender: 'Male', mobile: '91-9000009101', age: '52y' },
  },
  formSearch: { doctor: { id: 'DR1092', mobile: '91-9876500092', name: 'Zoya Ansari' } },
  // The picked-entry forms' roads: a checked-in entry and more favourites than the list folds.
  sections: {
    doctor: { id: 'DR1093', mobile: '91-9876500093', name: 'Kabir Malhotra' },
    clinic: { id: 'CL3093', name: 'Malhotra Care Clinic', addressId: 'AD5093', address: 'Civil Lines, Jaipur' },
    patient: { id: 'PT9301', name: 'Meera Joshi', gender: 'Female', mobile: '91-9000009301', age: '41y' },
    entry: 'SR9301',
  },
  sectionFaults: {
    doctor: { id: 'DR1094', mobile: '91-9876500094', name: 'Tara Menon' },
    clinic: { id: 'CL3094', name: 'Menon Clinic', addressId: 'AD5094', address: 'MG Road, Kochi' },
    patient: { id: 'PT9401', name: 'Arjun Nair', gender: 'Male', mobile: '91-9000009401', age: '36y' },
    entry: 'SR9401',
  },
  // A draft that a stored prescription view opened by link must leave alone.
  linkedView: {
    doctor: { id: 'DR1472', mobile: '91-9876514702', name: 'Gaurav Saxena' },
    clinic: { id: 'CL3472', name: 'Saxena Clinic', addressId: 'AD5472', address: 'Gomti Nagar, Lucknow' },
    patient: { id: 'PT14721', name: 'Pooja Verma', gender: 'Female', mobile: '91-9876514790', age: '29y' },
  },
} as const;

/** Favourites the section forms list: six of each, one more than the folded list shows. */
export const WRITER_FAVOURITES = 6;

type Row = Record<string, unknown>;

// Onboarded, so Home shows the dashboard and its queue.
const ONBOARDED: Row = { profileReview: 2, profileApproved: 'true', isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1' };
/**
 * Already a JSON string, and the profile around it is turned into JSON again when saved. A reader
 * must therefore expect text inside the profile, not an object.
 */
const SET_UP = JSON.stringify({ headers: { education: 'MBBS, MD' }, footers: { signature: 'signature.png' } });

/**
 * Every doctor here gets the onboarding flags. The credentials are optional: without them no
 * doctorCredentials entry is added, which is what sets the nothingSetUp doctor apart.
 */
function addDoctor(db: Db, who: { id: string; mobile: string; name: string }, now: number, credentials?: string) {
  let profile = doctorProfile(who.id, who.mobile, who.name);
  // The returned profile replaces the old one on each turn, so every flag and then the credentials
  // build on the one before.
  for (const [name, value] of Object.entries(ONBOARDED)) profile = setBackendEntry(profile, name, value);
  if (credentials) profile = setBackendEntry(profile, 'doctorCredentials', credentials);
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(who.id, 'doctor', who.mobile, JSON.stringify(profile), now);
}

/**
 * Whether a clinic is primary is written inside its JSON data, and nothing here stops two from
 * being marked. The caller must pass true for just one clinic of a doctor.
 */
function addClinic(db: Db, doctorId: string, c: { id: string; name: string; addressId: string; address: string }, primary: boolean, at: number) {
  db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    c.id,
    doctorId,
    JSON.stringify({ clinicId: c.id, clinicName: c.name, isPrimaryClinic: primary, address: { address: c.address, addressId: c.addressId } }),
    at,
  );
}

/**
 * Inserts fixed ids without a transaction of its own, so a second run over the same rows is not
 * catered for.
 */
export function seedWriterPractice(db: Db, now: number) {
  const { twoClinics, oneClinic, nothingSetUp, forms, formSearch, sections, sectionFaults, linkedView } = WRITER_PRACTICE;
  addDoctor(db, twoClinics.doctor, now, SET_UP);
  addClinic(db, twoClinics.doctor.id, twoClinics.first, false, now);
  // One millisecond later than the first clinic, so by creation time the primary clinic comes
  // second. Code that takes the first clinic for the primary one would pick the wrong one here.
  addClinic(db, twoClinics.doctor.id, twoClinics.primary, true, now + 1);
  seedPatientsOf(db, twoClinics.doctor.id, [twoClinics.patient], now);
  // The patient waits at the primary clinic, so the queue of the first clinic gets no entry from
  // here.
  addEntry(db, twoClinics.doctor.id, twoClinics.primary.id, twoClinics.patient, twoClinics.entry, now);

  addDoctor(db, oneClinic.doctor, now, SET_UP);
  addClinic(db, oneClinic.doctor.id, oneClinic.clinic, true, now);
  seedPatientsOf(db, oneClinic.doctor.id, [oneClinic.patient], now);

  // No credentials are passed and no clinic follows; the doctor has only the onboarding flags and
  // one patient.
  addDoctor(db, nothingSetUp.doctor, now);
  seedPatientsOf(db, nothingSetUp.doctor.id, [nothingSetUp.patient], now);

  // Has a clinic and a patient but no queue entry and no favourites, as does the linkedView doctor
  // below.
  addDoctor(db, forms.doctor, now, SET_UP);
  addClinic(db, forms.doctor.id, forms.clinic, true, now);
  seedPatientsOf(db, forms.doctor.id, [forms.patient], now);
  // This doctor gets neither clinic nor patient, only a set-up profile.
  addDoctor(db, formSearch.doctor, now, SET_UP);
  addDoctor(db, linkedView.doctor, now, SET_UP);
  addClinic(db, linkedView.doctor.id, linkedView.clinic, true, now);
  seedPatientsOf(db, linkedView.doctor.id, [linkedView.patient], now);

  // Both doctors get the same full set of rows under their own ids, so what one road changes does
  // not reach the other's data.
  for (const who of [sections, sectionFaults]) {
    addDoctor(db, who.doctor, now, SET_UP);
    addClinic(db, who.doctor.id, who.clinic, true, now);
    seedPatientsOf(db, who.doctor.id, [who.patient], now);
    addEntry(db, who.doctor.id, who.clinic.id, who.patient, who.entry, now);
    addFavourites(db, who.doctor.id, now);
  }
}

/**
 * Puts a checked-in walk-in patient into today's queue of one clinic. The stored age is digits
 * only, with the unit held apart: '38y' becomes '38' with patientAgeType 'Y', which holds only
 * while the ages are given in years. Gender is lowered too, so 'Male' is stored as 'male'. The day
 * is the Indian date of now, so the entry belongs to the day of seeding and not to later days.
 */
function addEntry(db: Db, doctorId: string, clinicId: string, p: { id: string; name: string; mobile: string; age: string; gender: string }, id: string, now: number) {
  const entry = {
    _id: id,
    sr_type: 'walk_in',
    sr_status: 'checked_in',
    is_sos: false,
    is_payment_done: false,
    time_slot: '10:00 AM',
    recipient_info: { id: p.id, name: p.name, age: p.age.replace(/\D/g, ''), patientAgeType: 'Y', gender: p.gender.toLowerCase(), mobile_number: p.mobile },
    location_id: clinicId,
    provider_id: doctorId,
    day: istDate(now),
    created_at: now,
  };
  // The doctor is both the provider inside the entry and the owner of the row.
  db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run('service_request', entry._id, entry.provider_id, JSON.stringify(entry), now, now);
}

/**
 * Stores drugs and tests as separate kinds of document, taking the same number of each from
 * WRITER_FAVOURITES.
 */
function addFavourites(db: Db, doctorId: string, now: number) {
  const favourite = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The doctor's id leads the document id because two doctors are given favourites. Without it, a
  // drug id shared by both would give two documents the same kind and id.
  for (const drug of generateDrugs(WRITER_FAVOURITES)) favourite.run('fav_drug', `${doctorId}:${drug.drugId}`, doctorId, JSON.stringify(drug), now, now);
  // The term list is cut to the first six. Should it hold fewer, fewer favourites are stored and
  // nothing fails.
  generateTerms('test')
    .slice(0, WRITER_FAVOURITES)
    .forEach((testName, i) => {
      // The index starts at zero, so the ids run from TO0001 to TO0006, padded to four digits.
      // They follow the position in the list, so a change in its order would give a test another
      // id.
      const testOrderId = `TO${String(i + 1).padStart(4, '0')}`;
      // For the doctor DR1093 the first one is stored as DR1093:TO0001, while the data inside
      // keeps the plain TO0001.
      favourite.run('fav_test', `${doctorId}:${testOrderId}`, doctorId, JSON.stringify({ testOrderId, testName }), now, now);
    });
}
