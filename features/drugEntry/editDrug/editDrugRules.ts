/*
 * Carries a drug chip through an edit form and back as plain functions without React state.
 * editLists turns the dictionary reply into lists, and prefill uses them to turn the chip's labels
 * into key and label pairs. checkForm then decides whether the form may be saved, and updatedDrug
 * builds the new chip from it. updatedDrug repeats none of the checks, so it counts on a form that
 * checkForm has accepted; otherwise an empty number field would come out as 0.
 */
import { isRecord } from '@/core/http/parse';

import { modalQuantityRule, quantityRuleToast } from '../drugLine/quantityRules';
import type { DrugRecord } from '../drugLine/drugLine';
import type { DrugMode } from '../pickers/DrugModeToggle';

/**
 * Null means nothing is chosen. The form keeps the key beside the label, but updatedDrug writes
 * only the label to the chip, which is why prefill has to match by label.
 */
export type Choice = { key: string; label: string } | null;
export type ListEntry = { label: string; value: string };

/** The edit form's lists, built from its own dictionary reply. */
export type EditLists = { frequencies: ListEntry[]; durationUnits: ListEntry[]; timings: ListEntry[]; perDay: ListEntry[] };

/** What the form holds. */
export type EditForm = {
  name: string;
  drugType: string;
  drugId: string | null | undefined;
  quantity: string;
  mode: DrugMode;
  notes: string;
  morning: string;
  afternoon: string;
  evening: string;
  frequency: Choice;
  untilNextVisit: boolean;
  duration: string;
  durationUnit: Choice;
  timing: Choice;
  perDay: Choice;
  intakeQuantity: string;
  perDayFlag: boolean;
  /** Another drug was taken from the search. */
  repicked: boolean;
};

/**
 * A function, so each call gives a fresh object that prefill can fill by assignment without
 * touching another form. The intake quantity starts at '1', so choosing a per-day frequency is
 * enough to pass that part of checkForm.
 */
export const blankForm = (): EditForm => ({
  name: '',
  drugType: '',
  drugId: null,
  quantity: '',
  mode: 'dosage',
  notes: '',
  morning: '',
  afternoon: '',
  evening: '',
  frequency: null,
  untilNextVisit: false,
  duration: '',
  durationUnit: null,
  timing: null,
  perDay: null,
  intakeQuantity: '1',
  perDayFlag: false,
  repicked: false,
});

/**
 * Entries follow JavaScript's key order: integer-like keys first in ascending order, then the
 * others as they were inserted. A null label becomes '' and its entry stays in the list.
 */
const entriesOf = (dictionary: unknown): ListEntry[] =>
  dictionary && typeof dictionary === 'object'
    ? Object.entries(dictionary).map(([value, label]) => ({ value, label: String(label ?? '') }))
    : [];

/** The four lists from the dictionary reply's body; a missing part leaves its list empty. */
export function editLists(body: unknown): EditLists {
  const dictionaries = isRecord(body) ? body : {};
  return {
    frequencies: entriesOf(dictionaries.dayFrequency),
    durationUnits: entriesOf(dictionaries.drugDurationType),
    timings: entriesOf(dictionaries.intake),
    perDay: entriesOf(dictionaries.intakeFreqPerDay),
  };
}

/** The prefill waits until these three lists have arrived. */
export const listsReady = (lists: EditLists) => lists.durationUnits.length > 0 && lists.timings.length > 0 && lists.perDay.length > 0;

/**
 * Only null and undefined become empty, so a stored 0 stays visible as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * An empty label returns before the search, since it would otherwise match an entry whose own
 * label is empty. With duplicate labels the first entry wins, and the list's spelling is kept:
 * 'daily' against 'Daily' gives the label 'Daily'.
 */
const byLabel = (list: ListEntry[], label: unknown): Choice => {
  const wanted = text(label).toLowerCase();
  if (!wanted) return null;
  const found = list.find((entry) => entry.label.toLowerCase() === wanted);
  return found ? { key: found.value, label: found.label } : null;
};
/**
 * '2.9' gives 2, while '0.5' and '' give 0. Text that is no number gives NaN, which fails the
 * comparison in prefill just as 0 does.
 */
const wholePart = (value: unknown) => Math.trunc(Number(text(value)));

/** The form filled from a chip, labels matched ignoring case; a label no entry has leaves that choice empty. */
export function prefill(drug: DrugRecord, lists: EditLists): EditForm {
  const form = blankForm();
  form.name = text(drug.drugName);
  form.drugType = text(drug.drugType);
  form.drugId = drug.drugId;
  form.quantity = text(drug.drugQuantity);
  // Only a literal true counts, and SOS wins when both flags are set.
  form.mode = drug.sosDrug === true ? 'sos' : drug.statDrug === true ? 'stat' : 'dosage';
  form.notes = text(drug.notes);
  form.frequency = byLabel(lists.frequencies, drug.dayFrequency);
  form.untilNextVisit = drug.untilNextVisit === true;
  form.durationUnit = byLabel(lists.durationUnits, drug.durationType);
  // A number without a known unit is dropped, and so is one below 1. The whole part serves only as
  // the test: '2.5' passes with 2 and is still filled in as '2.5'.
  if (form.durationUnit && wholePart(drug.duration) > 0) form.duration = text(drug.duration);
  form.timing = byLabel(lists.timings, drug.intake);
  // A per-day frequency takes precedence over the three doses. The flag is set even when the label
  // matches no entry, so perDay stays null and checkForm asks for a choice instead of for doses.
  if (drug.intakeFreqPerDay) {
    form.perDay = byLabel(lists.perDay, drug.intakeFreqPerDay);
    form.intakeQuantity = drug.intakeQuantity === undefined || drug.intakeQuantity === null ? '1' : text(drug.intakeQuantity);
    form.perDayFlag = true;
  } else if (drug.quantity) {
    // '1-0-1' fills morning 1, afternoon 0 and evening 1. Text with another number of parts, such
    // as '10 tablets', leaves all three doses empty.
    const parts = text(drug.quantity).split('-');
    if (parts.length === 3) [form.morning, form.afternoon, form.evening] = parts;
  }
  return form;
}

/** A dose the form takes: empty, or a number of 0 or more with at most one decimal digit. */
export const isEditDose = (value: string) => value === '' || /^\d+(\.\d{0,1})?$/.test(value);

export type SaveCheck = { ok: true } | { ok: false; toast: string; long?: boolean } | { ok: false; nameMissing: true };

/** The checks of "Save", in order; the first that fails is the answer. */
export function checkForm(form: EditForm): SaveCheck {
  if (form.name.trim() === '') return { ok: false, nameMissing: true };
  // A drug type without a rule skips the amount checks, so its quantity may stay empty.
  const rule = modalQuantityRule(form.drugType);
  const quantity = form.quantity;
  // An SOS or STAT drug has no other field to check; an empty amount fails its rule too.
  if (form.mode !== 'dosage') return rule && !rule.accepts(quantity) ? { ok: false, toast: quantityRuleToast(rule) } : { ok: true };
  // The empty amount is left to the next line, so that it gets its own message rather than the
  // rule's.
  if (rule && quantity !== '' && !rule.accepts(quantity)) return { ok: false, toast: quantityRuleToast(rule) };
  if (rule && quantity === '') return { ok: false, toast: 'Please enter Drug Quantity.' };
  if (form.perDayFlag) {
    if (!form.perDay) return { ok: false, toast: 'Please select intake frequency per day.' };
    if (form.intakeQuantity.trim() === '') return { ok: false, toast: 'Please enter intake quantity.' };
    // The comparison is negated so that NaN fails too: 'abc' is not greater than 0 and ends here
    // like '0'.
    if (!(Number(form.intakeQuantity) > 0)) return { ok: false, toast: 'Intake quantity should be greater than 0.' };
  } else {
    const doses = [form.morning, form.afternoon, form.evening];
    if (doses.every((dose) => dose.trim() === '')) return { ok: false, toast: 'Please enter dosage quantity.' };
    // Some dose is filled by now, so a single gap means an incomplete entry. A skipped dose has to
    // be written as 0: '1', '', '1' stops here, '1', '0', '1' goes on.
    if (doses.some((dose) => dose.trim() === '')) return { ok: false, toast: 'Please enter valid dosage quantity.' };
    // One dose above 0 is enough. '0', '0', '0' gives "Quantity cannot be 0-0-0", while '1', '0',
    // '0' passes.
    if (doses.every((dose) => Number(dose) <= 0)) return { ok: false, toast: `Quantity cannot be ${doses.join('-')}`, long: true };
  }
  if (!form.frequency) return { ok: false, toast: 'Please select frequency.' };
  // With the switch on, the duration fields are not checked, because updatedDrug leaves them out
  // of the chip.
  if (!form.untilNextVisit) {
    if (!form.durationUnit) return { ok: false, toast: 'Please select duration type.' };
    if (form.duration.trim() === '') return { ok: false, toast: 'Please enter duration.' };
    if (!(Number(form.duration) > 0)) return { ok: false, toast: 'Duration should be greater than 0.' };
  }
  if (!form.timing) return { ok: false, toast: 'Please select intake type.' };
  return { ok: true };
}

/** The chip the form hands back; the given chip's source stays unless another drug was picked. */
export function updatedDrug(given: DrugRecord, form: EditForm): DrugRecord {
  // Built anew instead of spread from the given chip, so a field not set below drops out. An old
  // dose therefore cannot linger beside a newly chosen per-day frequency.
  const item: DrugRecord = {
    oldDrugId: given.oldDrugId,
    drugId: form.drugId,
    drugName: form.name,
    drugQuantity: form.quantity.trim(),
    drugType: form.drugType.trim().toUpperCase(),
    notes: form.notes,
    dosageUnit: 'NA',
    dosageQty: 1,
  };
  // A newly picked drug gets this fixed source and loses the medicineId, which belonged to the
  // earlier drug.
  if (form.repicked) item.source = 'sanvira';
  else {
    // Copied only when defined, so the chip gets no key holding undefined.
    if (given.source !== undefined) item.source = given.source;
    if (given.medicineId !== undefined) item.medicineId = given.medicineId;
  }
  // SOS and STAT return here, so their chips carry no dose, frequency, timing or duration, even if
  // the form still holds some.
  if (form.mode === 'sos') return { ...item, sosDrug: true, statDrug: false, untilNextVisit: false };
  if (form.mode === 'stat') return { ...item, sosDrug: false, statDrug: true, untilNextVisit: false };
  Object.assign(item, { sosDrug: false, statDrug: false, dayFrequency: form.frequency?.label ?? '', intake: form.timing?.label ?? '' });
  if (form.perDayFlag && form.perDay) {
    // The per-day label and its numeric amount replace the dose text; otherwise the doses are
    // joined again into the '1-0-1' shape that prefill splits.
    Object.assign(item, { intakeFreqPerDay: form.perDay.label, intakeQuantity: Number(form.intakeQuantity), intakeFreqPerDayType: true });
  } else item.quantity = [form.morning, form.afternoon, form.evening].join('-');
  // The chip gets either the flag or a duration with its unit, never both: '5' with the unit label
  // 'Days' becomes duration 5 and durationType 'Days'.
  if (form.untilNextVisit) item.untilNextVisit = true;
  else Object.assign(item, { duration: Number(form.duration), durationType: form.durationUnit?.label ?? '' });
  return item;
}
