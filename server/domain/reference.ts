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

/**
 * The prescription vocabularies: eleven dictionaries of KEY to label, listed in key order. The
 * labels hold every fixed label the drug editors offer, so a typed label always finds its key.
 */
export const EMR_ENUM: Record<string, Record<string, string>> = {
  fromUnitTypeMap: { DAY: 'Day', WEEK: 'Week', MONTH: 'Month', YEAR: 'Year' },
  severity: { LOW: 'Low', MEDIUM: 'Medium', HIGH: 'High' },
  drugType: {
    TABLET: 'Tablet', CAPSULE: 'Capsule', SYRUP: 'Syrup', SOLUTION: 'Solution', SUSPENSION: 'Suspension',
    DROPS: 'Drops', DROP: 'Drop', INHALER: 'Inhaler', INSULIN: 'Insulin', RESPULE: 'Respule',
    INJECTION: 'Injection', GEL: 'Gel', CREAM: 'Cream', OINTMENT: 'Ointment', LOTION: 'Lotion', SPRAY: 'Spray',
    POWDER: 'Powder', GARGLE: 'Gargle', MOUTHWASH: 'Mouthwash', SERUM: 'Serum', TOOTHPASTE: 'Toothpaste',
    FOAM: 'Foam', SYRINGE: 'Syringe', GLOBULES: 'Globules', SHAMPOO: 'Shampoo', SOAP: 'Soap', BAR: 'Bar',
    CUSTOM: 'Custom', PAINT: 'Paint', PATCH: 'Patch', INFUSION: 'Infusion', AMPOULE: 'Ampoule',
    SACHET: 'Sachet', LOZENGE: 'Lozenge', SUPPOSITORY: 'Suppository', KIT: 'Kit',
  },
  dosageUnit: { NA: 'NA', MG: 'mg', MCG: 'mcg', G: 'g', ML: 'ml', IU: 'IU', PERCENT: '%', MG_ML: 'mg/ml' },
  dayFrequency: {
    DAILY: 'Daily', ALTERNATE_DAY: 'Alternate day', ONCE_A_WEEK: 'Once a week', TWICE_A_WEEK: 'Twice a week',
    THRICE_A_WEEK: 'Thrice a week', ONCE_IN_15_DAYS: 'Once every 15 days', ONCE_A_MONTH: 'Once a month',
    ONCE_IN_3_MONTHS: 'Once every 3 months', ONCE_IN_6_MONTHS: 'Once every 6 months',
  },
  intake: {
    AFTER_FOOD: 'After food', BEFORE_FOOD: 'Before food', EMPTY_STOMACH: 'Empty stomach',
    TWELVE_HOUR_FASTING: '12 hour fasting', ANY_TIME: 'At any time', AFTER_BATH: 'After bath',
    WITH_FOOD: 'With food', BED_TIME: 'At bed time', AS_DIRECTED: 'As directed',
  },
  intakeFreqPerDay: {
    AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day', TWICE_A_DAY: 'Twice a day', THRICE_A_DAY: 'Thrice a day',
    FOUR_TIMES_A_DAY: 'Four times a day', EVERY_4_HOURS: 'Every 4 hours', EVERY_6_HOURS: 'Every 6 hours',
  },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks', MONTHS: 'Months' },
  followUpType: { REMOTE: 'Remote', INCLINIC: 'In Clinic', AUDIO: 'Audio', VIDEO: 'Video' },
  followUpAfterUnit: { DAYS: 'Days', WEEKS: 'Weeks', MONTHS: 'Months' },
  // The rate as its code; a fractional one keeps its decimals.
  allGstPercentages: { '0': '0%', '0.25': '0.25%', '3': '3%', '5': '5%', '12': '12%', '18': '18%', '28': '28%', '2.5': '2.5%' },
  emrLanguages: { en: 'English', hi: 'Hindi', kn: 'Kannada', ta: 'Tamil', te: 'Telugu', ml: 'Malayalam', mr: 'Marathi' },
};

/** Certificate templates every doctor starts with. */
const tags = (list: object[]) => JSON.stringify(list);
/**
 * Wraps a certificate's body in the shared heading. Only body is filled in here; the double-brace
 * placeholders are ordinary text and stay in the result for a later step to replace. The doctor's
 * name and the date come from this wrapper, so every template below contains them although no
 * tags_info list mentions them; the same holds for {{PATIENT_NAME}} and {{MR/MS}} in the bodies.
 * Whatever fills a template therefore cannot rely on tags_info alone to find its placeholders. The
 * body is inserted without escaping, which keeps its paragraph markup working.
 */
const page = (body: string) => `<html><body style="font-family:sans-serif;padding:16px"><h3>{{DOCTOR_NAME}}</h3><p>Date:{{DATE}}</p>${body}</body></html>`;

/** The practice's certificate templates: every placeholder kind, presets, and one without the on/from choice. */
export const CERTIFICATE_TEMPLATES = [
  {
    _id: '1',
    template_name: 'Medical Leave Certificate',
    html_content: page(
      '<p>This is to certify that {{MR/MS}} {{PATIENT_NAME}}, {{SON/DAUGHTER}} of {{GUARDIAN_NAME}}, was under my treatment for {{DIAGNOSIS}} {{ON/FROM}} {{FROM_DATE}} to {{TO_DATE}}. {{HE/SHE}} was advised rest for {{DURATION}} {{DAY/MONTH}} and may resume {{HIS/HER}} {{DUTIES/SCHOOL/COLLEGE}} at {{WORK/SCHOOL/COLLEGE}} from {{RESUME_FROM_DATE}}.</p>',
    ),
    tags_info: tags([
      { key: '{{GUARDIAN_NAME}}', type: 'input', capitalize: true, width: '100%' },
      { key: '{{DIAGNOSIS}}', type: 'input', capitalize: true, value: 'Viral fever' },
      { key: '{{ON/FROM}}', type: 'drop-down', width: '50%' },
      { key: '{{FROM_DATE}}', type: 'date-picker', width: '50%' },
      { key: '{{TO_DATE}}', type: 'date-picker', width: '50%' },
      { key: '{{DURATION}}', type: 'input', isNumeric: true, width: '50%' },
      { key: '{{DAY/MONTH}}', type: 'drop-down', width: '50%' },
      { key: '{{WORK/SCHOOL/COLLEGE}}', type: 'drop-down', width: '50%' },
      { key: '{{DUTIES/SCHOOL/COLLEGE}}', type: 'drop-down', width: '50%' },
      { key: '{{RESUME_FROM_DATE}}', type: 'date-picker' },
      { key: '{{HE/SHE}}' },
      { key: '{{HIS/HER}}' },
      { key: '{{SON/DAUGHTER}}' },
    ]),
  },
  {
    _id: '2',
    template_name: 'Medical Fitness Certificate',
    html_content: page('<p>This is to certify that {{MR/MS}} {{PATIENT_NAME}} has been examined and is medically fit for {{PURPOSE}}.</p>'),
    tags_info: tags([{ key: '{{PURPOSE}}', type: 'input', value: 'work' }]),
  },
  {
    _id: '3',
    template_name: 'Sick Leave Certificate',
    html_content: page('<p>{{MR/MS}} {{PATIENT_NAME}} was unwell from {{FROM_DATE}} to {{TO_DATE}} and was advised rest. {{HE/SHE}} may resume from {{RESUME_FROM_DATE}}.</p>'),
    tags_info: tags([
      { key: '{{FROM_DATE}}', type: 'date-picker', width: '50%' },
      { key: '{{TO_DATE}}', type: 'date-picker', width: '50%' },
      { key: '{{RESUME_FROM_DATE}}', type: 'date-picker' },
      { key: '{{HE/SHE}}' },
    ]),
  },
];

/** The doctor whose prescription templates every doctor is offered. */
export const SUGGESTED_TEMPLATES_DOCTOR = 'd0db140f-b31a-4e11-9e5d-42db67a86949';
