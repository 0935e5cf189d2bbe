import type { EmrComplaint, EmrDetail, EmrTestOrder } from '@/app/domain/prescriptionDraft';
import type { DrugRecord, TermChip } from '@/features/drugEntry';

type Item = Record<string, unknown>;
type Dictionary = Record<string, string>;

export type FollowUpData = { duration: string; duration_type: string; followup_type: string };

/** What the tab holds of the prescription being written; the chips are also what is sent. */
export type RxDraft = {
  complaints: TermChip[];
  diagnosis: TermChip[];
  investigations: TermChip[];
  drugs: DrugRecord[];
  notesText: string;
  procedureText: string;
  followUpData: FollowUpData;
};

export const EMPTY_FOLLOW_UP: FollowUpData = { duration: '', duration_type: 'Days', followup_type: 'In Clinic' };

export const EMPTY_DRAFT: RxDraft = {
  complaints: [],
  diagnosis: [],
  investigations: [],
  drugs: [],
  notesText: '',
  procedureText: '',
  followUpData: EMPTY_FOLLOW_UP,
};

export const ADVICE_MAX = 150;
export const PROCEDURE_MAX = 200;
export const PREVIOUS_SHOWN = 3;

export const TEXTS = {
  notJoined: "Patient hasn't joined a call yet.",
  alreadyShared: 'You have already shared the EMR with this patient.',
  noDiagnosis: 'Diagnosis is a mandatory field according to the Medical Council of India. Please add the diagnosis',
  unfinished: 'There is some unfinished changes. Kindly save it.',
  skip: 'Are you sure you want to skip and not save EMR record for the patient?',
  created: 'EMR created successfully.',
  clearAll: 'This will clear your EMR data. Do you want to continue?',
  completed: 'Appointment is completed and prescription sent to the patient.',
} as const;

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const field = (chip: TermChip, name: string) => (typeof chip === 'string' ? undefined : chip[name]);

/** "34 yrs | F" from "34y, 2m" and "female"; each unit letter is written out once. */
export function ageText(age: unknown, gender: unknown): string {
  const years = text(age).split(',')[0].replace('y', ' yrs').replace('m', ' Months').replace('d', ' Days');
  return `${years} | ${text(gender).charAt(0)}`;
}

const catalogueId = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : null);

export const complaintItems = (chips: TermChip[]): EmrComplaint[] =>
  chips.map((chip) => ({
    complaintId: catalogueId(field(chip, 'complaintId')),
    complaintName: typeof chip === 'string' ? chip : text(chip.complaintName),
    from: null,
    fromUnit: null,
    severity: null,
    implications: '',
  }));

export const diagnosisItems = (chips: TermChip[]): EmrDetail[] => chips.map((chip) => ({ detail: typeof chip === 'string' ? chip : text(field(chip, 'diagnosisName')) }));

export const investigationItems = (chips: TermChip[]): EmrTestOrder[] =>
  chips.map((chip) => ({
    testOrderId: catalogueId(field(chip, 'testOrderId')),
    testName: typeof chip === 'string' ? chip : text(chip.testName),
    instructions: text(field(chip, 'instructions')),
    isFavourite: false,
  }));

/** The patient's prescriptions written in the app, at most three, in the service's order. */
export function previousEmrs(list: unknown): Item[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is Item => !!r && typeof r === 'object' && (r as Item).type === 'emr').slice(0, PREVIOUS_SHOWN);
}

const recase = (value: string) => (value ? value.charAt(0).toUpperCase() + value.slice(1).toLowerCase() : value);
const listOf = (value: unknown): Item[] => (Array.isArray(value) ? value.filter((v): v is Item => !!v && typeof v === 'object') : []);
const labelOf = (dictionary: Dictionary | undefined, key: unknown) => (dictionary && typeof key === 'string' ? dictionary[key] : undefined);
const whole = (value: unknown, fallback: number) => {
  const n = parseInt(text(value), 10);
  return Number.isNaN(n) ? fallback : n;
};
const dose = (value: unknown) => {
  const n = parseFloat(text(value));
  return Number.isNaN(n) ? '0' : String(n);
};

/** A stored drug as the drug editor's chip, its keys read back as the dictionary's labels. */
export function drugChip(drug: Item, enums: Record<string, Dictionary>): DrugRecord {
  const base: DrugRecord = {
    dosageQty: 1,
    dosageUnit: 'NA',
    // Drug ids are not all numbers ("DG00001"): the id is kept as stored.
    drugId: text(drug.drug_id),
    drugName: text(drug.drug_name),
    drugType: text(drug.drug_type),
    notes: text(drug.notes),
  };
  const sos = text(drug.sosDrug);
  const stat = text(drug.statDrug);
  if (sos === '1' && stat === '0') return { ...base, sosDrug: true, statDrug: false, untilNextVisit: false };
  if (sos === '0' && stat === '1') return { ...base, sosDrug: false, statDrug: true, untilNextVisit: false };
  const chip: DrugRecord = {
    ...base,
    sosDrug: false,
    statDrug: false,
    dayFrequency: labelOf(enums.dayFrequency, drug.dayFrequency),
    duration: whole(drug.duration, 0),
    durationType: labelOf(enums.drugDurationType, drug.durationType),
    intake: recase(labelOf(enums.intake, drug.intake) ?? ''),
    untilNextVisit: text(drug.untilNextVisit) === '1',
  };
  const perDay = labelOf(enums.intakeFreqPerDay, drug.intakeFreqPerDay);
  if (drug.intakeFreqPerDay) return { ...chip, intakeFreqPerDay: perDay, intakeQuantity: whole(drug.intakeQuantity, 1) };
  return { ...chip, quantity: [drug.morning_dosage, drug.afternoon_dosage, drug.evening_dosage].map(dose).join('-') };
}

/**
 * The draft after loading a stored prescription: a section the record lacks keeps what was
 * typed, except the procedure and the follow-up, which always start again.
 */
export function loadPrevious(record: Item, draft: RxDraft, enums: Record<string, Dictionary>): RxDraft {
  const next: RxDraft = { ...draft, procedureText: '', followUpData: { ...EMPTY_FOLLOW_UP } };
  if (Array.isArray(record.complaints)) {
    next.complaints = listOf(record.complaints).map((c) => ({ complaintId: c.complaint_id === undefined ? null : text(c.complaint_id) || null, complaintName: text(c.complaint).trim() }));
  }
  if (Array.isArray(record.diagnosis)) next.diagnosis = record.diagnosis.map(text);
  if (Array.isArray(record.emr_test)) {
    next.investigations = listOf(record.emr_test).map((t) => ({ testOrderId: t.test_id ? text(t.test_id) : null, testName: text(t.test), instructions: text(t.instruction) }));
  }
  if (Array.isArray(record.advices)) next.notesText = listOf(record.advices).map((a) => text(a.advice)).join('\n');
  const procedure = listOf(record.procedure);
  if (procedure.length) next.procedureText = procedure.map((p) => text(p.emrProcedure)).join('\n');
  if (text(record.follow_up_type)) next.followUpData.followup_type = recase(text(record.follow_up_type));
  if (text(record.review_after_unit)) next.followUpData.duration_type = recase(text(record.review_after_unit));
  if (text(record.review_after)) next.followUpData.duration = text(record.review_after);
  if (Array.isArray(record.drugs)) next.drugs = listOf(record.drugs).map((d) => drugChip(d, enums));
  return next;
}

/** Undo of a loaded prescription: everything empties but the procedure. */
/** Nothing typed yet: no chip, no drug, no advice or procedure and no follow-up count. */
export const isBlankRxDraft = (draft: RxDraft): boolean =>
  draft.complaints.length === 0 &&
  draft.diagnosis.length === 0 &&
  draft.investigations.length === 0 &&
  draft.drugs.length === 0 &&
  draft.notesText.trim() === '' &&
  draft.procedureText.trim() === '' &&
  draft.followUpData.duration.trim() === '';

export const clearedDraft = (draft: RxDraft): RxDraft => ({ ...EMPTY_DRAFT, procedureText: draft.procedureText, followUpData: { ...EMPTY_FOLLOW_UP } });

/** "In Clinic" for the type the radio row shows: a stored "Inclinic" reads as it. */
export const followUpTypeShown = (type: string) => (type.toUpperCase().replace(' ', '') === 'INCLINIC' ? 'In Clinic' : type === 'Audio' || type === 'Video' ? type : 'In Clinic');
export const followUpUnitShown = (unit: string) => (unit === 'Weeks' || unit === 'Months' ? unit : 'Days');

/** PREVIEW & SAVE: what stops the preview, in the order the doctor is told. */
export function previewBlock(diagnosis: TermChip[], unfinished: boolean): string | null {
  if (diagnosis.length === 0) return TEXTS.noDiagnosis;
  if (unfinished) return TEXTS.unfinished;
  return null;
}

/** What follows a saved prescription, from what the call knows. */
export function afterSavePlan(o: { serviceId: string | null; storedClinicId: string | undefined; markComplete: boolean; callEnded: boolean }) {
  return {
    queueUpdate: !!o.serviceId && !!o.storedClinicId,
    complete: o.markComplete,
    leaveTo: o.callEnded ? ('Home' as const) : ('video' as const),
  };
}

