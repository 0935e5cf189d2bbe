/*
 * Drives the drug line editor without any screen: text goes in through typed, taps, picks and
 * "Add", and what comes out is read from its state and from the callbacks it was given. The first
 * groups follow the line while it is being written, where a bad field raises an alert and is taken
 * out. The "Add" group then covers the stricter check of the finished line and the record built
 * from it. The last group feeds records to chipsText directly. Fake timers are needed throughout,
 * because some of the editor's changes come a fixed time after the event.
 */
import { chipsText, dosageList, EMPTY_VOCABULARY, vocabularyFromEnums, type DrugRecord } from './drugLine';
import { DrugLineEditor, MESSAGES } from './lineEditor';

/**
 * The keys of intakeFreqPerDay are ignored by the vocabulary, which takes the labels alone and
 * drops "As required". "Eye Ointment" is there for its inner capital: capitalising "eye ointment"
 * gives "Eye ointment", so such a type is found only by comparing without regard to case.
 */
const ENUMS = {
  drugType: {
    TABLET: 'Tablet', CAPSULE: 'Capsule', SYRUP: 'Syrup', DROPS: 'Drops', DROP: 'Drop', INHALER: 'Inhaler', INSULIN: 'Insulin',
    RESPULE: 'Respule', GEL: 'Gel', CREAM: 'Cream', CUSTOM: 'Custom', SACHET: 'Sachet', EYE_OINTMENT: 'Eye Ointment',
  },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day', TWICE_A_DAY: 'Twice a day' },
};

type Shown = { title: string; message: string; ok: () => void };

/**
 * Passing 'none' leaves the editor as constructed, before any dictionary reply. Passing 'failed'
 * models a request that ended without a body: the label lists are empty, but SOS and STAT are on
 * offer. The returned arrays are the very ones the callbacks push to, so they must be emptied in
 * place and not replaced.
 */
function editorWith(enums: unknown = ENUMS) {
  const alerts: Shown[] = [];
  const added: DrugRecord[] = [];
  const reports: boolean[] = [];
  const focus = jest.fn();
  const editor = new DrugLineEditor({
    // The OK handler is stored and not run, so a test can look at the line before and after the
    // doctor dismisses the alert.
    alert: (title, message, ok) => alerts.push({ title, message, ok }),
    endEditing: (done) => reports.push(done),
    focus,
    added: (record) => added.push(record),
    changed: () => undefined,
  });
  if (enums !== 'none') editor.setVocabulary(enums === 'failed' ? vocabularyFromEnums(undefined) : vocabularyFromEnums(enums));
  return { editor, alerts, added, reports, focus };
}

/** Key by key, as a doctor types: each keystroke is one change of the line. */
function typeKeys(editor: DrugLineEditor, text: string) {
  // Each key is added to the line as the editor left it, not to the text typed so far. A cut
  // decimal or a removed field therefore shapes everything typed after it.
  for (const key of text) editor.typed(editor.state.inputText + key);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing a line key by key', () => {
  // typed → the alert shown (if any) → the line after "OK" and 200 ms → the stage then.
  const cases: [string, string, string | null, string, string][] = [
    ['an ordinary type through to the notes', 'ORS, Sachet, 1-0-1, Daily, 5 days, After food, ', null, 'ORS, Sachet, 1-0-1, Daily, 5 days, After food, ', 'notes'],
    ['a tablet through to the notes', 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, ', null, 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, ', 'notes'],
    ['a syrup in millilitres', 'Ambroxol, Syrup, 2.5 ml, 1-0-1, ', null, 'Ambroxol, Syrup, 2.5 ml, 1-0-1, ', 'dayFrequency'],
    ['a drug type in another case', 'Crocin, tABLET, ', null, 'Crocin, tABLET, ', 'drugQuantity'],
    ['a dictionary label with an inner capital', 'Tobra, eye ointment, ', null, 'Tobra, eye ointment, ', 'quantity'],
    ['a per-day label as the dosage', 'ORS, Sachet, Once a day, ', null, 'ORS, Sachet, Once a day, ', 'dayFrequency'],
    ['a duration until the next visit', 'ORS, Sachet, 1-0-1, Daily, until next visit, ', null, 'ORS, Sachet, 1-0-1, Daily, until next visit, ', 'intake'],
    ['an unknown drug type', 'Crocin, Tabxx, ', MESSAGES.drugType, 'Crocin, ', 'drugType'],
    ['a tablet amount in another unit', 'Crocin, Tablet, 5 tabs,', 'Enter valid Quantity. Eg. 2 tablets, 5 tablets', 'Crocin, Tablet, ', 'drugQuantity'],
    ['a syrup amount in spoons', 'Ambroxol, Syrup, 1 spoon,', 'Enter valid Quantity. Eg. 2.5ml, 5ml', 'Ambroxol, Syrup, ', 'drugQuantity'],
    ['a gel amount that is not as directed', 'Diclofenac, Gel, 1 tube,', 'Enter valid quantity.', 'Diclofenac, Gel, ', 'drugQuantity'],
    ['a dosage of four parts', 'ORS, Sachet, 1-0-1-1,', MESSAGES.dosage, 'ORS, Sachet', 'quantity'],
    ['a dosage of all zeros', 'ORS, Sachet, 0-0-0,', MESSAGES.dosage, 'ORS, Sachet', 'quantity'],
    ['SOS typed as the dosage', 'ORS, Sachet, SOS,', MESSAGES.dosage, 'ORS, Sachet', 'quantity'],
    ['a tablet dosage of four parts', 'Crocin, Tablet, 1 tablet, 1-0-1-1,', MESSAGES.dosage, 'Crocin, Tablet, 1 tablet', 'quantity'],
    ['a frequency off the list', 'ORS, Sachet, 1-0-1, Dailyy,', MESSAGES.frequency, 'ORS, Sachet, 1-0-1', 'dayFrequency'],
    ['a duration without a number', 'ORS, Sachet, 1-0-1, Daily, five days,', 'Enter valid duration. Eg. 5 Days', 'ORS, Sachet, 1-0-1, Daily', 'course_duration'],
    ['a tablet duration without a number', 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, soon,', 'Enter valid duration. Eg. 6 Days', 'Crocin, Tablet, 1 tablet, 1-0-1, Daily', 'course_duration'],
    ['a timing off the list', 'ORS, Sachet, 1-0-1, Daily, 5 days, Whenever,', MESSAGES.timing, 'ORS, Sachet, 1-0-1, Daily, 5 days, ', 'intake'],
  ];
  // Most fields are judged when their comma arrives: "1-0-1-1," does not fit the three-number
  // pattern and is no per-day label, while "0-0-0," fits but has no dose above 0. The line after
  // OK differs by field. A refused type or amount leaves a trailing separator, but a refused
  // dosage leaves "ORS, Sachet" with the stage still at quantity, so the stage there does not
  // follow from counting commas.
  it.each(cases)('%s', (_name, typed, message, after, stage) => {
    const { editor, alerts } = editorWith();
    typeKeys(editor, typed);
    expect(alerts.map((a) => a.message)).toEqual(message ? [message] : []);
    if (message) {
      expect(alerts[0].title).toBe('Invalid');
      alerts[0].ok();
      // Stopping at 199 ms and then stepping 1 ms more pins the delay exactly: the field must not
      // go early, and must be gone at 200 ms.
      jest.advanceTimersByTime(199);
      expect(editor.state.inputText).not.toBe(after);
      jest.advanceTimersByTime(1);
    }
    expect(editor.state.inputText).toBe(after);
    expect(editor.state.suggestionType).toBe(stage);
  });

  // The digits are dropped, not rounded: 0.75 becomes 0.7, where rounding would give 0.8.
  it('keeps only the first decimal digit of each dose in the line', () => {
    const { editor } = editorWith();
    typeKeys(editor, 'ORS, Sachet, 1.25-0.75-1');
    expect(editor.state.inputText).toBe('ORS, Sachet, 1.2-0.7-1');
  });

  // Unlike the other refusals, the 0 goes out of the line before OK is pressed. The wait of 500 ms
  // shows that no delayed removal follows, which could otherwise take out a further field.
  it('refuses a duration of 0 at once, and its "OK" changes nothing', () => {
    const { editor, alerts } = editorWith();
    typeKeys(editor, 'ORS, Sachet, 1-0-1, Daily, 0');
    expect(alerts.map((a) => a.message)).toEqual(['Enter valid duration. Eg. 5 days']);
    expect(editor.state.inputText).toBe('ORS, Sachet, 1-0-1, Daily, ');
    alerts[0].ok();
    jest.advanceTimersByTime(500);
    expect(editor.state.inputText).toBe('ORS, Sachet, 1-0-1, Daily, ');
  });

  // The whole amount goes, including the valid 1 before the point, and the separator stays so that
  // a new amount can be typed.
  it('takes a malformed insulin amount out at once, without an alert', () => {
    const { editor, alerts } = editorWith();
    typeKeys(editor, 'Lantus, Insulin, 1.');
    expect(alerts).toEqual([]);
    expect(editor.state.inputText).toBe('Lantus, Insulin, ');
  });

  // With no type labels loaded, "custom" is the one type that passes, in any letter case. The
  // second editor keeps the custom line apart from the alert already raised in the first.
  it('refuses every typed type but custom until the dictionaries arrive, and after a failed load', () => {
    for (const vocabulary of ['none', 'failed']) {
      const { editor, alerts } = editorWith(vocabulary);
      typeKeys(editor, 'Crocin, Tablet, ');
      expect(alerts.map((a) => a.message)).toEqual([MESSAGES.drugType]);
      const other = editorWith(vocabulary);
      typeKeys(other.editor, 'Zinc paste, CUSTOM, As directed, ');
      expect(other.alerts).toEqual([]);
      expect(other.editor.state.suggestionType).toBe('quantity');
    }
  });

  // The stage moves on with the comma itself and only the focus waits. The pending line is still
  // reported as unfinished long after the timers have run.
  it('refocuses the field 100 ms after an accepted frequency, and reports the pending line', () => {
    const { editor, focus, reports } = editorWith();
    typeKeys(editor, 'ORS, Sachet, 1-0-1, Daily,');
    expect(editor.state.suggestionType).toBe('course_duration');
    jest.advanceTimersByTime(99);
    expect(focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(reports[reports.length - 1]).toBe(false);
    jest.advanceTimersByTime(500);
    expect(reports[reports.length - 1]).toBe(false);
  });
});

describe('the stage chips', () => {
  // Before any reply the list is just the fixed patterns. A finished request adds the categories
  // even when it brought no labels, so SOS and STAT do not depend on the reply's content.
  it('offers the seven patterns, then the per-day labels without "As required", then SOS and STAT once the dictionaries are in', () => {
    expect(dosageList(EMPTY_VOCABULARY)).toEqual(['1-0-0', '0-1-0', '0-0-1', '1-1-0', '1-0-1', '0-1-1', '1-1-1']);
    expect(dosageList(vocabularyFromEnums(ENUMS))).toEqual([
      '1-0-0', '0-1-0', '0-0-1', '1-1-0', '1-0-1', '0-1-1', '1-1-1', 'Once a day', 'Twice a day', 'SOS', 'STAT',
    ]);
    // Whatever the reply, SOS and STAT join the list.
    expect(dosageList(vocabularyFromEnums(undefined)).slice(-2)).toEqual(['SOS', 'STAT']);
  });

  // A tap either completes the number already typed or replaces the field. "10" with " unit(s)"
  // gives "10 unit(s)", the space coming from the label, and "5" with "Days" gives "5 Days". A
  // dosage pattern replaces "1-", and "Until Next Visit" drops the 5. For a gel the duration tap
  // also fills in the timing, so the stage skips intake and goes straight to notes.
  const taps: [string, string, string[], string, string][] = [
    ['a drug type', 'Crocin, ', ['Tablet'], 'Crocin, Tablet, ', 'drugQuantity'],
    ['a tablet amount', 'Crocin, Tablet, ', ['1 tablet'], 'Crocin, Tablet, 1 tablet, ', 'quantity'],
    ['an insulin amount joined to the typed number', 'Lantus, Insulin, 10', [' unit(s)'], 'Lantus, Insulin, 10 unit(s), ', 'quantity'],
    ['a dosage replacing a half-typed one', 'ORS, Sachet, 1-', ['1-0-1'], 'ORS, Sachet, 1-0-1, ', 'dayFrequency'],
    ['a unit joined to the typed number', 'ORS, Sachet, 1-0-1, Daily, 5', ['Days'], 'ORS, Sachet, 1-0-1, Daily, 5 Days, ', 'intake'],
    ['until next visit dropping the typed number', 'ORS, Sachet, 1-0-1, Daily, 5', ['Until Next Visit'], 'ORS, Sachet, 1-0-1, Daily, Until Next Visit, ', 'intake'],
    ['a gel duration, which also writes its timing', 'Diclofenac, Gel, As directed, 1-0-1, Daily, 5', ['Days'], 'Diclofenac, Gel, As directed, 1-0-1, Daily, 5 Days, As directed,', 'notes'],
    ['a gel until the next visit', 'Diclofenac, Gel, As directed, 1-0-1, Daily, ', ['Until Next Visit'], 'Diclofenac, Gel, As directed, 1-0-1, Daily, Until Next Visit, As directed,', 'notes'],
    ['a tablet duration, which writes nothing more', 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5', ['Days'], 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, ', 'intake'],
    ['SOS', 'Crocin, Tablet, 1 tablet, ', ['SOS'], 'Crocin, Tablet, 1 tablet, SOS, ', 'notes'],
    ['STAT', 'ORS, Sachet, ', ['STAT'], 'ORS, Sachet, STAT, ', 'notes'],
    ['a whole line from the chips', 'Crocin, ', ['Tablet', '1 tablet', '1-0-1', 'Daily'], 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, ', 'course_duration'],
  ];
  it.each(taps)('tapping %s', (_name, typed, labels, line, stage) => {
    const { editor, alerts } = editorWith();
    typeKeys(editor, typed);
    // Labels are tapped in order on the same editor, so each one starts from the line and stage
    // that the one before it left.
    for (const label of labels) editor.tap(label);
    expect(alerts).toEqual([]);
    expect(editor.state.inputText).toBe(line);
    expect(editor.state.suggestionType).toBe(stage);
  });

  // The tapped values are already in the editor's state before "Add". After SOS the rest of the
  // line is free text, so the comma in the notes must not be taken for the start of another field.
  it('stages the insulin amount and the SOS category from their taps', () => {
    const { editor } = editorWith();
    typeKeys(editor, 'Lantus, Insulin, 10');
    editor.tap(' unit(s)');
    expect(editor.state.drugObject.drugQuantity).toBe('10 unit(s)');
    editor.tap('SOS');
    expect(editor.state.selectedDrugCategory).toBe('SOS');
    // Typing SOS notes neither reads the fields nor moves the stage.
    typeKeys(editor, 'if sugar, high');
    expect(editor.state.suggestionType).toBe('notes');
  });

  // Without this reset a line cut back to name and type would still be treated as SOS, and a
  // dosage typed next would be taken for notes.
  it('returns an SOS line to the dosage category once it is edited back to one comma', () => {
    const { editor } = editorWith();
    typeKeys(editor, 'ORS, Sachet, ');
    editor.tap('SOS');
    editor.typed('ORS, Sachet');
    expect(editor.state.selectedDrugCategory).toBe('');
    expect(editor.state.suggestionType).toBe('drugType');
  });
});

/** A line as it stands, pasted in one change; the alerts it raised on the way are dropped. */
function lineOf(text: string, enums: unknown = ENUMS) {
  // Alerts are cleared by length because the editor's callback holds this same array: assigning a
  // new one would leave later alerts unseen by the test.
  const made = editorWith(enums);
  made.editor.typed(text);
  made.alerts.length = 0;
  return made;
}

describe('"Add"', () => {
  // "Add" is stricter than typing. "-5 days" and "5 days more" both contain a number with its
  // unit, which is enough while typing, but here the whole field must be a number and a unit.
  // Field counts include empty notes: "After food" without a comma after it leaves six fields
  // where an ordinary type needs seven, and a tablet needs eight because of its amount.
  const refusals: [string, string, string, string][] = [
    ['a line without a comma', 'Paracetamol', '', MESSAGES.format],
    ['six fields without the notes', 'ORS, Sachet, 1-0-1, Daily, 5 days, After food', '', MESSAGES.format],
    ['a tablet of seven fields', 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food', '', MESSAGES.formatWithAmount],
    ['a tablet amount in tabs', 'Crocin, Tablet, 5 tabs, 1-0-1, Daily, 5 days, After food, ', 'Invalid', 'Enter valid Quantity. Eg. 2 tablets, 5 tablets'],
    ['an insulin amount in words', 'Lantus, Insulin, ten, 1-0-1, Daily, 5 days, After food, ', 'Invalid', 'Enter valid Quantity. Eg. 1 unit, 5 units'],
    ['a respule amount in words', 'Budecort, Respule, two, 1-0-1, Daily, 5 days, After food, ', 'Invalid', 'Enter valid Quantity. Eg. 1 respule, 5 respules'],
    ['a dosage of two parts', 'ORS, Sachet, 1-0, Daily, 5 days, After food, ', 'Invalid', MESSAGES.dosage],
    ['a dosage of all zeros', 'ORS, Sachet, 0-0-0, Daily, 5 days, After food, ', 'Invalid', MESSAGES.dosage],
    ['a frequency off the list', 'ORS, Sachet, 1-0-1, Often, 5 days, After food, ', 'Invalid', MESSAGES.addFrequency],
    ['a negative duration', 'ORS, Sachet, 1-0-1, Daily, -5 days, After food, ', 'Invalid', MESSAGES.addDuration],
    ['a duration with words after it', 'ORS, Sachet, 1-0-1, Daily, 5 days more, After food, ', 'Invalid', MESSAGES.addDuration],
    ['a duration without a unit', 'ORS, Sachet, 1-0-1, Daily, 5, After food, ', 'Invalid', MESSAGES.addDuration],
    ['a timing off the list', 'ORS, Sachet, 1-0-1, Daily, 5 days, Whenever, ', 'Invalid', MESSAGES.addTiming],
  ];
  // One alert is expected for each line, and the text stays as it was so that the doctor can
  // correct it instead of starting again.
  it.each(refusals)('refuses %s', (_name, text, title, message) => {
    const { editor, alerts, added } = lineOf(text);
    editor.add();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
    expect(added).toEqual([]);
    expect(editor.state.inputText).toBe(text);
  });

  it('empties a line of blanks and adds nothing', () => {
    const { editor, alerts, added } = lineOf('   ');
    editor.add();
    expect(editor.state.inputText).toBe('');
    expect(alerts).toEqual([]);
    expect(added).toEqual([]);
  });

  // One field is left after the cut to "ORS", and the category still set decides which format
  // message appears, not the text of the line.
  it('refuses an SOS or STAT line of fewer than three fields', () => {
    for (const [word, message] of [['SOS', MESSAGES.sosFormat], ['STAT', MESSAGES.statFormat]]) {
      const { editor, alerts } = lineOf('ORS, Sachet, ');
      editor.tap(word);
      // Back to no comma: the category stays until the line is emptied or has exactly one comma.
      editor.typed('ORS');
      expect(editor.state.selectedDrugCategory).toBe(word);
      editor.add();
      expect(alerts.map((a) => a.message)).toEqual([message]);
    }
  });

  // The kind of drug decides which keys the record has. A pattern goes to quantity, while a
  // per-day label goes to intakeFreqPerDay with an intakeQuantity of 1. A drug until the next
  // visit has no duration keys, and SOS or STAT has no dosage, frequency, duration or timing.
  // Frequency and timing take the label's letter case, but the duration unit stays as typed: "3
  // days" is stored as "days", and the chip shows "3 Days".
  const records: [string, (e: DrugLineEditor) => void, DrugRecord, string][] = [
    [
      'a dosage drug with a drug quantity',
      (e) => typeKeys(e, 'Crocin, Tablet, 1 tablet, 1-0-1, daily, 5 Days, after food, after meals'),
      {
        drugId: null, drugName: 'Crocin', drugType: 'TABLET', notes: 'after meals', dosageUnit: 'NA', dosageQty: 1, sosDrug: false, statDrug: false,
        drugQuantity: '1 tablet', untilNextVisit: false, duration: 5, durationType: 'Days', intake: 'After food', dayFrequency: 'Daily', quantity: '1-0-1',
      },
      'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, after meals',
    ],
    [
      'an ordinary drug with a per-day label',
      (e) => typeKeys(e, 'ORS, Sachet, Twice a day, Daily, 3 days, After food, '),
      {
        drugId: null, drugName: 'ORS', drugType: 'SACHET', notes: '', dosageUnit: 'NA', dosageQty: 1, sosDrug: false, statDrug: false,
        drugQuantity: '', untilNextVisit: false, duration: 3, durationType: 'days', intake: 'After food', dayFrequency: 'Daily',
        intakeFreqPerDay: 'Twice a day', intakeQuantity: 1,
      },
      'ORS, Sachet, Twice a day, Daily, 3 Days, After food, ',
    ],
    [
      'a drug until the next visit',
      (e) => {
        typeKeys(e, 'ORS, Sachet, 1-0-1, Daily, 5');
        e.tap('Until Next Visit');
        e.tap('With food');
      },
      {
        drugId: null, drugName: 'ORS', drugType: 'SACHET', notes: '', dosageUnit: 'NA', dosageQty: 1, sosDrug: false, statDrug: false,
        drugQuantity: '', untilNextVisit: true, intake: 'With food', dayFrequency: 'Daily', quantity: '1-0-1',
      },
      'ORS, Sachet, 1-0-1, Daily, Until Next Visit, With food, ',
    ],
    [
      'an SOS tablet, its notes after the SOS word',
      (e) => {
        typeKeys(e, 'Cetirizine, Tablet, 1 tablet, ');
        e.tap('SOS');
        // The comma here belongs to the notes, so everything after the SOS word must come back as
        // one text in the record and in the chip.
        typeKeys(e, 'for sneezing, at night');
      },
      {
        drugId: null, drugName: 'Cetirizine', drugType: 'TABLET', notes: 'for sneezing, at night', dosageUnit: 'NA', dosageQty: 1,
        sosDrug: true, statDrug: false, drugQuantity: '1 tablet', untilNextVisit: false,
      },
      'Cetirizine, Tablet, 1 tablet, SOS, for sneezing, at night',
    ],
    [
      'a STAT drug of an ordinary type',
      (e) => {
        typeKeys(e, 'ORS, Sachet, ');
        e.tap('STAT');
      },
      { drugId: null, drugName: 'ORS', drugType: 'SACHET', notes: '', dosageUnit: 'NA', dosageQty: 1, sosDrug: false, statDrug: true, drugQuantity: '', untilNextVisit: false },
      'ORS, Sachet, STAT, ',
    ],
  ];
  it.each(records)('adds %s', (_name, enter, record, chip) => {
    const { editor, added, alerts, reports } = editorWith();
    enter(editor);
    editor.add();
    expect(alerts).toEqual([]);
    expect(added).toEqual([record]);
    expect(chipsText(added[0])).toBe(chip);
    // After a successful "Add" nothing of the old line may remain, or its category would carry
    // over to the next drug.
    expect(editor.state).toMatchObject({ inputText: '', suggestionType: '', selectedDrugCategory: '', isUntilNextVisit: false });
    expect(reports[reports.length - 1]).toBe(true);
  });

  // The edit arrives as a single change that alters the name and the amount behind later fields,
  // so values collected on the way would be stale if the record used them.
  it('builds the record from the final line, also after a field was edited in the middle', () => {
    const { editor, added } = editorWith();
    typeKeys(editor, 'Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, ');
    editor.typed('Crocin 650, Tablet, 2 tablets, 1-0-1, Daily, 5 days, After food, ');
    editor.add();
    expect(added[0]).toMatchObject({ drugName: 'Crocin 650', drugQuantity: '2 tablets' });
  });

  it('keeps a picked drug’s ids only while the line names it, and forgets them when the line is emptied', () => {
    const result = { drugId: 'DG00001', drugName: 'Paracetamol', drugType: 'TABLET', source: 'sanvira' };
    const full = ', 1-0-1, Daily, 5 days, After food, ';
    const kept = editorWith();
    kept.editor.pick(result);
    expect(kept.editor.state.inputText).toBe('Paracetamol, TABLET, 1 tablet, ');
    expect(kept.editor.state.suggestionType).toBe('quantity');
    // The picked line ends with a comma once trimmed, and slice(1) drops the comma that opens the
    // rest, so exactly one separates the amount from the dosage.
    kept.editor.typed(`${kept.editor.state.inputText.trim()}${full.slice(1)}`);
    kept.editor.add();
    expect(kept.added[0]).toMatchObject({ drugId: 'DG00001', source: 'sanvira', drugName: 'Paracetamol' });

    const renamed = editorWith();
    renamed.editor.pick(result);
    // The ids belong to the picked name. Keeping them under another name would record the wrong
    // drug, so drugId falls back to null and source is left out.
    renamed.editor.typed(`Ibuprofen, TABLET, 1 tablet${full}`);
    renamed.editor.add();
    expect(renamed.added[0].drugId).toBeNull();
    expect(renamed.added[0]).not.toHaveProperty('source');

    // Typing the same name again after emptying the line does not bring the ids back: a name match
    // alone is not enough, the drug has to be picked anew.
    const emptied = editorWith();
    emptied.editor.pick({ ...result, drugId: undefined, medicineId: 'M17', source: 'duruveri' });
    emptied.editor.typed('');
    typeKeys(emptied.editor, `Paracetamol, Tablet, 1 tablet${full}`);
    emptied.editor.add();
    expect(emptied.added[0]).toMatchObject({ drugId: null, drugName: 'Paracetamol' });
    expect(emptied.added[0]).not.toHaveProperty('medicineId');
  });

  it('adds a partner medicine without its own drug id, and a created drug with its id', () => {
    const partner = editorWith();
    partner.editor.pick({ drugName: 'Dolo 650', drugType: 'CUSTOM', medicineId: 'M9', source: 'duruveri' });
    expect(partner.editor.state.inputText).toBe('Dolo 650, CUSTOM, As directed, ');
    typeKeys(partner.editor, '1-0-1, Daily, 5 days, As directed, ');
    partner.editor.add();
    // The key itself must be absent here, whereas a drug typed by hand carries drugId with the
    // value null.
    expect(partner.added[0]).not.toHaveProperty('drugId');
    expect(partner.added[0]).toMatchObject({ medicineId: 'M9', source: 'duruveri' });

    const created = editorWith();
    // A created drug starts at the type stage with only its name in the line, although its type
    // was handed over. The type still has to be typed or tapped.
    created.editor.created('Zincovit', 'DG30001', 'TABLET');
    expect(created.editor.state).toMatchObject({ inputText: 'Zincovit, ', suggestionType: 'drugType', isNewDrugAdded: true });
    typeKeys(created.editor, 'Tablet, 1 tablet, 0-0-1, Daily, 10 days, After food, ');
    // The unit passed to "Add" ends up in the record in place of the default NA.
    created.editor.add('MG');
    expect(created.added[0]).toMatchObject({ drugId: 'DG30001', source: 'sanvira', dosageUnit: 'MG' });
  });
});

describe('chip text', () => {
  const base = { drugName: 'Paracetamol', drugType: 'TABLET', drugQuantity: '1 tablet', quantity: '1-0-1', dayFrequency: 'daily', duration: 5, durationType: 'DAYS', intake: 'After food' };
  // Notes are cut only above 30 characters, so 31 become 30 and three dots. Until the next visit
  // wins over the duration of 5 still in the record. With both flags set neither category applies,
  // and the chip is laid out as a dosage drug: seven parts, the last five of them empty, hence the
  // row of bare commas.
  const cases: [string, DrugRecord, string][] = [
    ['a dosage drug', { ...base, notes: 'after meals' }, 'Paracetamol, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, after meals'],
    ['no drug quantity, no notes', { ...base, drugQuantity: '' }, 'Paracetamol, Tablet, 1-0-1, Daily, 5 Days, After food, '],
    ['notes of 31 characters', { ...base, notes: 'a'.repeat(31) }, `Paracetamol, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, ${'a'.repeat(30)}...`],
    ['until the next visit', { ...base, untilNextVisit: true }, 'Paracetamol, Tablet, 1 tablet, 1-0-1, Daily, Until Next Visit, After food, '],
    ['a per-day label', { ...base, quantity: undefined, intakeFreqPerDay: 'Once a day' }, 'Paracetamol, Tablet, 1 tablet, Once a day, Daily, 5 Days, After food, '],
    ['SOS', { drugName: 'Cetirizine', drugType: 'TABLET', drugQuantity: '1 tablet', sosDrug: true, statDrug: false, notes: ' for sneezing ' }, 'Cetirizine, Tablet, 1 tablet, SOS, for sneezing'],
    ['STAT', { drugName: 'Ondansetron', drugType: 'TABLET', statDrug: true }, 'Ondansetron, Tablet, STAT, '],
    ['both flags, drawn as a dosage drug', { drugName: 'X', drugType: 'TABLET', sosDrug: true, statDrug: true }, 'X, Tablet, , , , , '],
  ];
  it.each(cases)('%s', (_name, drug, text) => expect(chipsText(drug)).toBe(text));
});
