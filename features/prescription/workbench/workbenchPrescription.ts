/*
 * Supplies the starting patient and prescription, and turns edited chips into the items of the
 * econ body. A chip is either plain text or a record, and the small readers below hide that
 * difference, so the three converters can treat both alike. Values of an unexpected type become
 * null, an empty string or false instead of being passed on.
 */
import type { EmrComplaint, EmrDetail, EmrTestOrder } from '@/app/domain/prescriptionDraft';
/** The prescription the workbench holds: chips as the econ editors keep them, labels and all. */

export const WORKBENCH_PATIENT = {
  userName: 'PT4001',
  docPatMapId: 'DPM4001',
  personalInfo: { name: 'Meera Iyer', age: '34y', gender: 'female', phoneNumber: '+91-9000000001' },
};

/**
 * The entries differ on purpose of use: one complaint has an id and one has none, and the four
 * drugs cover a fixed duration of 5 days, until the next visit, SOS and STAT. The last three carry
 * no duration, so readers of a drug must accept its absence.
 */
export const WORKBENCH_PRESCRIPTION = {
  complaints: [
    { complaintId: 'CP0001', complaintName: 'Fever', from: null, fromUnit: null, severity: null, implications: '' },
    { complaintId: null, complaintName: 'Body ache', from: null, fromUnit: null, severity: null, implications: '' },
  ],
  diagnosis: [{ detail: 'Viral fever' }],
  testOrders: [{ testOrderId: 'TO0001', testName: 'Complete blood count', instructions: '', isFavourite: false }],
  drugs: [
    {
      drugId: 'DG00001', drugName: 'Paracetamol', drugType: 'TABLET', notes: 'after meals', dosageUnit: 'NA', dosageQty: 1,
      source: 'sanvira', sosDrug: false, statDrug: false, untilNextVisit: false, drugQuantity: '1 tablet', duration: 5,
      durationType: 'days', intake: 'after food', dayFrequency: 'Daily', quantity: '1-0-1',
    },
    {
      drugId: 'DG00033', drugName: 'Vitamin D3', drugType: 'CAPSULE', notes: '', dosageUnit: 'NA', dosageQty: 1, source: 'sanvira',
      sosDrug: false, statDrug: false, untilNextVisit: true, drugQuantity: '1 capsule', intake: 'With food',
      dayFrequency: 'Once a week', intakeFreqPerDay: 'Once a day', intakeQuantity: 1,
    },
    {
      drugId: 'DG00005', drugName: 'Cetirizine', drugType: 'TABLET', notes: 'for sneezing', dosageUnit: 'NA', dosageQty: 1,
      source: 'sanvira', sosDrug: true, statDrug: false, untilNextVisit: false, drugQuantity: '1 tablet',
    },
    {
      drugId: 'DG00021', drugName: 'Ondansetron', drugType: 'TABLET', notes: '', dosageUnit: 'NA', dosageQty: 1,
      source: 'sanvira', sosDrug: false, statDrug: true, untilNextVisit: false, drugQuantity: '',
    },
  ],
  advice: 'Drink plenty of water\nRest for two days',
  procedure: '',
  followUp: { duration: '5', duration_type: 'Days', followup_type: 'In Clinic' },
  vitalString: 'Temp (F) : 99.2 | Pulse (beats/minute) : 88',
};

type Chip = string | Record<string, unknown>;
/**
 * A text chip has no fields, so every field reads as undefined and falls to the caller's default.
 */
const read = (chip: Chip, field: string) => (typeof chip === 'string' ? undefined : chip[field]);
/**
 * A text chip is its own name whatever field is asked for; a record without that field gives an
 * empty string.
 */
const textOf = (chip: Chip, field: string) => (typeof chip === 'string' ? chip : String(read(chip, field) ?? ''));

/** The complaint chips as the econ body's complaints; a typed one has no id. */
const idOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The typed chip 'Cough' becomes complaintName 'Cough' with empty implications and null for the
 * id, from, fromUnit and severity.
 */
export const complaintItems = (chips: Chip[]): EmrComplaint[] =>
  chips.map((chip) => {
    // Kept only as a number: 3 stays 3 and 0 stays 0, but the text '3' becomes null.
    const from = read(chip, 'from');
    return {
      complaintId: idOf(read(chip, 'complaintId')),
      complaintName: textOf(chip, 'complaintName'),
      from: typeof from === 'number' ? from : null,
      fromUnit: textOrNull(read(chip, 'fromUnit')),
      severity: textOrNull(read(chip, 'severity')),
      implications: textOrNull(read(chip, 'implications')) ?? '',
    };
  });

/** A diagnosis chip is its text. */
export const diagnosisItems = (chips: Chip[]): EmrDetail[] => chips.map((chip) => ({ detail: textOf(chip, 'diagnosisName') }));

/**
 * The typed chip 'ECG' gets a null id, empty instructions and isFavourite false; only an exact
 * true marks a favourite.
 */
export const testOrderItems = (chips: Chip[]): EmrTestOrder[] =>
  chips.map((chip) => ({
    testOrderId: idOf(read(chip, 'testOrderId')),
    testName: textOf(chip, 'testName'),
    instructions: textOrNull(read(chip, 'instructions')) ?? '',
    isFavourite: read(chip, 'isFavourite') === true,
  }));
