/*
 * Pins down the vaccination chart's rules: typing a date, ticking the box, checking before a save,
 * and the texts shown for dates and the patient. Plain chart objects go in and the returned values
 * are compared, with no screen involved. Where the asserted outcome depends on the current day, a
 * fixed day is passed in, so the results do not change with the clock.
 */
import { BAD_DATE, BLANK_DATE, chartSubtitle, checkSave, maskDay, FUTURE_DATE, isEditable, loadedSections, NOT_A_DATE, tick, typeDate, type VaccineSection } from './vaccinationRules';

/**
 * The day the typing and ticking cases count from: 29/12/2026 still passes and 30/12/2026 is
 * already the future.
 */
const TODAY = '2026-12-29';
/**
 * Unticked and undated; its record id r1 matters to the save check, where vaccines are grouped by
 * record.
 */
const open = { vaccineId: 1, vaccineRecordId: 'r1', vaccineCode: 'BCG', givenDate: '', isCompleted: false, comments: '' };

describe('a typed date', () => {
  // A text below ten characters is neither ticked nor marked, so '12/05/20' comes back open, while
  // a full text is judged as a calendar day first and against today second.
  it.each([
    ['a leap day in a leap year', '29/02/2024', { isCompleted: true, isInvalidDate: false, errorMessage: '' }],
    ['today', '29/12/2026', { isCompleted: true, isInvalidDate: false }],
    ['a leap day in a common year', '29/02/2023', { isCompleted: false, isInvalidDate: true, errorMessage: NOT_A_DATE }],
    ['the 31st of April', '31/04/2024', { isInvalidDate: true, errorMessage: NOT_A_DATE }],
    ['the 29th of February 1900 (not a leap year)', '29/02/1900', { isInvalidDate: true, errorMessage: NOT_A_DATE }],
    ['the 29th of February 2000 (a leap year)', '29/02/2000', { isCompleted: true }],
    ['month 13', '01/13/2024', { isInvalidDate: true, errorMessage: NOT_A_DATE }],
    ['tomorrow', '30/12/2026', { isCompleted: false, isInvalidDate: true, errorMessage: FUTURE_DATE }],
    ['a part typed', '12/05/20', { givenDate: '12/05/20', isCompleted: false, isInvalidDate: false, errorMessage: '' }],
  ])('%s', (_label, text, expected) => {
    expect(typeDate(open, text, TODAY)).toMatchObject({ givenDate: text, ...expected });
  });

  it('clears an earlier mark as soon as the text changes', () => {
    expect(typeDate({ ...open, isInvalidDate: true, errorMessage: FUTURE_DATE }, '3', TODAY)).toMatchObject({ isInvalidDate: false, errorMessage: '' });
  });
});

describe('the check box', () => {
  // No vaccines are needed, as tick reads only the section's vaccineDateType.
  const present: VaccineSection = { title: 'Now', vaccineDateType: 'PRESENT', vaccines: [] };
  const past: VaccineSection = { title: 'Earlier', vaccineDateType: 'PAST', vaccines: [] };
  it.each([
    ['ticking in the present section dates it today', open, present, { givenDate: '29/12/2026', isCompleted: true }],
    ['ticking elsewhere leaves the date empty', open, past, { givenDate: '', isCompleted: true }],
    ['unticking empties the date and its mark', { ...open, isCompleted: true, givenDate: '01/01/2026', isInvalidDate: true }, present, { givenDate: '', isCompleted: false, isInvalidDate: false }],
  ])('%s', (_label, vaccine, section, expected) => {
    expect(tick(vaccine, section, TODAY)).toMatchObject(expected);
  });

  // null and undefined differ here: a null type locks the section, an absent one leaves it
  // editable.
  it.each([
    ['FUTURE', false],
    [null, false],
    [undefined, true],
    ['PRESENT', true],
    ['PAST', true],
  ])('a section of type %j is editable: %j', (type, editable) => {
    expect(isEditable({ title: 't', vaccineDateType: type, vaccines: [] })).toBe(editable);
  });
});

describe('the save check', () => {
  // Record r1 spans both sections, through a in A and b in B, while r2 sits between them
  // untouched. A fault in a must therefore outline sections 0 and 1.
  const sections = (a: object, b: object): VaccineSection[] => [
    { title: 'A', vaccines: [{ ...open, ...a }] },
    { title: 'B', vaccines: [{ ...open, vaccineId: 2, vaccineRecordId: 'r2' }, { ...open, vaccineId: 3, ...b }] },
  ];

  it('passes the vaccines of every section as one flat list, in order', () => {
    const result = checkSave(sections({ givenDate: '01/02/2026', isCompleted: true, extra: 'kept' }, {}));
    expect(result).toMatchObject({ ok: true, vaccines: [{ vaccineId: 1, extra: 'kept' }, { vaccineId: 2 }, { vaccineId: 3 }] });
  });

  // In the last case r1 is both blank and bad, as '1/1' has only three characters; the bad date is
  // looked at first, so BAD_DATE is used and not BLANK_DATE.
  it.each([
    ['a tick without a date marks every vaccine of its record', { isCompleted: true }, {}, BLANK_DATE, [0, 1]],
    ['a short date marks its record', { givenDate: '12/05/20' }, {}, BAD_DATE, [0, 1]],
    ['a bad date keeps its own message', { givenDate: '30/12/2026', isInvalidDate: true, errorMessage: FUTURE_DATE }, {}, FUTURE_DATE, [0, 1]],
    ['both faults end with the bad date\'s message', { isCompleted: true }, { givenDate: '1/1' }, BAD_DATE, [0, 1]],
  ])('%s', (_label, a, b, message, outlined) => {
    const result = checkSave(sections(a, b));
    if (result.ok) throw new Error('the check passed');
    expect(result.errorSections).toEqual(outlined);
    const r1 = result.sections.flatMap((s) => s.vaccines).filter((v) => v.vaccineRecordId === 'r1');
    // The second vaccine is held only to its mark, since its words can differ: beside a
    // FUTURE_DATE it has no message of its own and gets BAD_DATE.
    expect(r1.map((v) => [v.isInvalidDate, v.errorMessage])).toEqual([
      [true, message],
      [true, r1[1].errorMessage],
    ]);
    expect(result.sections[1].vaccines[0].isInvalidDate).toBeUndefined();
  });

  // The short date is not marked by typeDate; checkSave catches it by its length of 8.
  it.each([
    ['a day February lacks', '31/02/2026', '31/02/2026 is not a real date: please check the day and the month.'],
    ['all zeros', '00/00/0000', '00/00/0000 is not a real date: please check the day and the month.'],
    ['a day far ahead', '01/01/2099', '01/01/2099 is in the future: a vaccine cannot be given later than today.'],
    ['a short date', '12/05/20', 'The date 12/05/20 is incomplete: please enter it as DD/MM/YYYY.'],
  ])('the refusal of %s says what is wrong with the date', (_label, givenDate, message) => {
    const typed = typeDate({ ...open, vaccineCode: 'BCG' }, givenDate, '2026-06-01');
    const result = checkSave([{ title: 'A', vaccines: [typed] }], '2026-06-01');
    expect(result).toMatchObject({ ok: false, message: `BCG: ${message}` });
  });

  it('keeps the general words for a ticked vaccine without a date', () => {
    const result = checkSave(sections({ isCompleted: true }, {}));
    expect(result).toMatchObject({ ok: false, message: 'There is some missing data in the sections. Kindly fill them out before proceeding.' });
  });
});

it('trims comments and clears the marks on load, keeping fields it does not know', () => {
  // The second vaccine has no comments at all and must come out with ''.
  const [section] = loadedSections([{ title: 'A', vaccines: [{ ...open, comments: '  dose 1 ', isInvalidDate: true, errorMessage: 'x', lot: 'L7' }, { vaccineId: 9 }] }]);
  expect(section.vaccines).toEqual([
    { ...open, comments: 'dose 1', isInvalidDate: false, errorMessage: '', isFocus: false, lot: 'L7' },
    { vaccineId: 9, comments: '', isInvalidDate: false, errorMessage: '', isFocus: false },
  ]);
});

// The last text keeps the digits 120520249, nine of them, and is cut to eight before the slashes
// go in.
it.each([
  ['12', '12'],
  ['120', '12/0'],
  ['12052024', '12/05/2024'],
  ['12/05/2024', '12/05/2024'],
  ['1a2-05x20249', '12/05/2024'],
])('a date field shows %j as %j', (typed, shown) => {
  expect(maskDay(typed)).toBe(shown);
});

// Without age and gender the single space between them remains, hence '( )'.
it.each([
  [undefined, ''],
  [{ name: 'Anaya Menon', age: '8w', gender: 'female' }, 'Anaya Menon (8w | F)'],
  [{ name: 'Anaya Menon' }, 'Anaya Menon ( )'],
])('the header reads %j as %j', (info, line) => {
  expect(chartSubtitle(info)).toBe(line);
});
