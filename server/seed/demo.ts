import type { Db } from '../store/db';
import type { PatientModel } from '../store/patients';

/** The demo accounts and patients every seeded practice builds on. */
export const DEMO = {
  doctor: { id: 'DR1001', mobile: '91-9876543210', name: 'Asha Menon' },
  otherDoctor: { id: 'DR1002', mobile: '91-9876500002', name: 'Vikram Rao' },
  receptionist: { id: 'PM2001', mobile: '91-9123456780', name: 'Ravi Kumar' },
  /** Works for the demo doctor only. */
  frontDesk: { id: 'PM2002', mobile: '91-9123456781', name: 'Lakshmi Nair' },
  /** A receptionist no doctor has granted access to. */
  unattached: { id: 'PM2003', mobile: '91-9123456782', name: 'Kiran Das' },
  /** A doctor who already has the most receptionists allowed. */
  fullDoctor: { id: 'DR1003', mobile: '91-9876500003', name: 'Neha Kapoor' },
  inactiveDoctor: { id: 'DR1004', mobile: '91-9876500004', name: 'Sanjay Gupta' },
  /** Registered, verified by code never yet: the first sign-in goes through activation. */
  firstLoginDoctor: { id: 'DR1005', mobile: '91-9876500005', name: 'Priya Joshi' },
  /** Two doctors and a receptionist of both, kept for the browser tests that drive requests into faults. */
  faultDoctor: { id: 'DR1006', mobile: '91-9876500006', name: 'Meera Pillai' },
  faultOtherDoctor: { id: 'DR1007', mobile: '91-9876500007', name: 'Rohan Bose' },
  faultDesk: { id: 'PM2005', mobile: '91-9123456785', name: 'Farah Khan' },
  /** A practice with appointments that a browser road changes. */
  scheduleDoctor: { id: 'DR1018', mobile: '91-9876500018', name: 'Kabir Sethi' },
  /** A doctor with no partners yet, kept for the browser tests that add, connect and delete them. */
  partnerDoctor: { id: 'DR1025', mobile: '91-9876500025', name: 'Tara Iyer' },
  /** A doctor kept for the browser roads of the drug line. */
  drugDoctor: { id: 'DR1023', mobile: '91-9876500023', name: 'Anil Verma' },
} as const;

type Row = Record<string, unknown>;

export function doctorProfile(id: string, mobile: string, name: string, extra: Row = {}): Row {
  const [firstName, ...rest] = name.split(' ');
  return {
    userName: id,
    firstName,
    lastName: rest.join(' '),
    name,
    phoneNumber: mobile,
    email: `${firstName.toLowerCase()}@example.com`,
    gender: 'female',
    isVerified: true,
    isFirstLogin: false,
    status: 'ACTIVE',
    specialities: [{ specialityId: 'SP01', name: 'General Physician' }],
    info: [],
    ...extra,
  };
}

export type SeedPatient = {
  id: string;
  name: string;
  gender: 'Male' | 'Female' | 'Other';
  mobile: string;
  /** "34y", or a date of birth written YYYY-MM-DD. */
  age?: string;
  dob?: string;
  tags?: string[];
  parentId?: string;
  relation?: string;
  vaccination?: boolean;
};

/** The demo patients; every number is one nobody owns (90000 000xx). */
export const DEMO_PATIENTS: { doctor: SeedPatient[]; otherDoctor: SeedPatient[]; fullDoctor: SeedPatient[]; registered: SeedPatient[] } = {
  doctor: [
    { id: 'PT4001', name: 'Meera Iyer', gender: 'Female', mobile: '91-9000000001', age: '34y', tags: ['diabetes'] },
    // An account holder with two family members on the same number.
    { id: 'PT4002', name: 'Arjun Shah', gender: 'Male', mobile: '91-9000000002', age: '52y', tags: ['hypertension'] },
    { id: 'PT4005', name: 'Kavya Shah', gender: 'Female', mobile: '91-9000000002', age: '48y', parentId: 'PT4002', relation: 'SPOUSE' },
    { id: 'PT4006', name: 'Rohan Shah', gender: 'Male', mobile: '91-9000000002', age: '15y', parentId: 'PT4002', relation: 'SON' },
    { id: 'PT4003', name: 'Fatima Khan', gender: 'Female', mobile: '91-9000000003', dob: '2018-03-14', vaccination: true },
    { id: 'PT4004', name: 'Suresh Pillai', gender: 'Male', mobile: '91-9000000004', age: '67y', tags: ['diabetes', 'cardiac'] },
    { id: 'PT4007', name: 'Deepak Verma', gender: 'Male', mobile: '91-9000000007', age: '41y', tags: ['follow-up'] },
    { id: 'PT4008', name: 'Lata Menon', gender: 'Female', mobile: '91-9000000008', age: '59y' },
    { id: 'PT4009', name: 'Imran Sheikh', gender: 'Male', mobile: '91-9000000009', age: '29y' },
    { id: 'PT4010', name: 'Priya Nair', gender: 'Female', mobile: '91-9000000010', age: '23y', tags: ['pregnancy'] },
    { id: 'PT4011', name: 'Gopal Krishnan', gender: 'Male', mobile: '91-9000000011', age: '73y', tags: ['cardiac'] },
    { id: 'PT4012', name: 'Ananya Rao', gender: 'Female', mobile: '91-9000000012', age: '7m' },
  ],
  otherDoctor: [{ id: 'PT4501', name: 'Harish Gowda', gender: 'Male', mobile: '91-9000000051', age: '45y' }],
  fullDoctor: [{ id: 'PT4601', name: 'Ritu Malhotra', gender: 'Female', mobile: '91-9000000061', age: '46y' }],
  // Registered with the service, nobody's patient yet.
  registered: [{ id: 'PT4901', name: 'Nikhil Bose', gender: 'Male', mobile: '91-9000000099', age: '38y' }],
};

export function seedModel(p: SeedPatient, uhid: string, now: number): PatientModel {
  const child = p.dob ? Number(new Date(now).getUTCFullYear()) - Number(p.dob.slice(0, 4)) < 18 : /m$|d$/.test(p.age ?? '') || parseInt(p.age ?? '99', 10) < 18;
  return {
    userName: p.id,
    patientUhid: uhid,
    userType: p.parentId ? 'family' : 'patient',
    docPatMapId: `MAP-${p.id}`,
    isRealDob: !!p.dob,
    referredBy: '',
    notes: '',
    patientTagsList: p.tags ?? [],
    isVaccinationEnrolled: !!p.vaccination,
    isEligiblePediatric: child,
    isEligibleForGrowthStandards: child,
    ...(p.parentId ? { parentId: p.parentId, relation: p.relation ?? '' } : {}),
    personalInfo: {
      name: p.name,
      phoneNumber: `+${p.mobile}`,
      gender: p.gender,
      age: p.age ?? '',
      dateOfBirth: p.dob ?? '',
      email: '',
      addressLine1: '',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      zip: '',
      imageUrl: '',
      lang_preference: 'en',
      dr_mapping_updated_at: new Date(now).toISOString(),
    },
  };
}

/** A doctor's patients, with UHIDs numbered in the list's order. */
export function seedPatientsOf(db: Db, doctorId: string, list: SeedPatient[], now: number) {
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  list.forEach((p, i) => patient.run(p.id, doctorId, JSON.stringify(seedModel(p, `${doctorId}-${String(i + 1).padStart(4, '0')}`, now)), now + i));
}
