import type { EmrComplaint, EmrDetail, EmrTestOrder } from '@/app/domain/prescriptionDraft';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import type { EconInput, FollowUpBox } from '@/features/prescription';
import type { TermChip } from '@/features/drugEntry';

type Item = Record<string, unknown>;

export const GATE_CHECK_MS = 300;
export const ADVICE_MAX = 150;
export const PROCEDURE_MAX = 200;
export const UNFINISHED = 'There are some unfinished changes. Kindly save before proceeding.';
export const NO_DIAGNOSIS = 'Diagnosis is a mandatory field according to the Medical Council of India. Please add the diagnosis';
export const NO_PATIENT = "Unable to get patient's identity, please try again";

export const DEFAULT_FOLLOW_UP: FollowUpBox = { duration: '', duration_type: 'Days', followup_type: 'In Clinic' };

/** The age before its first comma, its units spelt out once: "2y,3m" is "2 yrs". */
export function ageText(age: unknown): string {
  if (typeof age !== 'string' || age === '') return '';
  return age.split(',')[0].replace('y', ' yrs').replace('m', ' Months').replace('d', ' Days');
}

/** The line under the patient's name: the shortened age and the gender's initial, each only when known. */
export function ageGenderText(info: { age?: unknown; gender?: unknown } | undefined): string {
  const parts = [ageText(info?.age)];
  if (typeof info?.gender === 'string' && info.gender !== '') parts.push(info.gender.charAt(0).toUpperCase());
  return parts.filter((p) => p !== '').join(' | ');
}

/** The gate opens only while none of the three is set up. */
export const quickGateWanted = (f: { mciStatus: boolean; credentialsAdded: boolean; clinicAdded: boolean }) => !(f.mciStatus || f.clinicAdded || f.credentialsAdded);

const record = (chip: TermChip): Item => (typeof chip === 'string' ? {} : chip);
const catalogueId = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : null);

export const complaintsOf = (chips: TermChip[]): EmrComplaint[] =>
  chips.map((chip) => {
    const c = record(chip);
    return { complaintId: catalogueId(c.complaintId), complaintName: String(c.complaintName ?? chip).trim(), from: null, fromUnit: null, severity: null, implications: '' };
  });

export const diagnosisOf = (chips: TermChip[]): EmrDetail[] => chips.map((chip) => ({ detail: typeof chip === 'string' ? chip : String(record(chip).detail ?? '') }));

export const investigationsOf = (chips: TermChip[]): EmrTestOrder[] =>
  chips.map((chip) => {
    const t = record(chip);
    return { testOrderId: catalogueId(t.testOrderId), testName: String(t.testName ?? chip), instructions: '', isFavourite: false };
  });

/** The one-line vitals summary: rows above 0, as label and value. */
export const vitalSummary = (rows: VitalRow[] | undefined) =>
  (rows ?? [])
    .filter((row) => parseFloat(String(row.value)) > 0)
    .map((row) => `${row.label} : ${row.value}`)
    .join(' | ');

export type QuickForm = {
  complaints: EmrComplaint[];
  diagnosis: EmrDetail[];
  testOrders: EmrTestOrder[];
  drugs: Item[];
  advice: string;
  procedure: string;
  followUp: FollowUpBox;
};

/** What the shared econ save is given: vitals and the entry only from the queue, the clinic when one is known. */
export function quickEconInput(
  form: QuickForm,
  who: { doctorId: string; patientId: string },
  queue: { fromQueue: boolean; serviceID?: string | null; vitals?: VitalRow[] },
  clinicId: string | null | undefined,
): EconInput {
  return {
    host: 'quick',
    doctorId: who.doctorId,
    patientId: who.patientId,
    complaints: form.complaints,
    diagnosis: form.diagnosis,
    testOrders: form.testOrders,
    drugs: form.drugs,
    advice: form.advice,
    procedure: form.procedure,
    followUp: form.followUp,
    fromQueue: queue.fromQueue,
    ...(queue.fromQueue ? { vitals: (queue.vitals ?? []).map((r) => ({ label: r.label, value: String(r.value ?? '') })), serviceReqId: queue.serviceID ?? null } : {}),
    ...(clinicId ? { clinicId } : {}),
  };
}

export type PreviewStop = { stop: true; message: string } | { stop: false };

/** "PREVIEW & SAVE" stops for chip text still typed, then for a missing diagnosis. */
export function previewStop(allDone: boolean, diagnosis: Item[]): PreviewStop {
  if (!allDone) return { stop: true, message: UNFINISHED };
  if (diagnosis.length === 0) return { stop: true, message: NO_DIAGNOSIS };
  return { stop: false };
}
