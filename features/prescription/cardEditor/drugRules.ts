import { type Item, flagSet, labelOf, nextId, text } from './draft';

export type DrugField = 'durationDays' | 'morningDosage' | 'afternoonDosage' | 'eveningDosage' | 'intakeQuantity';

/** A drug record picked from the search or a suggestion, ready for its doses. */
export function chosenDrug(record: Item, defaultDuration: number): Item {
  return { ...record, intake: 'AFTER_FOOD', morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, durationDays: defaultDuration, dayFrequency: 'DAILY', untilNextVisit: false };
}

/** A drug just added to the catalogue opens on the three doses like any other chosen drug. */
export function createdDrug(record: Item, defaultDuration: number): Item {
  const { intakeQuantity: _q, intakeFreqPerDay: _f, ...rest } = record;
  return { ...chosenDrug(rest, defaultDuration), sosDrug: false, notes: '' };
}

export function toggledSos(drug: Item, on: boolean, defaultDuration: number): Item {
  if (on) return { ...drug, sosDrug: true, morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, intake: '', durationDays: 1, untilNextVisit: false };
  return { ...drug, sosDrug: false, morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, intake: 'AFTER_FOOD', durationDays: defaultDuration, untilNextVisit: false };
}

/** The per-day row shows for a chosen per-day frequency or a quantity, also an emptied one. */
export function perDayMode(drug: Item): boolean {
  return text(drug.intakeFreqPerDay) !== '' || drug.intakeQuantity !== undefined;
}

const dose = (value: unknown): number => (text(value).trim() === '' ? Number.NaN : Number(value));
const inDoseRange = (value: number) => Number.isFinite(value) && value >= 0 && value <= 99.9;

export type DrugCheck = { ok: true; item: Item } | { ok: false; field: DrugField; item: Item };

/** The item a drug in progress becomes, and the first field that keeps it from being saved. */
export function checkDrug(drug: Item): DrugCheck {
  const sos = flagSet(drug.sosDrug);
  const untilNext = flagSet(drug.untilNextVisit);
  const item: Item = { ...drug };
  if (perDayMode(drug)) {
    item.intakeQuantity = dose(drug.intakeQuantity);
    item.morningDosage = 0;
    item.afternoonDosage = 0;
    item.eveningDosage = 0;
  } else {
    item.morningDosage = dose(drug.morningDosage);
    item.afternoonDosage = dose(drug.afternoonDosage);
    item.eveningDosage = dose(drug.eveningDosage);
  }
  if (sos || untilNext) delete item.durationDays;
  if (sos) return { ok: true, item };
  if (!untilNext && !(Number(drug.durationDays) > 0)) return { ok: false, field: 'durationDays', item };
  for (const field of ['morningDosage', 'afternoonDosage', 'eveningDosage'] as const) {
    if (!inDoseRange(item[field] as number)) return { ok: false, field, item };
  }
  if (text(drug.intakeFreqPerDay) !== '' && !inDoseRange(item.intakeQuantity as number)) return { ok: false, field: 'intakeQuantity', item };
  return { ok: true, item };
}

/** The draft's drugs with a checked item: an edited one replaced in place, a new one appended with the next id. */
export function committedDrugs(drugs: readonly Item[], item: Item, editing: boolean): Item[] {
  if (editing) {
    const replaced = { ...item };
    if (text(replaced.intake) === '') delete replaced.intake;
    const at = drugs.findIndex((d) => d.emrDrugId === replaced.emrDrugId);
    if (at >= 0) return drugs.map((d, i) => (i === at ? replaced : d));
  }
  return [...drugs, { ...item, emrDrugId: nextId(drugs, 'emrDrugId') }];
}

/** The whole-number part of a typed duration; empty stays empty so the check can mark it. */
export function typedDuration(typed: string): number | '' {
  const whole = Number.parseInt(typed, 10);
  return Number.isFinite(whole) ? whole : '';
}

/** "<strength> <unit>" when the drug has a real strength, else nothing. */
function strengthOf(drug: Item, enums: unknown): string {
  if (!(Number(drug.dosageQty) > 0) || drug.dosageUnit === 'NA' || drug.drugType === 'CUSTOM') return '';
  return `${text(drug.dosageQty)} ${labelOf(enums, 'dosageUnit', drug.dosageUnit)}`;
}

/** The name field's text for the drug in progress, and a suggestion tag's. */
export function drugTitle(drug: Item, enums: unknown): string {
  const strength = strengthOf(drug, enums);
  if (!strength) return text(drug.drugName);
  return `${text(drug.drugName)} ${strength} (${labelOf(enums, 'drugType', drug.drugType)})`;
}

/** The drug list's tag: the strength only when real, the form only for a listed one. */
export function drugTag(drug: Item, enums: unknown): string {
  const strength = strengthOf(drug, enums);
  const form = drug.drugType && drug.drugType !== 'CUSTOM' ? ` (${labelOf(enums, 'drugType', drug.drugType)})` : '';
  return `${text(drug.drugName)}${strength ? ` ${strength}` : ''}${form}`;
}

/** Suggested drugs shown as tags: of the first five, those with a real strength and form. */
export function suggestionTags(suggested: unknown): Item[] {
  const list = Array.isArray(suggested) ? (suggested as Item[]) : [];
  return list.slice(0, 5).filter((d) => Number(d.dosageQty) > 0 && d.drugType !== 'CUSTOM' && d.dosageUnit !== 'NA');
}

/** The text a drug shows in place of its doses when it is taken as needed or at once. */
export function sosText(drug: Item, sosAdvice: string, statAdvice: string): string | null {
  if (flagSet(drug.sosDrug)) return sosAdvice;
  if (flagSet(drug.statDrug)) return statAdvice;
  return null;
}
