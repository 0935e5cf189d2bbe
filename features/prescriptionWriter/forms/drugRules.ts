import { readDrugLine, type DrugLine } from '@/app/domain/prescriptionDraft';
import { QUANTITY_PATTERNS, type DrugMode, type PartnerMedicine, type QuantityGroup } from '@/features/drugEntry';

import type { SearchRow } from '../frame/searchRows';
import type { Values } from './termRules';

/** A new drug's values, before a pick lays an entry over them. */
export const NEW_DRUG: Values = {
  drugName: '',
  genericName: '',
  drugType: '',
  dosageQty: '',
  dosageUnit: '',
  morningDosage: '',
  afternoonDosage: '',
  eveningDosage: '',
  intakeFreqPerDay: false,
  intakeFreqPerDayType: false,
  intakeQuantity: '',
  dayFrequency: '',
  untilNextVisit: false,
  duration: '',
  durationType: '',
  intake: '',
  pharmaCompanyName: '',
  sosDrug: false,
  statDrug: false,
  notes: '',
  isFavourite: false,
};

export const NOTES_LIMIT = 500;

type GroupRule = { types: readonly string[]; pattern: QuantityGroup; message: string };

// Tried in this order: an inhaler counts puffs although the as-directed types list it too.
const QUANTITY_GROUPS: readonly GroupRule[] = [
  { types: ['syrup', 'solution', 'suspension'], pattern: 'ml', message: 'Enter valid Drug Quantity. Eg. 2.5ml, 5ml' },
  { types: ['drops'], pattern: 'drops', message: 'Enter valid Drug Quantity. Eg. 5 drops, 10 drops' },
  { types: ['inhaler'], pattern: 'inhaler', message: 'Enter valid Drug Quantity. Eg. 2 puffs, 5 puffs' },
  { types: ['insulin'], pattern: 'insulin', message: 'Enter valid Drug Quantity. Eg. 1 unit, 2 units' },
  { types: ['respule'], pattern: 'respule', message: 'Enter valid Drug Quantity. Eg. 1 respule, 2 respules' },
  { types: ['tablet'], pattern: 'tablet', message: 'Enter valid Drug Quantity. Eg. 2 tablets, 5 tablets' },
  { types: ['capsule'], pattern: 'capsule', message: 'Enter valid Drug Quantity. Eg. 2 capsules, 5 capsules' },
  {
    types: ['injection', 'gel', 'cream', 'ointment', 'lotion', 'spray', 'powder', 'gargle', 'mouthwash', 'serum', 'toothpaste', 'foam', 'syringe', 'globules', 'shampoo', 'soap', 'bar', 'custom', 'paint', 'patch', 'inhaler', 'infusion', 'ampoule'],
    pattern: 'asDirected',
    message: 'Enter valid Drug Quantity. Eg. As directed',
  },
];

const typeOf = (v: Values) => (typeof v.drugType === 'string' ? v.drugType.toLowerCase() : '');

/** The first group that lists the drug's type; none for a type of no group. */
export const quantityPatternGroup = (drugType: unknown) =>
  QUANTITY_GROUPS.find((group) => group.types.includes(typeof drugType === 'string' ? drugType.toLowerCase() : ''));

/** The refusal of a quantity, or nothing when it fits its type's group or the type has none. */
export function quantityRefusal(v: Values): string | undefined {
  const group = quantityPatternGroup(typeOf(v));
  if (!group) return undefined;
  const quantity = typeof v.drugQuantity === 'string' ? v.drugQuantity.trim() : '';
  return QUANTITY_PATTERNS[group.pattern].test(quantity) ? undefined : group.message;
}

const given = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
const numberIn = (value: unknown, low: number, high: number) => {
  if (!given(value)) return false;
  const n = Number(value);
  return Number.isFinite(n) && n >= low && n <= high;
};
const DOSES = ['morningDosage', 'afternoonDosage', 'eveningDosage'] as const;

/** The form's rules: what Save needs before the quantity's pattern is checked. */
export function drugValid(v: Values): boolean {
  if (!given(v.drugName) || !given(v.drugQuantity)) return false;
  const sos = !!v.sosDrug;
  const stat = !!v.statDrug;
  const perDay = !!v.intakeFreqPerDayType;
  if (!sos && !stat) {
    if (!given(v.dayFrequency) || !given(v.intake)) return false;
    if (!v.untilNextVisit && (!given(v.durationType) || !numberIn(v.duration, 1, 255))) return false;
    if (!perDay && !DOSES.every((dose) => numberIn(v[dose], 0, 99.9))) return false;
  }
  return sos || stat || perDay || DOSES.some((dose) => given(v[dose]) && Number(v[dose]) !== 0);
}

export type DrugSave = { line: DrugLine } | { refusal: string } | { invalid: true };

/**
 * What Save stores: the drug line of the mode shown, its quantity trimmed and checked against its
 * type. Only that mode's fields are kept, so a per-day choice left behind by a mode switch, or doses
 * typed before SOS was chosen, never reach the prescription.
 */
export function savedDrug(v: Values): DrugSave {
  if (!drugValid(v)) return { invalid: true };
  const values = { ...v, drugQuantity: typeof v.drugQuantity === 'string' ? v.drugQuantity.trim() : '' };
  const refusal = quantityRefusal(values);
  if (refusal) return { refusal };
  const line = readDrugLine({ ...values, intakeFreqPerDayType: v.intakeFreqPerDayType === true });
  return line ? { line } : { invalid: true };
}

export const modeOf = (v: Values): DrugMode => (v.sosDrug ? 'sos' : v.statDrug ? 'stat' : 'dosage');

/** A mode tap; the per-day choice itself stays, only its flag drops. */
export function withMode(v: Values, mode: DrugMode): Values {
  if (mode === 'sos') return { ...v, sosDrug: true, statDrug: false, intakeFreqPerDayType: false };
  if (mode === 'stat') return { ...v, sosDrug: false, statDrug: true, intakeFreqPerDayType: false };
  return { ...v, sosDrug: false, statDrug: false };
}

/** A pick lays the entry over the values the form opened with; a favourite's pick is a favourite. */
export function pickedDrug(opening: Values, row: SearchRow): Values {
  const values = { ...opening, ...row };
  return row.selectedFavourite ? { ...values, isFavourite: true } : values;
}

/** A typed duration keeps its leading whole number. */
export function typedDuration(text: string): number | '' {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : '';
}

/** The pharmacy's medicine as a list entry; a medicine without a dosage type counts as custom. */
export function partnerRow(m: PartnerMedicine): SearchRow {
  return {
    medicineId: m.medicine_id,
    drugName: m.medicine_name,
    label: m.medicine_name,
    dosageQty: m.size,
    dosageUnit: 'NA',
    drugWeightage: '',
    dayFrequency: '',
    duration: '',
    intake: '',
    notes: '',
    duration_type: 'DAYS',
    source: 'duruveri',
    available_for_patient: m.available_for_patient,
    is_inventory_available: m.is_inventory_available,
    drugType: m.dosage_type ? m.dosage_type.toUpperCase() : 'CUSTOM',
  };
}

/** Stocked medicines first, each half in the pharmacy's order. */
export const partnerRows = (list: readonly PartnerMedicine[]): SearchRow[] => {
  const rows = list.map(partnerRow);
  return [...rows.filter((r) => r.is_inventory_available === 'yes'), ...rows.filter((r) => r.is_inventory_available !== 'yes')];
};
