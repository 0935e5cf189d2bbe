/*
 * Turns one comma-separated line of text into a drug record, guiding the user field by field. A
 * change arrives from the keyboard, a chip, a search result or a newly stored drug; it normally
 * yields a new line and staged values, and the number of commas decides which suggestions come
 * next and whether the field just finished is checked. The new state is stored and announced to
 * the host before alerts, focus and the delayed report run, because those act on the stored line.
 * Adding reads the text afresh: the record comes from the line, the chosen category and the picked
 * ids, not from the staged drug object.
 */
import {
  blankDrugObject,
  capitalizeFirstLetter,
  commaCount,
  cutDoseDecimals,
  dosageList,
  EMPTY_VOCABULARY,
  fieldsOf,
  isDrugType,
  isUntilNextVisitText,
  lineLayout,
  validateDrugQuantity,
  validateDuration,
  validateDurationStr,
  validateFrequency,
  validateQuantity,
  validateTiming,
  withoutField,
  type Category,
  type DrugObject,
  type DrugRecord,
  type LineVocabulary,
  type Stage,
} from './drugLine';
import { lineQuantityGroup, quantitySuggestions, type QuantityGroup } from './quantityRules';
import {
  courseDurationarray,
  dosageTimingArray,
  frequencyDurationarray,
  GEL_LIKE_TYPES,
  mlDrugQuantityArray,
  tabletDrugQuantityArray,
  capsuleDrugQuantityArray,
  asDirectedDrugQuantityArray,
  UNTIL_NEXT_VISIT,
} from './vocabularies';

/**
 * Title for alerts about a wrong field value; the refusals for a line with too few fields use an
 * empty title instead.
 */
export const INVALID = 'Invalid';

/**
 * The keys starting with "add", and the format keys, are used only when the line is added;
 * drugType and dosage serve both typing and adding, and the rest appear while typing.
 */
export const MESSAGES = {
  drugType: 'Please select drug type as listed below. Eg. Tablet, Capsule etc.',
  zeroDuration: 'Enter valid duration. Eg. 5 days',
  dosage: 'Enter valid quantity. Eg. 1-1-1, 1.5-1.5-1.5',
  frequency: 'Enter valid frequency as suggested below. Eg. Daily, Alternate day etc.',
  duration: 'Enter valid duration. Eg. 5 Days',
  durationWithAmount: 'Enter valid duration. Eg. 6 Days',
  timing: 'Enter valid timing as suggested below. Eg. After food, Before food etc.',
  sosFormat: 'SOS drug format should be drug_name, drug_type, SOS.',
  statFormat: 'STAT drug format should be drug_name, drug_type, STAT.',
  format: 'Drug format should be drug_name, drug_type, quantity, frequency, duration, timing.',
  formatWithAmount: 'Drug format should be drug_name, drug_type, drug_quantity, quantity, frequency, duration, timing.',
  addFrequency: 'Enter valid frequency as suggested. Eg. Daily, Alternate day etc.',
  addDuration: 'Enter valid duration. Eg. 5 days',
  addUntilNextVisit: 'Enter valid duration. Eg. Until next visit',
  addTiming: 'Enter valid timing as suggested. Eg. After food, Before food etc.',
} as const;

/** The drug-quantity alert while typing, by group. */
export const STAGE_QUANTITY_MESSAGES: Record<QuantityGroup, string> = {
  ml: 'Enter valid Quantity. Eg. 2.5ml, 5ml',
  drops: 'Enter valid Quantity. Eg. 5 drops, 10 drops',
  inhaler: 'Enter valid Quantity. Eg. 2 puffs, 5 puffs',
  tablet: 'Enter valid Quantity. Eg. 2 tablets, 5 tablets',
  capsule: 'Enter valid Quantity. Eg. 2 capsules, 5 capsules',
  insulin: 'Enter valid Quantity. Eg. 1 unit(s), 3 unit(s)',
  respule: 'Enter valid Quantity. Eg. 1 respule(s), 2 respule(s)',
  asDirected: 'Enter valid quantity.',
};

/** The drug-quantity alert at "Add", by group. */
export const ADD_QUANTITY_MESSAGES: Record<QuantityGroup, string> = {
  ...STAGE_QUANTITY_MESSAGES,
  insulin: 'Enter valid Quantity. Eg. 1 unit, 5 units',
  respule: 'Enter valid Quantity. Eg. 1 respule, 5 respules',
};

/** The line and everything collected from it. */
export type LineState = {
  /**
   * The exact text shown in the input. It can differ from what was typed, since dose decimals are
   * cut and an unfit amount is dropped.
   */
  inputText: string;
  /**
   * Selects the list returned by stageList; the empty stage and the notes stage have no chips.
   */
  suggestionType: Stage;
  /**
   * Set to SOS or STAT only by tapping that chip at the quantity stage. While it is set, typed
   * text is stored without being read into drugObject or checked.
   */
  selectedDrugCategory: Category;
  /**
   * Staged values. drugType in it decides which amount chips are offered, so it has to be current
   * before the drugQuantity stage is shown.
   */
  drugObject: DrugObject;
  /**
   * When the line is added this only picks the wording of a duration refusal; whether the record
   * runs until the next visit is decided from the text.
   */
  isUntilNextVisit: boolean;
  /**
   * Becomes true when a drug was just stored for this line, and false again on a pick, a blank
   * line, a successful add or a clear.
   */
  isNewDrugAdded: boolean;
};

/** A drug taken from the search or the catalogue: its ids hold only while the line names it. */
export type PickedDrug = { name: string; drugId?: string | null; source?: string; medicineId?: string; catalogueName?: string };

/** A catalogue name or type as the line can hold it: a comma would start another field, so it stands as a blank. */
export const lineWord = (text: string) => text.replace(/\s*,\s*/g, ' ').trim();

/** A search result as the suggestion area offers it. */
export type SearchResult = { drugName: string; drugType: string; drugId?: string | null; medicineId?: string; source?: string };

/** What the editor needs of the component that hosts it. */
export type LineHost = {
  /** A modal alert with one "OK". */
  alert: (title: string, message: string, onOk: () => void) => void;
  /** True when no drug line is pending. */
  endEditing: (done: boolean) => void;
  /**
   * May be called directly during an edit or about 100 ms after it, depending on the stage result.
   */
  focus: () => void;
  added: (record: DrugRecord) => void;
  /** The name typed before the first comma. */
  searchText?: (text: string) => void;
  /**
   * Tells the host to read the editor's state again. It is also called when typed text is refused
   * and the state stayed as it was, so that the input can return to the stored line.
   */
  changed: () => void;
};

/**
 * What the line and its stage become once the user has confirmed an alert: usually the same line
 * without the failed field, with that field's suggestions open again.
 */
type Repair = { line: string; stage: Stage };
/**
 * The next stage plus the follow-up work for it. stageFor only describes this work; afterStage
 * carries it out once the new state is stored.
 */
type StageResult = { stage: Stage; alert?: { message: string; repair: Repair }; refocusLater?: boolean; focusNow?: boolean };

/**
 * A function rather than a shared constant, so that each reset gets its own blank drug object.
 */
const initialLine = (): LineState => ({
  inputText: '',
  suggestionType: '',
  selectedDrugCategory: '',
  drugObject: blankDrugObject(),
  isUntilNextVisit: false,
  isNewDrugAdded: false,
});

/**
 * Lets the editor work before a component has connected, with each callback doing nothing.
 */
const SILENT_HOST: LineHost = { alert: () => undefined, endEditing: () => undefined, focus: () => undefined, added: () => undefined, changed: () => undefined };

/**
 * Milliseconds between the "OK" of an alert and the repaired line being written.
 */
const REPAIR_DELAY = 200;
const REFOCUS_DELAY = 100;
/**
 * Milliseconds without a new report request before the host hears whether a line is pending.
 */
const REPORT_DELAY = 500;

/**
 * The free-text drug line: reads each change into the staging record, checks each finished field,
 * offers the next field's suggestions and turns a checked line into a drug record.
 */
export class DrugLineEditor {
  state: LineState = initialLine();
  vocabulary: LineVocabulary = EMPTY_VOCABULARY;
  // One list per vocabulary, so the chips it draws are not drawn again on every keystroke.
  private dosage: string[] = dosageList(EMPTY_VOCABULARY);
  /**
   * The source of the ids in the final record. Its name is the form written in the line, so it can
   * be compared with the first field.
   */
  private picked: PickedDrug | null = null;
  /**
   * Pending repairs and refocus calls, kept so that dispose can cancel them. Several may wait at
   * once.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Held apart from the other timers because there is at most one, and a new request replaces it.
   */
  private report: ReturnType<typeof setTimeout> | null = null;

  private host: LineHost;

  constructor(host: LineHost = SILENT_HOST) {
    this.host = host;
  }

  /** The component that draws the editor hands itself over after each of its renders. */
  connect(host: LineHost) {
    this.host = host;
  }

  /**
   * Cancels pending repairs, refocus calls and the report, so that none of them fires into a host
   * that has gone.
   */
  dispose() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.report) clearTimeout(this.report);
  }

  /**
   * Rebuilds the dosage chips together with the vocabulary, since stageList returns the stored
   * list and would otherwise offer labels of the previous one.
   */
  setVocabulary(vocabulary: LineVocabulary) {
    this.vocabulary = vocabulary;
    this.dosage = dosageList(vocabulary);
    this.host.changed();
  }

  /** The chips the suggestion area shows for the current stage. */
  stageList(): string[] {
    switch (this.state.suggestionType) {
      case 'drugType':
        return this.vocabulary.drugTypeLabels;
      case 'drugQuantity':
        return quantitySuggestions(this.state.drugObject.drugType);
      case 'quantity':
        return this.dosage;
      case 'dayFrequency':
        return frequencyDurationarray;
      case 'course_duration':
        return courseDurationarray;
      case 'intake':
        return dosageTimingArray;
      default:
        return [];
    }
  }

  /**
   * The timer removes itself from the set before running, so the set holds only work still
   * pending.
   */
  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Replaces the state object instead of changing it, so a reference to the earlier state keeps
   * its old values.
   */
  private set(patch: Partial<LineState>) {
    this.state = { ...this.state, ...patch };
    this.host.changed();
  }

  /**
   * Without a repair, "OK" changes nothing. With one, only the text and the stage are replaced;
   * the staged drug and the category stay as they are.
   */
  private alert(title: string, message: string, repair?: Repair) {
    this.host.alert(title, message, () => {
      if (repair) this.later(REPAIR_DELAY, () => this.set({ inputText: repair.line, suggestionType: repair.stage }));
    });
  }

  /** The report 500 ms on: pending while the line then holds anything. */
  private reportLater() {
    // Restarting the wait makes a run of quick edits produce a single report. The line is read
    // when the timer fires, so the report describes the text at that moment.
    if (this.report) clearTimeout(this.report);
    this.report = setTimeout(() => {
      this.report = null;
      this.host.endEditing(this.state.inputText.trim() === '');
    }, REPORT_DELAY);
  }

  /** The picked drug's ids, while the line still names it. */
  private keepPickFor(name: string) {
    // Once the name differs, the pick is gone for good: typing the old name back does not restore
    // its ids, and the record then gets a null drugId.
    if (this.picked && this.picked.name !== name) this.picked = null;
  }

  /** Every change of the line by the keyboard. */
  typed(text: string) {
    // Reported at once for the text as typed; afterStage later reports again from the stored line,
    // which may have been altered or refused meanwhile.
    this.host.endEditing(text.trim() === '');
    let category = this.state.selectedDrugCategory;
    // A working copy, so that the early returns below can leave the stored state untouched.
    let drug: DrugObject = { ...this.state.drugObject };
    let isUntilNextVisit = this.state.isUntilNextVisit;
    let isNewDrugAdded = this.state.isNewDrugAdded;
    let line = text;
    if (text.trim() === '') {
      isNewDrugAdded = false;
      category = '';
      // A blank line starts a new drug: nothing of the last one may ride along.
      drug = blankDrugObject();
      isUntilNextVisit = false;
      this.picked = null;
    }
    const fields = fieldsOf(text);
    this.keepPickFor(fields[0]);
    const commas = commaCount(text);
    if (commas === 0) this.host.searchText?.(text);
    if (commas === 1) drug.name = fields[0];

    // With no category the whole line is read again on each change, so an edit in an earlier field
    // reaches the staged values too. offset moves the later positions along when the type carries
    // an amount field.
    if (category === '') {
      const { group, offset } = lineLayout(fields);
      // The type is judged only once the comma after it exists; before that it may be half typed.
      if (fields.length >= 3 && fields[1] !== '') {
        if (!isDrugType(fields[1], this.vocabulary.drugTypeLabels)) {
          // The new text is not stored. The host redraws the previous line, and after "OK" the
          // type is taken out so it can be chosen again.
          this.alert(INVALID, MESSAGES.drugType, { line: withoutField(text, 1, true), stage: 'drugType' });
          this.host.changed();
          return;
        }
        drug.drugType = fields[1].toUpperCase();
      }
      if (group && fields.length === 3) {
        const amount = fields[2];
        // For insulin and respule the amount must start with a whole number: "10" and "10 units"
        // pass, while "abc" cuts the line back to name and type. The empty amount has to pass, or
        // the field could not be begun.
        const numbered = group !== 'insulin' && group !== 'respule' ? true : amount === '' || /^\d+(?: [a-z]+(?:\(s\))?)?$/i.test(amount);
        if (numbered) drug.drugQuantity = amount;
        else line = `${fields[0]}, ${fields[1]}, `;
      }
      const dose = 2 + offset;
      if (fields.length > dose) {
        // Splits the raw line instead of using the fields, so the spacing of the other fields
        // survives when the line is joined again.
        const raw = line.split(',');
        raw[dose] = cutDoseDecimals(raw[dose]);
        line = raw.join(',');
        drug.quantity = raw[dose].trim();
      }
      if (fields.length > 3 + offset) drug.dayFrequency = fields[3 + offset];
      if (fields.length > 4 + offset) {
        const duration = fields[4 + offset].toLowerCase();
        const words = duration.split(/\s+/).filter(Boolean);
        // This phrase is tested before the number check and clears any earlier duration, so a
        // staged value is either a length of time or "until next visit".
        if (duration.includes('until next visit')) {
          drug = { ...drug, duration: '', duration_type: '' };
          isUntilNextVisit = true;
        } else if (duration !== '') {
          // A leading zero amount such as "0 days" is refused without a repair; the stored line
          // simply stays as it was before this change.
          if (Number(words[0]) === 0) {
            this.alert(INVALID, MESSAGES.zeroDuration);
            this.host.changed();
            return;
          }
          isUntilNextVisit = false;
          // A bare "5" is staged as 5 days, while "5 weeks" takes its second word as the type.
          // With more words the whole field is kept as the duration and the type is left alone.
          if (words.length === 1) drug = { ...drug, duration: words[0], duration_type: 'days' };
          else if (words.length === 2) drug = { ...drug, duration: words[0], duration_type: fields[4 + offset].split(/\s+/)[1] };
          else drug = { ...drug, duration: fields[4 + offset] };
        }
      }
      if (fields.length > 5 + offset) drug.intake = fields[5 + offset];
      if (fields.length > 6 + offset) drug.notes = notesOf(fields.slice(6 + offset));
    }

    let stage = this.state.suggestionType;
    let result: StageResult | undefined;
    if (category === '') result = this.stageFor(line, '');
    else if (commas === 1) {
      category = '';
      result = this.stageFor(line, '');
    }
    if (result) stage = result.stage;
    // Must come before afterStage, whose alert and report work on the stored line.
    this.state = { ...this.state, inputText: line, suggestionType: stage, selectedDrugCategory: category, drugObject: drug, isUntilNextVisit, isNewDrugAdded };
    this.host.changed();
    if (result) this.afterStage(result);
  }

  private afterStage(result: StageResult) {
    if (result.alert) this.alert(INVALID, result.alert.message, result.alert.repair);
    if (result.refocusLater) this.later(REFOCUS_DELAY, () => this.host.focus());
    if (result.focusNow) this.host.focus();
    this.reportLater();
  }

  /** The stage for a line, checking the field just finished. */
  private stageFor(untrimmed: string, category: Category): StageResult {
    const line = untrimmed.trim();
    const commas = commaCount(line);
    // The stage stored before this change, returned when nothing is decided. Callers that want
    // another fallback must store it before calling.
    const stay = this.state.suggestionType;
    if (commas === 0) return { stage: '' };
    // After SOS or STAT the dose, frequency, duration and timing fields do not exist, so whatever
    // follows the third comma is notes.
    if (category !== '') return { stage: commas >= 3 ? 'notes' : stay };
    const fields = fieldsOf(line);
    const { group } = lineLayout(fields);
    const perDay = this.vocabulary.perDayLabels;
    const fail = (message: string, index: number, endWithSeparator: boolean, stage: Stage): StageResult => ({
      stage: stay,
      alert: { message, repair: { line: withoutField(line, index, endWithSeparator), stage } },
    });
    // An empty field is neither passed nor refused: two commas in a row leave the current
    // suggestions open and raise no alert.
    const tested = (index: number, passes: (field: string) => boolean, onPass: StageResult, onFail: () => StageResult): StageResult => {
      const field = fields[index] ?? '';
      if (field === '') return { stage: stay };
      return passes(field) ? onPass : onFail();
    };
    // The dose and duration checks receive the field with its comma put back, while frequency and
    // timing are passed bare. Keep this difference when adding a check.
    const dosage = (index: number, next: Stage) =>
      tested(index, (f) => validateQuantity(`${f},`, perDay), { stage: next }, () => fail(MESSAGES.dosage, index, false, 'quantity'));
    const frequency = (index: number) =>
      tested(index, validateFrequency, { stage: 'course_duration', refocusLater: true }, () => fail(MESSAGES.frequency, index, false, 'dayFrequency'));
    // Where the stage moves on whether or not the field passed.
    const always = (result: StageResult, stage: Stage): StageResult => ({ ...result, stage });

    // Without an amount field the order is name, type, dose, frequency, duration, timing, notes.
    // For example, three commas mean that the dose at index 2 is complete, and a good one opens
    // the frequency chips.
    if (!group) {
      switch (commas) {
        case 1:
          return { stage: 'drugType' };
        case 2:
          return { stage: 'quantity' };
        case 3:
          return dosage(2, 'dayFrequency');
        case 4:
          return frequency(3);
        case 5:
          return tested(4, (f) => validateDuration(`${f},`), { stage: 'intake' }, () => fail(MESSAGES.duration, 4, false, 'course_duration'));
        case 6:
          return always(tested(5, validateTiming, { stage: 'notes', focusNow: true }, () => fail(MESSAGES.timing, 5, true, 'intake')), 'notes');
        case 7:
          return { stage: 'notes' };
        default:
          return { stage: stay };
      }
    }
    const duration = (index: number, removed: number, next: Stage) =>
      always(tested(index, (f) => validateDuration(`${f},`), { stage: stay }, () => fail(MESSAGES.durationWithAmount, removed, false, 'course_duration')), next);
    // With an amount field each later position moves up by one: three commas check the amount at
    // index 2, and four check the dose at index 3.
    switch (commas) {
      case 1:
        return { stage: 'drugType' };
      case 2:
        return { stage: 'drugQuantity' };
      case 3:
        return tested(2, (f) => validateDrugQuantity(f, fields[1]), { stage: 'quantity' }, () => fail(STAGE_QUANTITY_MESSAGES[group], 2, true, 'drugQuantity'));
      case 4:
        return dosage(3, 'dayFrequency');
      case 5:
        return frequency(4);
      case 6:
        return duration(5, 5, 'intake');
      case 7:
        return duration(5, 6, 'notes');
      default:
        return { stage: stay };
    }
  }

  /** A tap on a chip of the current stage's list. */
  tap(label: string) {
    const stage = this.state.suggestionType;
    const trimmedLine = this.state.inputText.trim();
    const fields = fieldsOf(trimmedLine);
    // Drops the unfinished last field, which the chip replaces: with "name, ta" and the label
    // Tablet the line becomes "name, Tablet, ".
    const head = fields.slice(0, -1);
    const { group } = lineLayout(fields);
    let line = `${[...head, label].join(', ')}, `;
    let category = this.state.selectedDrugCategory;
    let drug: DrugObject = { ...this.state.drugObject };
    let isUntilNextVisit = this.state.isUntilNextVisit;

    // The category is stored with the line, and the return skips the rest, since no further field
    // is to be checked. Notes may follow directly.
    if (stage === 'quantity' && (label === 'SOS' || label === 'STAT')) {
      category = label;
      const result = this.stageFor(line, category);
      drug.quantity = label;
      this.state = { ...this.state, inputText: line, selectedDrugCategory: category, suggestionType: result.stage, drugObject: drug };
      this.host.changed();
      this.reportLater();
      return;
    }
    let notesStage = false;
    if (stage === 'course_duration') {
      if (label === UNTIL_NEXT_VISIT) line = `${[...head, UNTIL_NEXT_VISIT].join(', ')}, `;
      else line = `${trimmedLine} ${label}, `;
      const durationField = fieldsOf(line)[5] ?? '';
      // Index 5 is the duration of a line with an amount field. For these types a usable duration
      // fills in the timing as well: the line ends "5 days, As directed,", has seven commas and so
      // opens notes.
      if (GEL_LIKE_TYPES.includes((fields[1] ?? '').toLowerCase()) && (/\d/.test(durationField) || isUntilNextVisitText(durationField))) {
        line = `${line}As directed,`;
        drug.intake = 'As directed';
      }
    } else if (stage === 'intake' && head.length >= 6) {
      const at = group ? 6 : 5;
      line = `${[...head.slice(0, at), label, ...head.slice(at)].join(', ')}, `;
      notesStage = !!group;
    } else if (stage === 'drugQuantity') {
      let amount = label;
      if (group === 'insulin' || group === 'respule') {
        // The leading number typed by the user is kept and only the unit comes from the chip: "10"
        // with the label "units" gives "10 units". With no number the label stands alone.
        const typed = /^\d+/.exec(fields[2] ?? '')?.[0];
        amount = typed ? `${typed} ${label.trim()}` : label.trim();
      }
      // Rebuilt from the first two fields, so anything after the amount is dropped.
      line = `${[fields[0] ?? '', fields[1] ?? '', amount].join(', ')}, `;
      drug.drugQuantity = amount;
    }
    const result = this.stageFor(line, category);
    // With eight or more commas stageFor returns the current stage, which would leave the timing
    // chips open after a choice; here the line moves on to notes.
    const nextStage = result.stage === this.state.suggestionType && notesStage ? 'notes' : result.stage;

    switch (stage) {
      case 'drugType':
        drug.drugType = label.toUpperCase();
        break;
      case 'quantity':
        drug.quantity = label;
        break;
      case 'dayFrequency':
        drug.dayFrequency = label;
        break;
      case 'course_duration':
        if (label === UNTIL_NEXT_VISIT) {
          drug = { ...drug, duration: '', duration_type: '', untilNextVisit: true };
          isUntilNextVisit = true;
        } else {
          // fields was split before the tap, so its last entry is the bare number, and the label
          // becomes its type.
          drug = { ...drug, duration: fields[fields.length - 1] ?? '', duration_type: label, untilNextVisit: false };
          isUntilNextVisit = false;
        }
        break;
      case 'intake':
        drug.intake = label;
        break;
      default:
        break;
    }
    this.state = { ...this.state, inputText: line, suggestionType: nextStage, drugObject: drug, isUntilNextVisit };
    this.host.changed();
    this.afterStage(result);
  }

  /** A search result taken into the line. */
  pick(result: SearchResult) {
    // Commas are replaced by blanks so the name stays a single field. A name such as "A, B" is
    // written "A B", while the pick keeps "A, B" as the catalogue name for the record.
    const name = lineWord(result.drugName);
    const type = lineWord(result.drugType);
    const drug: DrugObject = { ...this.state.drugObject, drugId: result.drugId ?? null, name, drugType: type.toUpperCase() };
    if (result.source !== undefined) drug.source = result.source;
    if (result.medicineId !== undefined) drug.medicineId = result.medicineId;
    this.picked = { name, drugId: result.drugId, source: result.source, medicineId: result.medicineId, catalogueName: result.drugName.trim() };
    const first = firstAmount(type);
    if (first) drug.drugQuantity = first;
    const line = first ? `${name}, ${type}, ${first}, ` : `${name}, ${type}, `;
    // Stored before stageFor runs because it falls back to the stored stage; with the amount
    // filled in, that fallback must be quantity.
    this.state = { ...this.state, drugObject: drug, isNewDrugAdded: false, suggestionType: first ? 'quantity' : this.state.suggestionType };
    const stage = this.stageFor(line, this.state.selectedDrugCategory);
    this.state = { ...this.state, inputText: line, suggestionType: stage.stage };
    this.host.changed();
    this.afterStage(stage);
  }

  /** A drug just stored in the catalogue for this line. */
  created(typed: string, drugId: string | null, typeKey: string) {
    const name = lineWord(typed);
    this.picked = { name, drugId, source: 'sanvira', catalogueName: typed.trim() };
    const drug: DrugObject = { ...this.state.drugObject, drugId, name, drugType: typeKey.toUpperCase(), source: 'sanvira' };
    const stage = this.stageFor(`${name}, `, this.state.selectedDrugCategory);
    this.state = { ...this.state, inputText: `${name}, `, suggestionType: stage.stage, drugObject: drug, isNewDrugAdded: true };
    this.host.changed();
    this.afterStage(stage);
  }

  /** "Add": the checks in order, then the drug record; `dosageUnit` is the unit last picked in the add-drug form. */
  add(dosageUnit = 'NA') {
    const text = this.state.inputText;
    // A line of blanks is emptied without an alert.
    if (text.trim() === '') {
      this.set({ inputText: '' });
      return;
    }
    const fields = fieldsOf(text);
    const category = this.state.selectedDrugCategory;
    const { group, offset } = lineLayout(fields);
    // Shows the message and leaves line and stage as they are, so the user corrects the text in
    // place.
    const refuse = (title: string, message: string) => {
      this.host.alert(title, message, () => undefined);
    };
    if (category === 'SOS' && fields.length < 3) return refuse('', MESSAGES.sosFormat);
    if (category === 'STAT' && fields.length < 3) return refuse('', MESSAGES.statFormat);
    // The six fields through the timing become seven only after a comma follows the timing,
    // because the empty field behind it counts. With an amount field the same rule gives eight.
    // These length checks come first because the later ones read by position.
    if (category === '' && fields.length < 7) return refuse('', MESSAGES.format);
    if (category === '' && group && fields.length < 8) return refuse('', MESSAGES.formatWithAmount);
    // A type edited in place after the category was chosen has not been read since.
    if (!isDrugType(fields[1], this.vocabulary.drugTypeLabels)) return refuse(INVALID, MESSAGES.drugType);
    let untilNextVisit = false;
    if (category === '') {
      // Amounts from the ml list are accepted here for a type of any group, besides those valid
      // for the type itself.
      if (group && !(validateDrugQuantity(fields[2], fields[1]) || mlDrugQuantityArray.includes(fields[2]))) {
        return refuse(INVALID, ADD_QUANTITY_MESSAGES[group]);
      }
      // Decimals are cut before the check just as they are for the record, so the value checked is
      // the value stored.
      if (!validateQuantity(`${cutDoseDecimals(fields[2 + offset])},`, this.vocabulary.perDayLabels)) return refuse(INVALID, MESSAGES.dosage);
      if (!validateFrequency(fields[3 + offset])) return refuse(INVALID, MESSAGES.addFrequency);
      const duration = fields[4 + offset];
      untilNextVisit = isUntilNextVisitText(duration);
      if (!untilNextVisit && !validateDurationStr(duration)) {
        return refuse(INVALID, this.state.isUntilNextVisit ? MESSAGES.addUntilNextVisit : MESSAGES.addDuration);
      }
      if (!validateTiming(fields[5 + offset])) return refuse(INVALID, MESSAGES.addTiming);
    }
    // Built before the reset, since it reads the pick. The editor is already empty when the host
    // receives the record, so a callback that looks at the state finds a fresh line.
    const record = this.record(fields, category, group, offset, untilNextVisit, dosageUnit);
    this.picked = null;
    this.state = initialLine();
    this.host.changed();
    this.host.added(record);
    this.host.endEditing(true);
  }

  private record(fields: string[], category: Category, group: QuantityGroup | undefined, offset: number, untilNextVisit: boolean, dosageUnit: string): DrugRecord {
    const name = fields[0];
    // Checks the name again, so ids are copied only if the line still begins with the picked name.
    const picked = this.picked && this.picked.name === name ? this.picked : null;
    const record: DrugRecord = {};
    // A drug without a pick gets a null id. A pick whose id is undefined leaves the property out,
    // which keeps the two cases apart.
    if (!picked) record.drugId = null;
    else if (picked.drugId !== undefined) record.drugId = picked.drugId;
    // Notes of an SOS or STAT line start after its category word.
    const notesFrom = category === '' ? 6 + offset : 3 + offset;
    Object.assign(record, {
      // The chip keeps the catalogue's own name, commas included.
      drugName: picked?.catalogueName ?? name,
      drugType: fields[1].toUpperCase(),
      notes: notesOf(fields.slice(notesFrom)),
      dosageUnit,
      dosageQty: 1,
    });
    if (picked?.source !== undefined) record.source = picked.source;
    if (picked?.medicineId !== undefined) record.medicineId = picked.medicineId;
    record.sosDrug = category === 'SOS';
    record.statDrug = category === 'STAT';
    record.drugQuantity = group ? fields[2] : '';
    record.untilNextVisit = category === '' && untilNextVisit;
    // An SOS or STAT record ends here, without duration, timing, frequency or dose.
    if (category !== '') return record;
    if (!untilNextVisit) {
      // "5 days" gives the number 5 and the type "days"; an amount that is not a number becomes 0.
      // A line until the next visit has neither property.
      const [amount, unit] = fields[4 + offset].split(/\s+/);
      record.duration = Number(amount) || 0;
      record.durationType = unit;
    }
    record.intake = capitalizeFirstLetter(fields[5 + offset]);
    record.dayFrequency = capitalizeFirstLetter(fields[3 + offset]);
    const dose = cutDoseDecimals(fields[2 + offset]);
    // A dose that is one of the vocabulary's per-day labels is stored as a frequency with a
    // quantity of 1; any other dose goes into quantity, so a record has one form or the other.
    if (this.vocabulary.perDayLabels.includes(dose)) {
      record.intakeFreqPerDay = dose;
      record.intakeQuantity = 1;
    } else record.quantity = dose;
    return record;
  }

  /** Back to an empty line (also when the host drops the line). */
  clear() {
    this.picked = null;
    this.state = initialLine();
    this.host.changed();
  }
}

/**
 * Notes may contain commas and so span several fields. They are joined again without the empty
 * ones: "rest,, drink water" becomes "rest, drink water", and no notes give an empty string.
 */
const notesOf = (fields: string[]) => fields.filter((field) => field !== '').join(', ');

/**
 * The amount filled in when a drug is picked. For other groups it is undefined, and the pick stops
 * after the type so the user enters the amount.
 */
function firstAmount(drugType: string): string | undefined {
  const group = lineQuantityGroup(drugType);
  if (group === 'tablet') return tabletDrugQuantityArray[0];
  if (group === 'capsule') return capsuleDrugQuantityArray[0];
  if (group === 'asDirected') return asDirectedDrugQuantityArray[0];
  return undefined;
}
