/*
 * Turns a stored prescription's document into draft sections, returned as a value without touching
 * a store. Entry sections are cut down to plain objects, renamed to the draft's field names and
 * passed to the readers of prescriptionDraft, which may refuse an entry. Text sections become
 * string arrays with at least one line. A missing or misshapen section gives its empty value, so
 * one bad section does not stop the others.
 */
import { readComplaint, readDrugLine, readFollowUp, readKeyed, readTestOrder, readTestResult, type Keyed } from '@/app/domain/prescriptionDraft';
import type { DigitalRecordsState, VitalRow } from '@/app/store/slices/digitalRecords';

/** The sections of the draft that a stored prescription fills. */
export type ViewSections = Pick<
  DigitalRecordsState,
  'complaints' | 'medicalHistory' | 'personalNotes' | 'testResults' | 'examination' | 'diagnosis' | 'vitals' | 'drugs' | 'testOrders' | 'advice' | 'procedure' | 'followUp'
>;

type Stored = Record<string, unknown>;

// The view's own labels; the writer's blood sugar row reads "Random" instead.
const VITAL_LABELS: Record<string, string> = {
  temp: 'Temp (F)',
  height: 'Height (cm)',
  weight: 'Weight (Kg)',
  spo2: 'SPO2 (%)',
  bpSystolic: 'BP Systolic (mm Hg)',
  bpDiastolic: 'BP Diastolic (mm Hg)',
  pulse: 'Pulse (beats/minute)',
  respiratoryRate: 'Respiratory Rate (breaths/minute)',
  bloodSugar: 'Spot Blood Sugar (mg/dL)',
  headCircumference: 'Head Circumference (cm)',
};

/**
 * Nulls, texts and nested arrays go before any key is given out, so they leave no gap: [null,
 * Zinc] puts Zinc under 1. An entry refused later by a reader does leave one.
 */
const records = (value: unknown): Stored[] =>
  Array.isArray(value) ? value.filter((v): v is Stored => !!v && typeof v === 'object' && !Array.isArray(v)) : [];

// Stored entries are renamed, then read as draft entries, so one that does not fit is left out.
const keyed = <T>(list: Stored[], entry: (s: Stored) => Stored, read: (raw: unknown) => T | undefined): Keyed<T> => readKeyed(list.map(entry), read);

/** One line each, or one empty line for nothing stored. */
function lines(list: unknown[]): string[] {
  // A missing text becomes an empty line instead of being dropped, so later lines keep their
  // positions; the number 0 becomes '0'.
  const texts = list.map((v) => (v === undefined || v === null ? '' : String(v)));
  return texts.length ? texts : [''];
}

/**
 * A record that lacks the field still yields an empty line, while an item that is no record yields
 * none.
 */
const detailLines = (value: unknown, field: string) => lines(records(value).map((r) => r[field]));

/**
 * These sections store bare texts, so they skip the record filter, which would discard every
 * string.
 */
function plainLines(value: unknown): string[] {
  return Array.isArray(value) ? lines(value) : [''];
}

/**
 * Zero counts as missing here, as a number or as text, because a follow-up after 0 days is treated
 * as none.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
/**
 * Unlike present, this accepts zero: a duration of 0 wins over a duration_days of 9.
 */
const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '');

/**
 * Only renames and picks values; readDrugLine then decides what the line holds. A flag is on only
 * for the exact text '1', so a stored number 1 or true reads as off.
 */
export function storedDrug(d: Stored): Stored {
  return {
    drugId: d.drug_id,
    drugName: d.drug_name,
    genericName: d.generic_name,
    drugType: d.drug_type,
    dosageQty: d.dosage_qty,
    dosageUnit: d.dosage_unit,
    morningDosage: d.morning_dosage,
    afternoonDosage: d.afternoon_dosage,
    eveningDosage: d.evening_dosage,
    intake: d.intake,
    duration: first(d.duration, d.duration_days),
    durationType: first(d.duration_type, d.durationType) ?? 'DAYS',
    sosDrug: d.sosDrug === '1',
    statDrug: d.statDrug === '1',
    untilNextVisit: d.untilNextVisit === '1',
    intakeFreqPerDay: d.intakeFreqPerDay,
    intakeQuantity: d.intakeQuantity,
    dayFrequency: d.dayFrequency,
    notes: d.notes,
    isFavourite: false,
  };
}

/** The draft's sections from a stored prescription's document (its `_source`). */
export function emrViewPayload(source: unknown): ViewSections {
  // An array is also an object to typeof, so it is ruled out by name and read as an empty
  // document.
  const s: Stored = source && typeof source === 'object' && !Array.isArray(source) ? (source as Stored) : {};
  const vitals: VitalRow[] = records(s.vitals).map((v) => {
    const key = String(v.key ?? '');
    // A key without a label of its own is shown as it stands, and a value of 0 stays visible as
    // '0'.
    return { itemKey: key, value: v.value === undefined || v.value === null ? '' : String(v.value), label: VITAL_LABELS[key] ?? key, placeholder: '98.6 F' };
  });
  // All three parts are needed: REVIEW, DAYS and 7 give a follow-up, while REVIEW, DAYS and 0 give
  // undefined.
  const follow = [s.follow_up_type, s.review_after_unit, s.review_after];
  return {
    complaints: keyed(records(s.complaints), (c) => ({
      complaintName: c.complaint,
      from: c.from,
      fromUnit: c.from_unit,
      severity: c.severity,
      remarks: c.implications,
      complaintId: c.complaint_id,
    }), readComplaint),
    medicalHistory: detailLines(s.medical_history, 'detail'),
    personalNotes: detailLines(s.personal_notes, 'detail'),
    testResults: keyed(records(s.test_result), (t) => ({ testName: t.test_name, result: t.result, testResultId: t.test_id }), readTestResult),
    examination: plainLines(s.examination),
    diagnosis: plainLines(s.diagnosis),
    vitals,
    drugs: keyed(records(s.drugs), storedDrug, readDrugLine),
    testOrders: keyed(records(s.emr_test), (t) => ({ testName: t.test, instructions: t.instruction, testOrderId: t.test_id, isFavourite: false }), readTestOrder),
    advice: detailLines(s.advices, 'advice'),
    procedure: detailLines(s.procedure, 'emrProcedure'),
    followUp: follow.every(present) ? readFollowUp({ followUpType: s.follow_up_type, followUpAfterUnit: s.review_after_unit, followUpAfter: s.review_after }) : undefined,
  };
}
