import { isRecord } from '@/core/http/parse';
import { capitalizeFirstLetter as capitalize } from '@/core/utils/text';

import { lineQuantityGroup, validateDrugQuantity, type QuantityGroup } from './quantityRules';
import { AS_REQUIRED, DOSAGE_PATTERNS, UNTIL_NEXT_VISIT, dosageTimingArray, frequencyDurationarray } from './vocabularies';

export { validateDrugQuantity };

/** Which list the suggestion area shows for the field being typed; empty before the first comma. */
export type Stage = '' | 'drugType' | 'drugQuantity' | 'quantity' | 'dayFrequency' | 'course_duration' | 'intake' | 'notes';

/** Empty for a drug with a dosage pattern, frequency, duration and timing. */
export type Category = '' | 'SOS' | 'STAT';

/** The values collected from the line being typed, before "Add". */
export type DrugObject = {
  drugId: string | null;
  name: string;
  drugType: string;
  quantity: string;
  drugQuantity: string;
  dayFrequency: string;
  intake: string;
  notes: string;
  duration: string;
  duration_type: string;
  dosageUnit: string;
  dosageQty: number;
  source?: string;
  medicineId?: string;
  untilNextVisit?: boolean;
};

export const blankDrugObject = (): DrugObject => ({
  drugId: null,
  name: '',
  drugType: '',
  quantity: '',
  drugQuantity: '',
  dayFrequency: '',
  intake: '',
  notes: '',
  duration: '0',
  duration_type: 'Days',
  dosageUnit: 'NA',
  dosageQty: 1,
});

/** A drug of the prescription as the chip inputs hold it: vocabulary fields in labels. */
export type DrugRecord = {
  drugId?: string | null;
  oldDrugId?: string | null;
  drugName?: string;
  drugType?: string;
  notes?: string;
  dosageUnit?: string;
  dosageQty?: number;
  source?: string;
  medicineId?: string;
  sosDrug?: boolean;
  statDrug?: boolean;
  drugQuantity?: string;
  untilNextVisit?: boolean;
  duration?: number | string;
  durationType?: string;
  intake?: string;
  dayFrequency?: string;
  quantity?: string;
  intakeFreqPerDay?: string;
  intakeQuantity?: number | string;
  intakeFreqPerDayType?: boolean;
  [field: string]: unknown;
};

/** The line's vocabularies that come from the backend's dictionaries. */
export type LineVocabulary = {
  /** Per-day labels, without "As required". */
  perDayLabels: string[];
  drugTypeLabels: string[];
  /** "SOS" and "STAT" join the dosage list once the dictionaries have been asked for. */
  withCategories: boolean;
};

export const EMPTY_VOCABULARY: LineVocabulary = { perDayLabels: [], drugTypeLabels: [], withCategories: false };

const labelsOf = (dictionary: unknown): string[] =>
  dictionary && typeof dictionary === 'object' ? Object.values(dictionary).map(String) : [];

/** The vocabulary once the dictionary request is over; `enums` is its body, when one came. */
export function vocabularyFromEnums(enums: unknown): LineVocabulary {
  const body = isRecord(enums) ? enums : {};
  return {
    perDayLabels: labelsOf(body.intakeFreqPerDay).filter((label) => label !== AS_REQUIRED),
    drugTypeLabels: labelsOf(body.drugType),
    withCategories: true,
  };
}

export const dosageList = (v: LineVocabulary): string[] => [...DOSAGE_PATTERNS, ...v.perDayLabels, ...(v.withCategories ? ['SOS', 'STAT'] : [])];

/** The text with its first letter upper-cased and the rest lower-cased; empty for none. */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  return capitalize(text ?? '') || '';
}

/** The line's fields, each trimmed. */
export const fieldsOf = (line: string): string[] => line.split(',').map((field) => field.trim());
export const commaCount = (line: string): number => line.split(',').length - 1;

export const labelMatch = (field: string, labels: readonly string[]) => labels.includes(capitalizeFirstLetter(field));

/** Any letter case: the dictionary's labels are not all in the capitalised form. */
export const isDrugType = (field: string, labels: readonly string[]) =>
  field.toLowerCase() === 'custom' || labels.some((label) => label.toLowerCase() === field.toLowerCase());

const DOSE_PATTERN = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?),$/;

/** A dose pattern (three numbers, not all 0) followed by its comma, or a per-day label. */
export function validateQuantity(fieldAndComma: string, perDayLabels: readonly string[]): boolean {
  const match = DOSE_PATTERN.exec(fieldAndComma);
  if (match) return [match[1], match[2], match[3]].some((dose) => Number(dose) > 0);
  return perDayLabels.includes(fieldAndComma.replace(/,$/, ''));
}

/** While typing: a number with its unit somewhere in the field, or "until next visit". */
export function validateDuration(fieldAndComma: string): boolean {
  return /\d+(?: days| weeks| months)/i.test(fieldAndComma) || /until next visit/i.test(fieldAndComma);
}

const WHOLE_DURATION = /^(\d+(?:\.\d+)?)\s+(days|weeks|months)$/i;

/** At "Add": the whole field is a number above 0 with days, weeks or months. */
export function validateDurationStr(field: string): boolean {
  const match = WHOLE_DURATION.exec(field.trim());
  return !!match && Number(match[1]) > 0;
}

export const isUntilNextVisitText = (field: string) => field.trim().toLowerCase() === UNTIL_NEXT_VISIT.toLowerCase();

export const validateFrequency = (field: string) => labelMatch(field, frequencyDurationarray);
export const validateTiming = (field: string) => labelMatch(field, dosageTimingArray);

/** Only the first decimal digit of each dose stays. */
export const cutDoseDecimals = (text: string) => text.replace(/(\.\d)\d+/g, '$1');

/** The line without one field, its blank tail dropped, and ", " after it when asked. */
export function withoutField(line: string, index: number, endWithSeparator: boolean): string {
  const fields = fieldsOf(line);
  fields.splice(index, 1);
  while (fields.length && fields[fields.length - 1] === '') fields.pop();
  const text = fields.join(', ');
  return endWithSeparator ? `${text}, ` : text;
}

/** The layout of a line: whether it carries a drug quantity, and where its dosage fields start. */
export function lineLayout(fields: readonly string[]): { group: QuantityGroup | undefined; offset: number } {
  const group = lineQuantityGroup(fields[1]);
  return { group, offset: group ? 1 : 0 };
}

const trimmed = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

const NOTES_SHOWN = 30;

/** How a drug's chip reads: its fields joined by ", ", the notes always last. */
export function chipsText(drug: DrugRecord): string {
  const notesText = trimmed(drug.notes);
  const notes = notesText.length > NOTES_SHOWN ? `${notesText.slice(0, NOTES_SHOWN)}...` : notesText;
  const name = trimmed(drug.drugName);
  const type = capitalizeFirstLetter(trimmed(drug.drugType));
  const amount = trimmed(drug.drugQuantity);
  const head = [name, type, ...(amount ? [amount] : [])];
  const sos = drug.sosDrug === true && drug.statDrug !== true && drug.untilNextVisit !== true;
  const stat = drug.statDrug === true && drug.sosDrug !== true && drug.untilNextVisit !== true;
  if (sos) return [...head, 'SOS', notes].join(', ');
  if (stat) return [...head, 'STAT', notes].join(', ');
  const dosage = trimmed(drug.quantity) || trimmed(drug.intakeFreqPerDay);
  const untilNextVisit = drug.untilNextVisit === true && drug.sosDrug !== true && drug.statDrug !== true;
  const duration = untilNextVisit ? UNTIL_NEXT_VISIT : `${trimmed(drug.duration)} ${capitalizeFirstLetter(trimmed(drug.durationType))}`.trim();
  return [...head, dosage, capitalizeFirstLetter(trimmed(drug.dayFrequency)), duration, trimmed(drug.intake), notes].map((part) => part.trim()).join(', ');
}
