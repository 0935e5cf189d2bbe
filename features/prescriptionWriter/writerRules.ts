import type { AppAction } from '@/app/store/actionTypes';
import { readComplaint, readDrugLine, readFollowUp, readTestOrder, readTestResult, type Keyed } from '@/app/domain/prescriptionDraft';
import { sectionKeys, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import type { ClinicContextRecord } from '@/core/utils/clinicContext';
import { DigitalRecordsActions as Records } from '@/features/prescription';

import type { WriterClinic, WriterLoad } from './types';

export const STEP_COUNT = 4;
export const FINISH_DELAY_MS = 300;
export const CLINIC_WRITE_MS = 1000;
export const DIAGNOSIS_MANDATORY = 'Diagnosis is a mandatory field according to the Medical Council of India. Please add the diagnosis';

/** The screen's view of the doctor's set-up and clinics. */
export type WriterState = {
  signature: boolean;
  clinicPresent: boolean;
  education: boolean;
  selected: ClinicContextRecord | null;
  clinics: WriterClinic[];
  /** The last clinic list read failed. */
  clinicsFailed: boolean;
};

export const initialWriterState: WriterState = { signature: false, clinicPresent: false, education: false, selected: null, clinics: [], clinicsFailed: false };

export const CLINICS_FAILED = 'Your clinics could not be loaded.';
export const CLINIC_NEEDED = 'Your clinics could not be loaded, so this prescription would name no clinic. Tap "Try again" beside the clinic, then Finish.';

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A clinic of the list as the stored context record: its name, id, and its address's text and id. */
export function contextOf(clinic: WriterClinic): ClinicContextRecord {
  return {
    clinic: { clinicName: text(clinic.clinicName), clinicId: clinic.clinicId },
    address: text(clinic.address?.address),
    addressId: text(clinic.address?.addressId),
  };
}

/** The clinic shown while none is stored: the primary one, else the first. */
export function defaultClinic(clinics: WriterClinic[]): WriterClinic | undefined {
  return clinics.find((c) => c.isPrimaryClinic === true) ?? clinics[0];
}

/** One focus load laid over the screen: a stored clinic wins, else a fresh list shows its default. */
export function applyLoad(state: WriterState, load: WriterLoad): WriterState {
  const next: WriterState = { ...state, signature: load.signature };
  if (load.education !== undefined) next.education = load.education;
  if (load.stored) next.selected = load.stored;
  if (load.clinicPresent !== undefined) next.clinicPresent = load.clinicPresent;
  if (load.clinicsFailed !== undefined) next.clinicsFailed = load.clinicsFailed;
  if (load.clinics) {
    next.clinics = load.clinics;
    if (!load.stored) {
      const shown = defaultClinic(load.clinics);
      next.selected = shown ? contextOf(shown) : next.selected;
    }
  }
  return next;
}

/**
 * The clinic Finish writes as the context, so the prescription names the clinic the row showed;
 * with none shown because the list failed, Finish asks for it first. A doctor without clinics sends none.
 */
export function finishClinic(state: Pick<WriterState, 'selected' | 'clinicsFailed'>): { kind: 'write'; record: ClinicContextRecord } | { kind: 'none' } | { kind: 'ask' } {
  if (state.selected?.clinic?.clinicId) return { kind: 'write', record: state.selected };
  return state.clinicsFailed ? { kind: 'ask' } : { kind: 'none' };
}

/** The set-up gate stands open only while the doctor has none of signature, clinic and education. */
export const gateWanted = (s: Pick<WriterState, 'signature' | 'clinicPresent' | 'education'>) => !(s.signature || s.clinicPresent || s.education);

const filled = (line: unknown) => typeof line === 'string' && line.trim() !== '';
const anyLine = (lines: unknown) => Array.isArray(lines) && lines.some(filled);
const anyEntry = (section: Keyed<unknown> | undefined) => sectionKeys(section).length > 0;
const anyVital = (rows: DigitalRecordsState['vitals'] | undefined) => Array.isArray(rows) && rows.some((row) => filled(row?.value));

/** Which of the four steps the draft has something in, in step order. */
export function stepsComplete(d: DigitalRecordsState): boolean[] {
  return [
    anyEntry(d.complaints) || anyEntry(d.testResults) || anyLine(d.medicalHistory) || anyLine(d.personalNotes),
    anyVital(d.vitals) || anyLine(d.examination),
    anyLine(d.diagnosis),
    anyLine(d.procedure) || anyLine(d.advice) || anyEntry(d.drugs) || anyEntry(d.testOrders) || (d.followUp !== undefined && d.followUp !== null),
  ];
}

/** What Next or Finish does on a step: go on, ask for the diagnosis, or open the preview. */
export type StepMove = { kind: 'step'; to: number } | { kind: 'needDiagnosis' } | { kind: 'preview' };

export function nextMove(step: number, hasDiagnosis: boolean): StepMove {
  if (step < 2) return { kind: 'step', to: step + 1 };
  if (!hasDiagnosis) return { kind: 'needDiagnosis' };
  return step === 2 ? { kind: 'step', to: 3 } : { kind: 'preview' };
}

// ---- Prefill from a stored prescription -----------------------------------------------------

type Stored = Record<string, unknown>;

const list = (value: unknown): Stored[] => (Array.isArray(value) ? value.filter((v): v is Stored => !!v && typeof v === 'object') : []);
const texts = (value: unknown, field: string): string[] => list(value).map((entry) => text(entry[field]));
const orNull = (value: unknown) => (value === undefined || value === null || value === '' ? null : value);

/** A whole number, also written as text, becomes the integer; null or empty is 0; anything else is kept. */
export function wholeOrKept(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return value;
}

const isOne = (value: unknown) => value === 1 || value === '1';
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** One stored drug as a draft line. */
export function drugLineOf(d: Stored): Stored {
  const drugId = parseInt(text(d.drug_id), 10);
  return {
    drugId: Number.isFinite(drugId) ? drugId : null,
    drugName: d.drug_name,
    drugType: d.drug_type,
    dosageQty: d.dosage_qty,
    dosageUnit: d.dosage_unit,
    notes: d.notes,
    genericName: orEmpty(d.generic_name),
    morningDosage: wholeOrKept(d.morning_dosage),
    afternoonDosage: wholeOrKept(d.afternoon_dosage),
    eveningDosage: wholeOrKept(d.evening_dosage),
    duration: wholeOrKept(d.duration),
    intake: orEmpty(d.intake),
    durationType: orEmpty(d.durationType),
    intakeFreqPerDay: orEmpty(d.intakeFreqPerDay),
    intakeQuantity: orEmpty(d.intakeQuantity),
    dayFrequency: orEmpty(d.dayFrequency),
    intakeFreqPerDayType: given(d.intakeFreqPerDay),
    sosDrug: isOne(d.sosDrug),
    statDrug: isOne(d.statDrug),
    untilNextVisit: isOne(d.untilNextVisit),
    pharmaCompanyName: '',
    isFavourite: false,
  };
}

function given(value: unknown) {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** The draft operations that lay a stored prescription over the draft, section by section in the writer's order. */
export function prefillActions(emr: Stored): AppAction[] {
  const out: AppAction[] = [];
  // Each stored entry is read as a draft entry; one that does not fit is left out.
  const add = <T>(entry: T | undefined, action: (e: T) => AppAction) => {
    if (entry !== undefined) out.push(action(entry));
  };
  for (const c of list(emr.complaints)) {
    add(
      readComplaint({
        complaintName: c.complaint,
        from: orNull(c.from),
        fromUnit: orNull(c.from_unit),
        severity: orNull(c.severity),
        remarks: c.implications,
        complaintId: c.complaint_id,
      }),
      Records.addComplaint,
    );
  }
  if (Array.isArray(emr.medical_history)) out.push(Records.addMedicalHistory(texts(emr.medical_history, 'detail')));
  if (Array.isArray(emr.personal_notes)) out.push(Records.addPersonalNotes(texts(emr.personal_notes, 'detail')));
  for (const t of list(emr.test_result)) add(readTestResult({ testName: t.test_name, result: t.result, testResultId: t.test_id }), Records.addTestResult);
  if (Array.isArray(emr.examination)) out.push(Records.addExamination(emr.examination.map(text)));
  for (const v of list(emr.vitals)) out.push(Records.addNewVital(text(v.key), text(v.value)));
  if (Array.isArray(emr.diagnosis) && emr.diagnosis.length > 0) out.push(Records.addDiagnosis(emr.diagnosis.map(text)));
  for (const d of list(emr.drugs)) add(readDrugLine(drugLineOf(d)), Records.addDrug);
  for (const t of list(emr.emr_test)) add(readTestOrder({ testName: t.test, instructions: t.instruction, isFavourite: false, testOrderId: t.test_id }), Records.addTestOrder);
  const advice = texts(emr.advices, 'advice');
  if (advice.length > 0) out.push(Records.addAdvice(advice));
  const procedure = texts(emr.procedure, 'emrProcedure');
  if (procedure.length > 0) out.push(Records.addProcedure(procedure));
  if (given(emr.follow_up_type) && given(emr.review_after_unit) && emr.review_after !== '' && emr.review_after !== undefined && emr.review_after !== null) {
    add(readFollowUp({ followUpType: emr.follow_up_type, followUpAfterUnit: emr.review_after_unit, followUpAfter: emr.review_after }), Records.addFollowUp);
  }
  return out;
}
