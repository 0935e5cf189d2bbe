/*
 * Pins the rules behind the drug form as tables of cases: which quantity texts suit a drug type,
 * when a drug may be saved, what a picked row changes and which fields end up in the stored line.
 * The functions are called directly with plain values, without rendering or a store. Fixtures
 * start from NEW_DRUG, the opening values of a new drug, and each case overrides only what it is
 * about.
 */
import { drugValid, NEW_DRUG, partnerRows, pickedDrug, quantityPatternGroup, quantityRefusal, savedDrug, withMode } from './drugRules';

/**
 * Undefined means the text is accepted; otherwise the result is the message to show.
 */
const quantity = (drugType: string, drugQuantity: string) => quantityRefusal({ drugType, drugQuantity });

describe('the quantity by drug type', () => {
  // Type and unit match in either case, spaces around the text are ignored and a single trailing
  // comma is allowed. "lozenge" belongs to no quantity group, so any text passes.
  it.each([
    ['SYRUP', '5ml'],
    ['syrup', '2.5 ml'],
    ['Suspension', ' 5 ML, '],
    ['drops', '10 drops'],
    ['DROPS', '1 drop'],
    ['inhaler', '2 puffs'],
    ['insulin', '2 unit(s)'],
    ['respule', '1 respules'],
    ['TABLET', '0.5 tablet'],
    ['tablet', '1.5 tablets'],
    ['tablet', '2 TABLETS'],
    ['capsule', '0 capsule'],
    ['CREAM', 'As directed'],
    ['custom', 'as DIRECTED,'],
    ['lozenge', 'anything at all'],
  ])('%s takes %j', (type, text) => {
    expect(quantity(type, text)).toBeUndefined();
  });

  // Near misses of the accepted forms: a second decimal, a missing unit, a doubled comma, a
  // leading zero, a second unit, a split plural. "As directed" is not a wildcard either: inhalers
  // refuse it. The example in the message follows the drug type, not what was typed.
  it.each([
    ['syrup', '2.25 ml', 'Enter valid Drug Quantity. Eg. 2.5ml, 5ml'],
    ['syrup', '5', 'Enter valid Drug Quantity. Eg. 2.5ml, 5ml'],
    ['syrup', '5 ml,,', 'Enter valid Drug Quantity. Eg. 2.5ml, 5ml'],
    ['tablet', '01 tablet', 'Enter valid Drug Quantity. Eg. 2 tablets, 5 tablets'],
    ['tablet', '1.25 tablet', 'Enter valid Drug Quantity. Eg. 2 tablets, 5 tablets'],
    ['syrup', '0.5ml tablet', 'Enter valid Drug Quantity. Eg. 2.5ml, 5ml'],
    ['drops', '2.5 drops', 'Enter valid Drug Quantity. Eg. 5 drops, 10 drops'],
    ['capsule', '1.5 capsule s', 'Enter valid Drug Quantity. Eg. 2 capsules, 5 capsules'],
    ['inhaler', 'as directed', 'Enter valid Drug Quantity. Eg. 2 puffs, 5 puffs'],
    ['cream', '5 g', 'Enter valid Drug Quantity. Eg. As directed'],
    ['insulin', '2 u', 'Enter valid Drug Quantity. Eg. 1 unit, 2 units'],
    ['respule', 'one respule', 'Enter valid Drug Quantity. Eg. 1 respule, 2 respules'],
  ])('%s refuses %j', (type, text, message) => {
    expect(quantity(type, text)).toBe(message);
  });

  // The contrast is with other counted units, such as drops and insulin. Syrup is measured, and
  // takes 2.5 ml above.
  it('halves only for tablets and capsules', () => {
    expect(quantity('drops', '0.5 drops')).toBeDefined();
    expect(quantity('insulin', '1.5 units')).toBeDefined();
    expect(quantity('capsule', '1.5 capsules')).toBeUndefined();
  });

  it('counts an inhaler under puffs although the as-directed types list it; a type of no group has none', () => {
    // Which group is found first matters: under the as-directed group "2 puffs" would be refused.
    // The type must match whole, so "drop" finds nothing although "drops" is a type.
    expect(quantityPatternGroup('INHALER')?.pattern).toBe('inhaler');
    expect(quantityPatternGroup('drop')).toBeUndefined();
    expect(quantityPatternGroup('')).toBeUndefined();
  });

  it('files a typeless partner medicine as custom, under the as-directed rule, stocked first', () => {
    // The unstocked row is given first, so the expected order proves the sorting. The pack size
    // does not become the dosage unit, which is "NA" for both.
    const rows = partnerRows([
      { medicine_id: 'M1', medicine_name: 'Lozenges', size: '24', dosage_type: '', available_for_patient: 'no', is_inventory_available: 'no' },
      { medicine_id: 'M2', medicine_name: 'Dolo 650', size: '15', dosage_type: 'Tablet', available_for_patient: 'yes', is_inventory_available: 'yes' },
    ]);
    expect(rows.map((r) => [r.label, r.drugType, r.source, r.dosageUnit])).toEqual([
      ['Dolo 650', 'TABLET', 'duruveri', 'NA'],
      ['Lozenges', 'CUSTOM', 'duruveri', 'NA'],
    ]);
    // Without the CUSTOM type the medicine would fall in no group and "5 g" would pass; filed as
    // custom, it is refused.
    expect(quantityRefusal({ ...rows[1], drugQuantity: '5 g' })).toBe('Enter valid Drug Quantity. Eg. As directed');
  });
});

/**
 * Complete except for the three doses, which each case adds, so the per-day case can show that it
 * passes without them.
 */
const dosed = { ...NEW_DRUG, drugName: 'Dolo 650', drugType: 'TABLET', drugQuantity: '1 tablet', dayFrequency: 'DAILY', intake: 'AFTER_FOOD', durationType: 'DAYS', duration: 5 };
/**
 * Morning, afternoon, evening, in the order the case names write them: 0-0-1 is an evening dose
 * only.
 */
const doses = (m: string, a: string, e: string) => ({ morningDosage: m, afternoonDosage: a, eveningDosage: e });

describe('whether a drug can be saved', () => {
  // All three doses must be filled in and at least one must be above zero. A dose of 99.9 passes
  // and 100 does not; a duration of 255 passes while 0 and 256 do not. Until next visit waives the
  // duration, a per-day choice waives the doses, and SOS or STAT needs just a name and a quantity.
  it.each([
    ['0-0-0', { ...dosed, ...doses('0', '0', '0') }, false],
    ['0-0-1', { ...dosed, ...doses('0', '0', '1') }, true],
    ['a dose of 100', { ...dosed, ...doses('100', '0', '1') }, false],
    ['a dose of 99.9', { ...dosed, ...doses('99.9', '0', '0') }, true],
    ['a dose of -1', { ...dosed, ...doses('-1', '0', '1') }, false],
    ['a missing dose', { ...dosed, ...doses('1', '', '1') }, false],
    ['duration 0', { ...dosed, ...doses('1', '0', '1'), duration: 0 }, false],
    ['duration 255', { ...dosed, ...doses('1', '0', '1'), duration: 255 }, true],
    ['duration 256', { ...dosed, ...doses('1', '0', '1'), duration: 256 }, false],
    ['no duration until next visit', { ...dosed, ...doses('1', '0', '1'), duration: '', durationType: '', untilNextVisit: true }, true],
    ['no frequency', { ...dosed, ...doses('1', '0', '1'), dayFrequency: '' }, false],
    ['no time to take', { ...dosed, ...doses('1', '0', '1'), intake: '' }, false],
    ['a per-day choice in place of doses', { ...dosed, intakeFreqPerDay: 'TWICE', intakeFreqPerDayType: true }, true],
    ['no quantity', { ...dosed, ...doses('1', '0', '1'), drugQuantity: ' ' }, false],
    ['SOS with name and quantity only', withMode({ ...NEW_DRUG, drugName: 'Dolo', drugQuantity: '1 tablet' }, 'sos'), true],
    ['STAT with name and quantity only', withMode({ ...NEW_DRUG, drugName: 'Dolo', drugQuantity: '1 tablet' }, 'stat'), true],
    ['SOS without quantity', withMode({ ...NEW_DRUG, drugName: 'Dolo' }, 'sos'), false],
  ])('%s: %s', (_case, values, valid) => {
    expect(drugValid(values)).toBe(valid);
  });

  it('keeps the per-day choice through SOS, requiring the doses again back in Dosage', () => {
    const perDay = { ...dosed, intakeFreqPerDay: 'TWICE', intakeFreqPerDayType: true };
    // Switching mode closes the per-day choice but keeps its value. The flag decides, not the
    // value: with it off the doses count again, and as they were never filled in, the drug is no
    // longer valid.
    const back = withMode(withMode(perDay, 'sos'), 'dosage');
    expect(back.intakeFreqPerDay).toBe('TWICE');
    expect(back.intakeFreqPerDayType).toBe(false);
    expect(drugValid(back)).toBe(false);
  });
});

describe('a pick', () => {
  const editedLine = { ...dosed, ...doses('1', '0', '1'), notes: 'after dinner', drugId: 'DG1' };
  // Each case gives the opening values, the picked row and the fields to check; fields not listed
  // are not compared. A row's own notes replace those of an edited line, but a row without notes
  // leaves "after dinner" in place.
  it.each([
    ['a new drug from the index', NEW_DRUG, { label: 'Azee', drugName: 'Azee', drugId: 'DG9', drugType: 'TABLET' }, { drugName: 'Azee', drugId: 'DG9', notes: '', isFavourite: false }],
    ['an edited line', editedLine, { label: 'Azee', drugName: 'Azee', drugId: 'DG9' }, { drugName: 'Azee', drugId: 'DG9', notes: 'after dinner', morningDosage: '1' }],
    ['an entry with its own notes', editedLine, { label: 'Azee', drugName: 'Azee', notes: 'with water' }, { notes: 'with water' }],
    ['a favourite', NEW_DRUG, { label: 'Azee', drugName: 'Azee', selectedFavourite: true }, { isFavourite: true, selectedFavourite: true }],
    ['a partner medicine', NEW_DRUG, { label: 'Dolo', drugName: 'Dolo', medicineId: 'M2', source: 'duruveri' }, { medicineId: 'M2', source: 'duruveri' }],
    ['the created drug', NEW_DRUG, { label: 'Newcillin', drugName: 'Newcillin', drugId: 'DGP000001', drugType: 'CAPSULE' }, { drugId: 'DGP000001', drugType: 'CAPSULE' }],
  ])('%s lays the entry over the opening values', (_case, opening, row, expected) => {
    expect(pickedDrug(opening, row)).toMatchObject(expected);
  });

  it('starts again from the opening values after the subject was removed', () => {
    // Both picks start from the same NEW_DRUG, so the second would fail if the first had written
    // its notes or favourite mark into the shared opening values.
    const first = pickedDrug(NEW_DRUG, { label: 'Pan-D', drugName: 'Pan-D', notes: 'empty stomach', selectedFavourite: true });
    const second = pickedDrug(NEW_DRUG, { label: 'Azee', drugName: 'Azee' });
    expect(first.isFavourite).toBe(true);
    expect(second).toMatchObject({ notes: '', isFavourite: false });
    expect(second.selectedFavourite).toBeUndefined();
  });
});

describe('what Save stores', () => {
  // The spaces around the quantity are deliberate input: the stored line is expected to hold "1
  // tablet" trimmed.
  const picked = { ...NEW_DRUG, drugId: 'G1', drugName: 'Paracetamol', drugType: 'TABLET', drugQuantity: ' 1 tablet ', source: 'sanvira', label: 'Paracetamol' };
  // Hides the outer `dosed` inside this block and, unlike it, already carries the three doses.
  const dosed = { ...picked, morningDosage: '1', afternoonDosage: '0', eveningDosage: '1', dayFrequency: 'DAILY', duration: 5, durationType: 'DAYS', intake: 'AFTER_FOOD' };
  // Each case gives the form's values, the fields the line must hold and the fields it must lack.
  // Values left over from another mode are dropped on saving: an SOS drug loses its doses, intake,
  // frequency and duration even when they were filled in.
  it.each([
    ['a dosed drug of a new form', dosed, { sosDrug: false, statDrug: false, intakeFreqPerDayType: false, morningDosage: '1', afternoonDosage: '0', eveningDosage: '1', duration: 5, untilNextVisit: false }, ['intakeFreqPerDay', 'intakeQuantity']],
    ['a per-day drug', { ...dosed, morningDosage: '', afternoonDosage: '', eveningDosage: '', intakeFreqPerDay: 'TWICE_A_DAY', intakeFreqPerDayType: true }, { intakeFreqPerDayType: true, intakeFreqPerDay: 'TWICE_A_DAY' }, ['morningDosage', 'eveningDosage']],
    ['a dosed drug whose per-day choice was closed by a mode switch', { ...dosed, intakeFreqPerDay: 'TWICE_A_DAY', intakeFreqPerDayType: false }, { intakeFreqPerDayType: false, morningDosage: '1' }, ['intakeFreqPerDay']],
    ['until the next visit', { ...dosed, untilNextVisit: true }, { untilNextVisit: true }, ['duration', 'durationType']],
    ['an SOS drug, its doses left behind', { ...dosed, sosDrug: true }, { sosDrug: true, statDrug: false }, ['morningDosage', 'intake', 'dayFrequency', 'duration', 'untilNextVisit']],
    ['a STAT drug', { ...picked, statDrug: true }, { sosDrug: false, statDrug: true }, ['morningDosage', 'intake', 'dayFrequency', 'duration']],
  ])('%s', (_what, values, line, absent) => {
    const saved = savedDrug(values);
    // Narrows the result to the saved kind for TypeScript and fails the test if the drug was
    // refused.
    if (!('line' in saved)) throw new Error('not saved');
    expect(saved.line).toMatchObject({ drugId: 'G1', drugName: 'Paracetamol', drugQuantity: '1 tablet', source: 'sanvira', label: 'Paracetamol', ...line });
    // Checked separately because toMatchObject ignores extra fields. The key itself must be
    // missing, not merely undefined.
    for (const field of absent) expect(saved.line).not.toHaveProperty(field);
  });

  // The two refusals differ in kind. The first drug has no doses, so it fails the general rules
  // and gets no message. The second is SOS, which needs no doses, so it gets as far as the
  // quantity check, where "5 ml" does not suit a tablet.
  it.each([
    ['a drug failing the rules', { ...picked }, { invalid: true }],
    ['a quantity not of its type', { ...picked, sosDrug: true, drugQuantity: '5 ml' }, { refusal: 'Enter valid Drug Quantity. Eg. 2 tablets, 5 tablets' }],
  ])('refuses %s', (_what, values, outcome) => {
    expect(savedDrug(values)).toEqual(outcome);
  });
});
