import type { RequestResult } from '@/core/store/requestResult';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { indiaDateOf } from '@/core/utils/indiaTime';
import type { FollowUpBox } from '@/features/prescription';
import type { DrugRecord, TermChip } from '@/features/drugEntry';
import { badRequestText } from '@/features/appointments';

import { labelOf } from '../cardRules';
import { DEFAULT_FOLLOW_UP } from './quickRules';

type Item = Record<string, unknown>;

export const EARLIER_SHOWN = 3;
export const EARLIER_LOAD_MS = 300;
export const EARLIER_VITALS_MS = 1000;
export const EARLIER_CLEAR_MS = 300;
export const CLEAR_EARLIER = 'This will clear your EMR data. Do you want to continue?';
export const NO_EARLIER = 'No previous Rx found';

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const listOf = (value: unknown): Item[] => (Array.isArray(value) ? value.filter((v): v is Item => !!v && typeof v === 'object') : []);
const recase = (value: string) => (value ? value.charAt(0).toUpperCase() + value.slice(1).toLowerCase() : value);
const whole = (value: unknown) => {
  const n = parseInt(text(value), 10);
  return Number.isNaN(n) ? 0 : n;
};
// Shortest form: "1.0" is 1, "0.50" is 0.5; what is no number counts as none.
const dose = (value: unknown) => {
  const n = parseFloat(text(value));
  return Number.isNaN(n) ? '0' : String(n);
};

/** The app-written prescriptions of a page, in reply order. */
export const earlierOf = (page: unknown): Item[] => listOf(page).filter((r) => r.type === 'emr');

/** The one an address names: among the dots first, else anywhere on the page; none matches nothing. */
export function namedEarlier(taken: Item[], emrId: string | undefined): Item | undefined {
  if (!emrId) return undefined;
  const named = (r: Item) => text(r.id) === emrId || text(r.emr_id) === emrId;
  return taken.slice(0, EARLIER_SHOWN).find(named) ?? taken.find(named);
}

/** The selected dot's date, "05 Mar 26"; an unreadable one shows nothing. */
export function dotDate(emrDate: unknown): string {
  const at = new Date(text(emrDate));
  return Number.isNaN(at.getTime()) ? '' : indiaDateOf(at, 'DD MMM YY');
}

/** A stored drug as the drug input's object, its keys read back as the dictionary's labels. */
export function drugOf(drug: Item, enums: unknown): DrugRecord {
  const common: DrugRecord = {
    dosageQty: 1,
    dosageUnit: 'NA',
    // Drug ids are not all numbers ("DG00001"): read as one, the id would be lost.
    drugId: text(drug.drug_id),
    drugName: text(drug.drug_name),
    drugType: text(drug.drug_type),
    notes: text(drug.notes),
    source: text(drug.source),
    medicineId: text(drug.medicine_id),
  };
  const sos = text(drug.sosDrug);
  const stat = text(drug.statDrug);
  if (sos === '1' && stat === '0') return { ...common, sosDrug: true, statDrug: false, untilNextVisit: false, drugQuantity: text(drug.drugQuantity) };
  if (sos === '0' && stat === '1') return { ...common, sosDrug: false, statDrug: true, untilNextVisit: false, drugQuantity: text(drug.drugQuantity) };
  const scheduled: DrugRecord = {
    ...common,
    duration: whole(drug.duration),
    durationType: labelOf(enums, 'drugDurationType', drug.durationType),
    intake: recase(labelOf(enums, 'intake', drug.intake)),
    drugQuantity: text(drug.drugQuantity),
    sosDrug: false,
    statDrug: false,
    untilNextVisit: text(drug.untilNextVisit) === '1',
  };
  if (text(drug.intakeFreqPerDay) !== '') {
    return {
      ...scheduled,
      dayFrequency: text(drug.dayFrequency) === '' ? 'Daily' : labelOf(enums, 'dayFrequency', drug.dayFrequency),
      intakeFreqPerDay: labelOf(enums, 'intakeFreqPerDay', drug.intakeFreqPerDay),
      intakeQuantity: whole(drug.intakeQuantity),
    };
  }
  return {
    ...scheduled,
    dayFrequency: labelOf(enums, 'dayFrequency', drug.dayFrequency),
    quantity: [drug.morning_dosage, drug.afternoon_dosage, drug.evening_dosage].map(dose).join('-'),
  };
}

export type QuickDraft = {
  complaints: TermChip[];
  diagnosis: TermChip[];
  investigations: TermChip[];
  drugs: DrugRecord[];
  advice: string;
  procedure: string;
  followUp: FollowUpBox;
};

/** The form after loading a stored prescription: a section it lacks keeps what was typed, but procedure and follow-up always start again. */
export function loadEarlier(record: Item, draft: QuickDraft, enums: unknown): QuickDraft {
  const next: QuickDraft = { ...draft, procedure: '', followUp: { ...DEFAULT_FOLLOW_UP } };
  if (Array.isArray(record.complaints)) {
    next.complaints = listOf(record.complaints).map((c) => ({
      complaintId: text(c.complaint_id) === '' ? null : text(c.complaint_id),
      complaintName: text(c.complaint).trim(),
      from: null,
      fromUnit: null,
      severity: null,
      implications: '',
    }));
  }
  if (Array.isArray(record.diagnosis)) next.diagnosis = record.diagnosis.map(text);
  if (Array.isArray(record.emr_test)) {
    next.investigations = listOf(record.emr_test).map((t) => ({ testOrderId: text(t.test_id) === '' ? null : text(t.test_id), testName: text(t.test), instructions: text(t.instruction), isFavourite: false }));
  }
  if (Array.isArray(record.advices)) next.advice = listOf(record.advices).map((a) => text(a.advice)).join('\n');
  const procedure = listOf(record.procedure);
  if (procedure.length > 0) next.procedure = procedure.map((p) => text(p.emrProcedure)).join('\n');
  if (text(record.follow_up_type)) next.followUp.followup_type = recase(text(record.follow_up_type));
  if (text(record.review_after_unit)) next.followUp.duration_type = recase(text(record.review_after_unit));
  if (text(record.review_after)) next.followUp.duration = text(record.review_after);
  if (Array.isArray(record.drugs)) next.drugs = listOf(record.drugs).map((d) => drugOf(d, enums));
  return next;
}

/** The clear: chips, follow-up and advice emptied; procedure kept. */
/** Nothing typed yet: no chip, no drug, no advice or procedure and no follow-up count. */
export const isBlankQuickDraft = (draft: QuickDraft): boolean =>
  draft.complaints.length === 0 &&
  draft.diagnosis.length === 0 &&
  draft.investigations.length === 0 &&
  draft.drugs.length === 0 &&
  draft.advice.trim() === '' &&
  draft.procedure.trim() === '' &&
  draft.followUp.duration.trim() === '';

export const clearedDraft = (draft: QuickDraft): QuickDraft => ({
  ...draft,
  complaints: [],
  diagnosis: [],
  investigations: [],
  drugs: [],
  advice: '',
  followUp: { ...DEFAULT_FOLLOW_UP },
});

/** A stored prescription's vitals as store rows: each value on the row whose label is its key. */
export function vitalsFromEarlier(rows: VitalRow[], stored: unknown): VitalRow[] {
  const byLabel = new Map(listOf(stored).map((v) => [text(v.key), text(v.value)]));
  return rows.map((row) => ({ ...row, value: byLabel.get(row.label) ?? '' }));
}

export type EarlierPage = { ok: true; taken: Item[] } | { ok: false; message: string };


/** The list's reply: the page's app-written prescriptions, or the message its failure toasts. */
export function earlierPage(result: RequestResult<{ data?: { data?: unknown } }>): EarlierPage {
  if (result.ok) return { ok: true, taken: earlierOf(result.value.data?.data) };
  return { ok: false, message: badRequestText(result) ?? 'Services_Error' };
}
