/*
 * Pins the edit form's rules on one sample drug, without rendering anything. The enum maps become
 * lists through editLists, prefill turns the sample and those lists into a form, checkForm judges
 * that form, and updatedDrug joins it with the original record. The later groups start from the
 * same valid form and override only the fields a row is about, so a changed outcome can be traced
 * to those fields.
 */
import { blankForm, checkForm, editLists, isEditDose, listsReady, prefill, updatedDrug, type EditForm } from './editDrugRules';

/**
 * Each map runs from the stored key to the label the user sees.
 */
const ENUMS = {
  dayFrequency: { DAILY: 'Daily', ONCE_A_WEEK: 'Once a week' },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks', MONTHS: 'Months' },
  intake: { AFTER_FOOD: 'After food', WITH_FOOD: 'With food' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day', TWICE_A_DAY: 'Twice a day' },
};
const lists = editLists(ENUMS);

/**
 * The sample mixes spellings on purpose of the matching: the unit and timing are lower-case
 * labels, while the frequency is a key. Its quantity holds the three doses, and drugQuantity the
 * amount per intake.
 */
const paracetamol = {
  drugId: 'DG00001', oldDrugId: 'DG00001', drugName: 'Paracetamol', drugType: 'TABLET', notes: 'after meals', source: 'duruveri', medicineId: 'M7',
  sosDrug: false, statDrug: false, untilNextVisit: false, drugQuantity: '1 tablet', duration: 5, durationType: 'days', intake: 'after food',
  dayFrequency: 'DAILY', quantity: '1-0-1',
};

describe('prefill', () => {
  it('waits for the unit, timing and per-day lists, each missing part leaving its list empty', () => {
    expect(listsReady(editLists(undefined))).toBe(false);
    // One missing map is enough to hold the form back, even when the others have arrived.
    expect(listsReady(editLists({ ...ENUMS, intake: undefined }))).toBe(false);
    expect(listsReady(lists)).toBe(true);
  });

  it('matches the chip’s labels ignoring case', () => {
    // The doses come from splitting "1-0-1", and the duration turns from the number 5 into text
    // for its input. Only the fields named here are compared.
    expect(prefill(paracetamol, lists)).toMatchObject({
      name: 'Paracetamol', drugType: 'TABLET', drugId: 'DG00001', quantity: '1 tablet', mode: 'dosage', notes: 'after meals',
      morning: '1', afternoon: '0', evening: '1', frequency: { key: 'DAILY', label: 'Daily' }, duration: '5',
      durationUnit: { key: 'DAYS', label: 'Days' }, timing: { key: 'AFTER_FOOD', label: 'After food' }, perDayFlag: false,
    });
  });

  // Values that cannot be matched are blanked, not approximated: four-part doses leave all three
  // fields empty, and an unknown unit takes its duration with it. A duration of 0 keeps its unit
  // but loses the number, and a per-day label without a quantity counts as 1.
  it.each([
    ['four-part doses', { quantity: '1-0-1-1' }, { morning: '', afternoon: '', evening: '' }],
    ['a unit no entry has', { durationType: 'fortnights' }, { durationUnit: null, duration: '' }],
    ['a duration of 0', { duration: 0 }, { durationUnit: { key: 'DAYS', label: 'Days' }, duration: '' }],
    ['a frequency no entry has', { dayFrequency: 'Hourly' }, { frequency: null }],
    ['SOS', { sosDrug: true }, { mode: 'sos' }],
    ['STAT', { statDrug: true }, { mode: 'stat' }],
    ['a per-day label without its quantity', { quantity: undefined, intakeFreqPerDay: 'once a day' }, { perDay: { key: 'ONCE_A_DAY', label: 'Once a day' }, intakeQuantity: '1', perDayFlag: true, morning: '' }],
    ['a per-day label with its quantity', { intakeFreqPerDay: 'Twice a day', intakeQuantity: 2 }, { intakeQuantity: '2', perDayFlag: true }],
    ['no drug quantity', { drugQuantity: undefined }, { quantity: '' }],
  ])('with %s', (_name, over, expected) => {
    // The override is spread last, so an undefined in a row really removes the sample's value.
    expect(prefill({ ...paracetamol, ...over }, lists)).toMatchObject(expected);
  });
});

/**
 * Overrides are applied after the fill and are not checked, which lets a row build states the
 * dialog's own handlers avoid, such as a per-day flag without a choice.
 */
const filled = (over: Partial<EditForm> = {}): EditForm => ({ ...prefill(paracetamol, lists), ...over });

describe('Save', () => {
  // The checks in their order: each row fails exactly at its own check.
  const cases: [string, Partial<EditForm>, string | null][] = [
    ['a tablet amount of 1.25', { quantity: '1.25 tablets' }, 'Invalid drug quantity format. Eg. "1 tablet"'],
    ['a tablet amount with a leading zero', { quantity: '01 tablet' }, 'Invalid drug quantity format. Eg. "1 tablet"'],
    ['no amount for a tablet', { quantity: '' }, 'Please enter Drug Quantity.'],
    ['a per-day choice missing', { perDayFlag: true, perDay: null }, 'Please select intake frequency per day.'],
    ['an empty intake quantity', { perDayFlag: true, perDay: { key: 'ONCE_A_DAY', label: 'Once a day' }, intakeQuantity: '' }, 'Please enter intake quantity.'],
    ['an intake quantity of 0', { perDayFlag: true, perDay: { key: 'ONCE_A_DAY', label: 'Once a day' }, intakeQuantity: '0' }, 'Intake quantity should be greater than 0.'],
    ['no doses', { morning: ' ', afternoon: '', evening: '' }, 'Please enter dosage quantity.'],
    ['one dose blank', { morning: '1', afternoon: '', evening: '1' }, 'Please enter valid dosage quantity.'],
    ['no frequency', { frequency: null }, 'Please select frequency.'],
    ['no unit', { durationUnit: null }, 'Please select duration type.'],
    ['no duration', { duration: '' }, 'Please enter duration.'],
    ['a duration of 0', { duration: '0' }, 'Duration should be greater than 0.'],
    ['a duration below 1 day is fine', { duration: '0.5' }, null],
    ['no timing', { timing: null }, 'Please select intake type.'],
    ['until the next visit, no duration asked', { untilNextVisit: true, durationUnit: null, duration: '' }, null],
    ['a per-day choice instead of doses', { perDayFlag: true, perDay: { key: 'ONCE_A_DAY', label: 'Once a day' }, morning: '', afternoon: '', evening: '' }, null],
    ['a cream as directed with a comma', { drugType: 'CREAM', quantity: 'As directed,' }, null],
    ['a cream in tubes', { drugType: 'CREAM', quantity: '1 tube' }, 'Invalid drug quantity format. Eg. "As directed"'],
    ['an inhaler without puffs', { drugType: 'INHALER', quantity: 'As directed' }, 'Invalid drug quantity format. Eg. "2 puffs"'],
    ['a singular drop with no amount, but doses checked', { drugType: 'DROP', quantity: '', morning: '' }, 'Please enter valid dosage quantity.'],
    ['an SOS tablet: only the name and the amount', { mode: 'sos', frequency: null, timing: null, morning: '' }, null],
    ['an SOS tablet without an amount', { mode: 'sos', quantity: '' }, 'Invalid drug quantity format. Eg. "1 tablet"'],
  ];
  // The mode changes both which checks run and their wording: an empty tablet amount asks for the
  // quantity in dosage mode, but gets the format toast under SOS. A duration only has to be above
  // 0, so 0.5 passes.
  it.each(cases)('%s', (_name, over, toast) => {
    const check = checkForm(filled(over));
    // Folds the three outcomes into one value: null for a pass, the toast's text for a refusal,
    // and 'name' for a missing name. No row expects 'name', so an unexpected name failure shows
    // up.
    expect(check.ok ? null : 'toast' in check ? check.toast : 'name').toBe(toast);
  });

  // A name of blanks counts as missing, and the result carries no toast because the dialog marks
  // the field instead.
  it('asks for the name before anything else', () => {
    expect(checkForm({ ...blankForm(), name: '  ', quantity: 'x' })).toEqual({ ok: false, nameMissing: true });
  });

  // A single 0 is fine, as the sample's 1-0-1 passes; the refusal comes when none of the three
  // doses is above 0.
  it('shows three doses at or below 0 as a long toast', () => {
    expect(checkForm(filled({ morning: '0', afternoon: '0', evening: '0' }))).toEqual({ ok: false, toast: 'Quantity cannot be 0-0-0', long: true });
  });

  // The sample began as a tablet, so the first check would pass if the original type were still
  // used.
  it('follows the current type: a tablet picked as a syrup takes the syrup’s rule', () => {
    expect(checkForm(filled({ drugType: 'SYRUP', quantity: '1 tablet' }))).toMatchObject({ toast: 'Invalid drug quantity format. Eg. "5 ml"' });
    expect(checkForm(filled({ drugType: 'SYRUP', quantity: '5 ml' }))).toEqual({ ok: true });
  });

  // The text is tested at every keystroke, so unfinished input has to pass: an empty field while
  // clearing it, and "1." on the way to "1.5".
  it.each([
    ['', true], ['2', true], ['1.5', true], ['1.', true], ['-1', false], ['1.25', false], ['x', false],
  ])('takes the dose "%s": %s', (text, taken) => expect(isEditDose(text)).toBe(taken));
});

describe('the updated chip', () => {
  // Fields shared by the expected records. The dosage unit and quantity are absent from the
  // sample, so updatedDrug must add them, and oldDrugId keeps the original id even after another
  // drug is picked.
  const base = { oldDrugId: 'DG00001', drugId: 'DG00001', drugName: 'Paracetamol', drugQuantity: '1 tablet', drugType: 'TABLET', notes: 'after meals', dosageUnit: 'NA', dosageQty: 1 };
  // Labels are written back, not keys, so DAILY returns as "Daily", and the duration text "5"
  // becomes a number again. SOS and STAT leave out the schedule, a per-day choice replaces the
  // dose string, and "until the next visit" replaces the duration. For a picked drug the type is
  // upper-cased and " 5 ml " is trimmed.
  it.each([
    ['a dosage drug', {}, { ...base, source: 'duruveri', medicineId: 'M7', sosDrug: false, statDrug: false, dayFrequency: 'Daily', intake: 'After food', quantity: '1-0-1', duration: 5, durationType: 'Days' }],
    ['SOS', { mode: 'sos' as const }, { ...base, source: 'duruveri', medicineId: 'M7', sosDrug: true, statDrug: false, untilNextVisit: false }],
    ['STAT', { mode: 'stat' as const }, { ...base, source: 'duruveri', medicineId: 'M7', sosDrug: false, statDrug: true, untilNextVisit: false }],
    [
      'until the next visit, per day, a decimal intake quantity',
      { untilNextVisit: true, perDayFlag: true, perDay: { key: 'TWICE_A_DAY', label: 'Twice a day' }, intakeQuantity: '1.5' },
      { ...base, source: 'duruveri', medicineId: 'M7', sosDrug: false, statDrug: false, dayFrequency: 'Daily', intake: 'After food', intakeFreqPerDay: 'Twice a day', intakeQuantity: 1.5, intakeFreqPerDayType: true, untilNextVisit: true },
    ],
    [
      'another drug picked: the index’s source, no partner id',
      { repicked: true, drugId: 'DG00030', name: 'Ambroxol', drugType: 'Syrup', quantity: ' 5 ml ' },
      { ...base, drugId: 'DG00030', drugName: 'Ambroxol', drugType: 'SYRUP', drugQuantity: '5 ml', source: 'sanvira', sosDrug: false, statDrug: false, dayFrequency: 'Daily', intake: 'After food', quantity: '1-0-1', duration: 5, durationType: 'Days' },
    ],
  ])('%s', (_name, over, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these rows prove that a
    // dropped field has no value, not that its key is gone.
    expect(updatedDrug(paracetamol, filled(over))).toEqual(expected);
  });
});
