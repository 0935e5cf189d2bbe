/** Fixed reference data the service answers with: specialities, PIN codes, prescription vocabularies. */

export const SPECIALITIES: { id: string; name: string }[] = [
  { id: 'SP01', name: 'General Physician' },
  { id: 'SP02', name: 'Paediatrics' },
  { id: 'SP03', name: 'Obstetrics & Gynaecology' },
  { id: 'SP04', name: 'Dermatology' },
  { id: 'SP05', name: 'Cardiology' },
  { id: 'SP06', name: 'Orthopaedics' },
  { id: 'SP07', name: 'Ear, Nose & Throat (ENT)' },
  { id: 'SP08', name: 'Dentist (B.D.S.)' },
  { id: 'SP09', name: 'Ophthalmology' },
  { id: 'SP10', name: 'Psychiatry' },
];

/** A few PIN codes; two leave the city or the state empty, as some real lookups do. */
export const PIN_CODES: Record<string, { city: string; state: string }> = {
  '560001': { city: 'Bengaluru', state: 'Karnataka' },
  '560038': { city: 'Bengaluru', state: 'Karnataka' },
  '570001': { city: 'Mysuru', state: 'Karnataka' },
  '110001': { city: 'New Delhi', state: 'Delhi' },
  '400001': { city: 'Mumbai', state: 'Maharashtra' },
  '600001': { city: 'Chennai', state: 'Tamil Nadu' },
  '500001': { city: 'Hyderabad', state: 'Telangana' },
  '682001': { city: 'Kochi', state: 'Kerala' },
  '194101': { city: 'Leh', state: '' },
  '605001': { city: '', state: 'Puducherry' },
};

/** The prescription vocabularies: key-to-label maps. */
export const EMR_ENUM = {
  frequency: { OD: 'Once a day', BD: 'Twice a day', TDS: 'Thrice a day', QID: 'Four times a day', SOS: 'When needed' },
  intake: { BEFORE_FOOD: 'Before food', AFTER_FOOD: 'After food', WITH_FOOD: 'With food', EMPTY_STOMACH: 'Empty stomach' },
  durationUnit: { DAYS: 'Days', WEEKS: 'Weeks', MONTHS: 'Months' },
  drugForm: { TABLET: 'Tablet', CAPSULE: 'Capsule', SYRUP: 'Syrup', INJECTION: 'Injection', DROPS: 'Drops', OINTMENT: 'Ointment' },
  followUpType: { DAYS: 'Days', WEEKS: 'Weeks', MONTHS: 'Months' },
};
