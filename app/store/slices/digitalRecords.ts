/*
 * Holds the prescription being written in the four-step writer, with the suggestion, search and
 * favourite lists around it. The reducer first offers an action to keyedSectionChange, then drops
 * list replies that never arrived, and only then enters its switch. Complaints, test results,
 * drugs and test orders are maps with number keys; history, notes, examination, diagnosis, advice
 * and procedure are lists of lines. Values from forms, templates and drafts mostly pass through
 * the readers of prescriptionDraft before they are stored. enumReply and makers also serve the
 * sibling slices.
 */
import { type ActionOf, type Body, type BodyIn, isOneOf } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import {
  readComplaint,
  readDrugLine,
  readFollowUp,
  readKeyed,
  readLines,
  readTestOrder,
  readTestResult,
  type ComplaintEntry,
  type DrugLine,
  type FollowUp,
  type Keyed,
  type LineList,
  type TestOrder,
  type TestResult,
  type Vital,
} from '@/app/domain/prescriptionDraft';

import { isObject, listOf, okJson } from './reading';

/** Starts the four-step writer from an empty prescription; it cannot fail. A patient's screens start it before they open the writer. */
export const resetEMR = (): AppAction => ({ type: ActionTypes.RESET_EMR });

type EmrEnum = BodyIn<'GET_EMR_ENUM', 'json'>;

/** A section keyed 1, 2, 3, ... in the order its entries were added. */
export type KeyedSection<T> = Keyed<T>;

export type VitalRow = Vital;

// The labels name each vital in the prescription request, so they are part of the wire format.
const DEFAULT_VITALS: readonly Readonly<VitalRow>[] = Object.freeze([
  { label: 'Temp (F)', itemKey: 'temp', placeholder: '98.6', value: '' },
  { label: 'Height (cm)', itemKey: 'height', placeholder: 'in Cms', value: '' },
  { label: 'Weight (Kg)', itemKey: 'weight', placeholder: 'in Kgs', value: '' },
  { label: 'SPO2 (%)', itemKey: 'spo2', placeholder: '95', value: '' },
  { label: 'BP Systolic (mm Hg)', itemKey: 'bpSystolic', placeholder: '120', value: '' },
  { label: 'BP Diastolic (mm Hg)', itemKey: 'bpDiastolic', placeholder: '80', value: '' },
  { label: 'Pulse (beats/minute)', itemKey: 'pulse', placeholder: '60 to 100', value: '' },
  { label: 'Respiratory Rate (breaths/minute)', itemKey: 'respiratoryRate', placeholder: '12', value: '' },
  { label: 'Random Blood Sugar (mg/dL)', itemKey: 'bloodSugar', placeholder: '140', value: '' },
  { label: 'Head Circumference (cm)', itemKey: 'headCircumference', placeholder: '140', value: '' },
].map((row) => Object.freeze(row)));

/** A fresh copy of the ten default rows, so typed values never survive a reset. */
export function defaultVitals(): VitalRow[] {
  // The default rows are frozen, so the state needs its own objects. A shallow copy is enough
  // because a row holds only strings.
  return DEFAULT_VITALS.map((row) => ({ ...row }));
}

export interface DigitalRecordsState {
  /**
   * Keys are numbers handed out by nextKey and are not renumbered after a removal, so gaps are
   * normal. Use sectionKeys or sectionEntries to walk a section.
   */
  complaints: Keyed<ComplaintEntry>;
  testResults: Keyed<TestResult>;
  drugs: Keyed<DrugLine>;
  testOrders: Keyed<TestOrder>;
  complaintsSuggestions: Body[];
  diagnosisSuggestions: Body[];
  testResultsSuggestions: Body[];
  testOrdersSuggestions: Body[];
  drugsSuggestion: Body[];
  complaintsSearch: Body[];
  testResultsSearch: Body[];
  diagnosisSearch: Body[];
  testOrderSearch: Body[];
  drugsSearch: Body[];
  /**
   * Line lists start with a single empty line rather than as an empty array, so a blank line does
   * not mean that something was entered.
   */
  medicalHistory: LineList;
  personalNotes: LineList;
  examination: LineList;
  diagnosis: LineList;
  advice: LineList;
  followUp: FollowUp | undefined;
  enumsDetails: EmrEnum | undefined;
  lastLine: string | undefined;
  vitals: VitalRow[];
  /** Per queue entry, the rows the doctor typed into while this prescription is written. */
  typedVitals: Record<string, string[]>;
  favouriteDrugs: Body[];
  favouriteTestOrders: Body[];
  consultationType: boolean | undefined;
  /**
   * Turns true when a change marks the template as edited. Only a reset turns it back to false.
   */
  editTemplate: boolean;
  drugsSearchSuggestion: string;
  pharmaCompany: string[];
  procedure: LineList;
}

/**
 * A function rather than a shared constant, so each reset gets new maps, lists and vital rows that
 * no earlier state refers to.
 */
function freshState(): DigitalRecordsState {
  return {
    complaints: {},
    testResults: {},
    drugs: {},
    testOrders: {},
    complaintsSuggestions: [],
    diagnosisSuggestions: [],
    testResultsSuggestions: [],
    testOrdersSuggestions: [],
    drugsSuggestion: [],
    complaintsSearch: [],
    testResultsSearch: [],
    diagnosisSearch: [],
    testOrderSearch: [],
    drugsSearch: [],
    medicalHistory: [''],
    personalNotes: [''],
    examination: [''],
    diagnosis: [''],
    advice: [''],
    followUp: undefined,
    enumsDetails: undefined,
    lastLine: '',
    vitals: defaultVitals(),
    typedVitals: {},
    favouriteDrugs: [],
    favouriteTestOrders: [],
    consultationType: undefined,
    editTemplate: false,
    drugsSearchSuggestion: '',
    pharmaCompany: [],
    procedure: [''],
  };
}

/**
 * Runs while the module loads and reads DEFAULT_VITALS through defaultVitals, so that constant has
 * to be declared above this line.
 */
export const initialState: DigitalRecordsState = freshState();

/** The vocabularies of a reply worth keeping: a 2xx reply with an object body; anything else keeps the held one. */
export function enumReply(action: ActionOf<'GET_EMR_ENUM'>): EmrEnum | undefined {
  const body = okJson(action);
  return isObject(body) ? body : undefined;
}

/** The keys of a section, ascending: the order entries are listed and sent in. */
export function sectionKeys<T>(section: Keyed<T> | undefined): number[] {
  // Object keys are strings, so they are turned into numbers before sorting: 2 comes before 10,
  // where a text sort would put 10 first. Keys that are not finite numbers are left out, and a
  // missing section gives an empty list.
  return Object.keys(section ?? {})
    .map(Number)
    .filter((key) => Number.isFinite(key))
    .sort((a, b) => a - b);
}

/** The entries of a section in ascending key order. */
export function sectionEntries<T>(section: Keyed<T> | undefined): T[] {
  const held = section ?? {};
  return sectionKeys(held).map((key) => held[key]);
}

/** One more than the largest key, so an entry added after a removal still comes last. */
export function nextKey<T>(section: Keyed<T> | undefined): number {
  const keys = sectionKeys(section);
  // Keys 1 and 3 give 4, so the gap at 2 is not filled. Removing the largest key does free it:
  // after 3 is deleted from 1, 2, 3 the next key is 3 again. An empty section starts at 1.
  return keys.length === 0 ? 1 : keys[keys.length - 1] + 1;
}

/**
 * Accepts a key as a number or as text, since either can arrive as an action's id: "3" gives 3,
 * while "2.5" and "abc" give undefined.
 */
function entryKey(id: unknown): number | undefined {
  // Blank text is kept out of Number, which would turn it into 0 and so into a valid key.
  const key = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof key === 'number' && Number.isInteger(key) ? key : undefined;
}

type SectionName = 'complaints' | 'testResults' | 'drugs' | 'testOrders';

// Every entry is read on its way in, so a malformed one never reaches a card or a body.
const READERS: Record<SectionName, (raw: unknown) => unknown> = {
  complaints: readComplaint,
  testResults: readTestResult,
  drugs: readDrugLine,
  testOrders: readTestOrder,
};

/**
 * Tells which section an action changes and whether that change sets editTemplate.
 */
interface SectionTypes {
  section: SectionName;
  marksTemplate: boolean;
}

/**
 * In this table and the two below, test results are the one section whose changes leave the edit
 * flag alone.
 */
const ADD: Record<string, SectionTypes> = {
  [ActionTypes.ADD_COMPLAINT]: { section: 'complaints', marksTemplate: true },
  [ActionTypes.ADD_TEST_ORDER]: { section: 'testOrders', marksTemplate: true },
  [ActionTypes.ADD_DRUG]: { section: 'drugs', marksTemplate: true },
  [ActionTypes.ADD_TEST_RESULT]: { section: 'testResults', marksTemplate: false },
};
const EDIT: Record<string, SectionTypes> = {
  [ActionTypes.EDIT_COMPLAINT]: { section: 'complaints', marksTemplate: true },
  [ActionTypes.EDIT_TEST_ORDER]: { section: 'testOrders', marksTemplate: true },
  [ActionTypes.EDIT_DRUG]: { section: 'drugs', marksTemplate: true },
  [ActionTypes.EDIT_TEST_RESULT]: { section: 'testResults', marksTemplate: false },
};
const DELETE: Record<string, SectionTypes> = {
  [ActionTypes.DELETE_COMPLAINT]: { section: 'complaints', marksTemplate: true },
  [ActionTypes.DELETE_TEST_ORDER]: { section: 'testOrders', marksTemplate: true },
  [ActionTypes.DELETE_DRUG]: { section: 'drugs', marksTemplate: true },
  [ActionTypes.DELETE_TEST_RESULT]: { section: 'testResults', marksTemplate: false },
};

function lookup(table: Record<string, SectionTypes>, type: string): SectionTypes | undefined {
  // Only the table's own keys count, so a type that matches an inherited name such as "toString"
  // finds nothing.
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;
}

function withEditFlag(state: DigitalRecordsState, marks: boolean): Pick<DigitalRecordsState, 'editTemplate'> {
  // The flag can only be raised here: an unmarked change passes on the held value, so it never
  // cancels an earlier edit.
  return { editTemplate: marks ? true : state.editTemplate };
}

/**
 * These sets and the tables above must list the same actions. A type found in only one of them is
 * not handled as a section change and falls through to the reducer's switch.
 */
const ADDS = new Set([ActionTypes.ADD_COMPLAINT, ActionTypes.ADD_TEST_ORDER, ActionTypes.ADD_DRUG, ActionTypes.ADD_TEST_RESULT]);
const EDITS = new Set([ActionTypes.EDIT_COMPLAINT, ActionTypes.EDIT_TEST_ORDER, ActionTypes.EDIT_DRUG, ActionTypes.EDIT_TEST_RESULT]);
const DELETES = new Set([ActionTypes.DELETE_COMPLAINT, ActionTypes.DELETE_TEST_ORDER, ActionTypes.DELETE_DRUG, ActionTypes.DELETE_TEST_RESULT]);

/**
 * Undefined means the action is no section change and the reducer should go on. Returning `state`
 * means it was one but had nothing usable, which ends the handling there.
 */
function keyedSectionChange(state: DigitalRecordsState, action: AppAction): DigitalRecordsState | undefined {
  const add = isOneOf(action, ADDS) ? lookup(ADD, action.type) : undefined;
  if (add && isOneOf(action, ADDS)) {
    const entry = READERS[add.section](action.data);
    // The reader refused the data, so no key is used up and the edit flag stays as it was.
    if (entry === undefined) return state;
    const section: Keyed<unknown> = state[add.section];
    return {
      ...state,
      [add.section]: { ...section, [nextKey(section)]: entry },
      ...withEditFlag(state, add.marksTemplate),
    };
  }
  const edit = isOneOf(action, EDITS) ? lookup(EDIT, action.type) : undefined;
  if (edit && isOneOf(action, EDITS)) {
    // An edit needs both a usable key and a readable entry. The key need not exist yet: editing
    // key 5 in a section holding 1 and 2 stores a new entry under 5.
    const key = entryKey(action.id);
    const entry = READERS[edit.section](action.data);
    if (key === undefined || entry === undefined) return state;
    return {
      ...state,
      [edit.section]: { ...state[edit.section], [key]: entry },
      ...withEditFlag(state, edit.marksTemplate),
    };
  }
  const del = isOneOf(action, DELETES) ? lookup(DELETE, action.type) : undefined;
  if (del && isOneOf(action, DELETES)) {
    const key = entryKey(action.id);
    // Copied first because `delete` changes the object it works on, and the previous state must
    // stay intact.
    const section = { ...state[del.section] };
    // With an unusable id nothing is removed, but a new state still comes back and the edit flag
    // is still applied.
    if (key !== undefined) delete section[key];
    return { ...state, [del.section]: section, ...withEditFlag(state, del.marksTemplate) };
  }
  return undefined;
}

/** Line sections are lists; a missing list would break every reader, so it is ignored. */
function lines(state: DigitalRecordsState, field: LineSection, data: unknown, marks: boolean) {
  // readLines gives nothing for data that is no list of lines; the held list and the flag then
  // both stay.
  const list = readLines(data);
  if (!list) return state;
  return { ...state, [field]: list, ...withEditFlag(state, marks) };
}

type LineSection = 'medicalHistory' | 'personalNotes' | 'examination' | 'diagnosis' | 'advice' | 'procedure';
/**
 * draftSections walks this list, so a new line section has to be added here as well as to the
 * type, or templates and drafts will not fill it.
 */
const LINE_SECTIONS: readonly LineSection[] = ['medicalHistory', 'personalNotes', 'examination', 'diagnosis', 'advice', 'procedure'];

/**
 * The sections a template or a restored draft lays over the draft, each read through its entry
 * type: an entry that does not fit is left out, a section that is no list or map is left as held.
 */
export function draftSections(data: unknown): Partial<DigitalRecordsState> {
  // Arrays are refused explicitly, so a bare list is not taken for a set of named sections. An
  // empty result changes nothing when it is spread.
  if (!isObject(data) || Array.isArray(data)) return {};
  const out: Partial<DigitalRecordsState> = {};
  // `in` tests whether the section is named at all. One that is not named adds no key to the
  // result, so spreading it in templateData leaves the held section in place.
  if ('complaints' in data) out.complaints = readKeyed(data.complaints, readComplaint);
  if ('testResults' in data) out.testResults = readKeyed(data.testResults, readTestResult);
  if ('testOrders' in data) out.testOrders = readKeyed(data.testOrders, readTestOrder);
  if ('drugs' in data) out.drugs = readKeyed(data.drugs, readDrugLine);
  for (const name of LINE_SECTIONS) {
    const list = name in data ? readLines(data[name]) : undefined;
    if (list) out[name] = list;
  }
  if ('followUp' in data) out.followUp = readFollowUp(data.followUp);
  return out;
}

// A loaded template may carry vitals in another form; the rows stay a list.
function heldVitals(state: DigitalRecordsState): VitalRow[] {
  return Array.isArray(state.vitals) ? state.vitals : defaultVitals();
}

function templateData(state: DigitalRecordsState, data: unknown): DigitalRecordsState {
  // Only what draftSections returns is laid over the state, so vitals, suggestions, the dictionary
  // and the edit flag keep their held values.
  return { ...state, ...draftSections(data) };
}

/** The maker names of a reply; anything else empties the list. */
export function makers(value: unknown): string[] {
  // Keeps the order and any repeated names, and drops the entries that are not strings: ["A", 5,
  // "B"] gives ["A", "B"].
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
}

/** The section forms' row lists, which only a reply replaces. */
const LISTED_REPLIES: ReadonlySet<string> = new Set([
  ActionTypes.GET_COMPLAINTS,
  ActionTypes.SEARCH_COMPLAINTS,
  ActionTypes.GET_DIAGNOSIS,
  ActionTypes.SEARCH_DIAGNOSIS,
  ActionTypes.GET_TEST_RESULTS,
  ActionTypes.SEARCH_TEST_RESULTS,
  ActionTypes.GET_TEST_ORDERS,
  ActionTypes.SEARCH_TEST_ORDERS,
  ActionTypes.GET_DRUGS,
  ActionTypes.SEARCH_DRUGS,
]);

/** A request the network dropped carries neither a status nor a body. */
const unanswered = (action: AppAction) => {
  // The cast is needed because not every action type declares these two fields. A reply with a
  // status but no body counts as answered, so it goes on to the switch and replaces the list.
  const carried = action as { json?: unknown; status?: unknown };
  return carried.json === undefined && carried.status === undefined;
};

export function reducer(state: DigitalRecordsState = initialState, action: AppAction): DigitalRecordsState {
  // Must come first: the switch has no case for the keyed section actions, so they would otherwise
  // end in its default and be lost.
  const keyed = keyedSectionChange(state, action);
  if (keyed) return keyed;
  // A dropped network keeps the favourites and suggestions on screen until a reply replaces them.
  if (LISTED_REPLIES.has(action.type) && unanswered(action)) return state;

  switch (action.type) {
    case ActionTypes.RESET_EMR:
      // Builds new objects instead of returning initialState. The whole slice goes, including
      // typedVitals and the loaded enumsDetails.
      return freshState();
    case ActionTypes.SET_EMR_TEMPLETE_DATA:
      return templateData(state, action.data);
    case ActionTypes.SET_EMR_CONSULT_TYPE:
      return { ...state, consultationType: true };
    case ActionTypes.ADD_DIAGNOSIS:
      // The last argument decides the edit flag: adding a diagnosis, advice or a procedure raises
      // it, while editing a diagnosis or changing history, notes or examination does not.
      return lines(state, 'diagnosis', action.data, true);
    case ActionTypes.DELETE_DIAGNOSIS:
      if (!Array.isArray(action.data)) return state;
      // The action carries the complete list that is to remain, not the line to remove. The
      // suggestions are emptied with it, and the edit flag is not touched.
      return { ...state, diagnosis: action.data, diagnosisSuggestions: [] };
    case ActionTypes.EDIT_DIAGNOSIS:
      return lines(state, 'diagnosis', action.data, false);
    case ActionTypes.ADD_ADVICE:
      return lines(state, 'advice', action.data, true);
    case ActionTypes.ADD_PROCEDURE:
      return lines(state, 'procedure', action.data, true);
    case ActionTypes.ADD_MEDICAL_HISTORY:
      return lines(state, 'medicalHistory', action.data, false);
    case ActionTypes.ADD_PERSONAL_NOTES:
      return lines(state, 'personalNotes', action.data, false);
    case ActionTypes.ADD_EXAMINATION:
      return lines(state, 'examination', action.data, false);
    case ActionTypes.ADD_FOLLOWUP: {
      const followUp = readFollowUp(action.data);
      return followUp ? { ...state, followUp } : state;
    }
    case ActionTypes.DELETE_FOLLOWUP:
      return { ...state, followUp: undefined };
    case ActionTypes.SET_VITAL: {
      const vitals = heldVitals(state);
      // An itemKey that no row has leaves the state object unchanged, so this action never creates
      // a row; ADD_VITALS does that.
      if (!vitals.some((row) => row.itemKey === action.itemKey)) return state;
      return {
        ...state,
        vitals: vitals.map((row) => (row.itemKey === action.itemKey ? { ...row, value: action.value } : row)),
      };
    }
    case ActionTypes.ADD_VITALS:
      return {
        ...state,
        vitals: [...heldVitals(state), { itemKey: action.key, value: action.value, label: action.key, placeholder: '' }],
      };
    case ActionTypes.DELETE_VITAL:
      // Puts back the ten default rows with empty values, so typed values and added rows go
      // together; typedVitals is kept.
      return { ...state, vitals: defaultVitals() };
    case ActionTypes.NOTE_TYPED_VITAL: {
      // Noted per serviceID: with ["temp"] held, "pulse" gives ["temp", "pulse"], and a second
      // "temp" returns the same state. The optional chaining covers a state that has no
      // typedVitals.
      const typed = state.typedVitals?.[action.serviceID] ?? [];
      if (typed.includes(action.itemKey)) return state;
      return { ...state, typedVitals: { ...state.typedVitals, [action.serviceID]: [...typed, action.itemKey] } };
    }
    case ActionTypes.FORGET_TYPED_VITALS: {
      if (!state.typedVitals?.[action.serviceID]) return state;
      // Destructuring leaves the entry out of a new map, so the lists of other queue entries stay
      // and the old map is not changed.
      const { [action.serviceID]: _forgotten, ...rest } = state.typedVitals;
      return { ...state, typedVitals: rest };
    }
    case ActionTypes.SET_LAST_LINE:
      return { ...state, lastLine: action.data };
    case ActionTypes.GET_EMR_ENUM: {
      const dictionary = enumReply(action);
      return dictionary ? { ...state, enumsDetails: dictionary } : state;
    }
    case ActionTypes.GET_COMPLAINTS:
      return { ...state, complaintsSuggestions: listOf(action.json?.data) };
    case ActionTypes.SEARCH_COMPLAINTS:
      return { ...state, complaintsSearch: listOf(action.json?.data) };
    case ActionTypes.GET_DIAGNOSIS:
      return { ...state, diagnosisSuggestions: listOf(action.json?.data) };
    case ActionTypes.SEARCH_DIAGNOSIS:
      return { ...state, diagnosisSearch: listOf(action.json?.data) };
    case ActionTypes.GET_TEST_RESULTS:
      return { ...state, testResultsSuggestions: listOf(action.json?.data) };
    case ActionTypes.SEARCH_TEST_RESULTS:
      return { ...state, testResultsSearch: listOf(action.json?.data) };
    case ActionTypes.GET_TEST_ORDERS:
      // One reply fills two lists, so a reply that lacks `favorites` also replaces the favourites
      // held until then. GET_DRUGS works alike.
      return { ...state, testOrdersSuggestions: listOf(action.json?.data), favouriteTestOrders: listOf(action.json?.favorites) };
    case ActionTypes.SEARCH_TEST_ORDERS:
      return { ...state, testOrderSearch: listOf(action.json?.data) };
    case ActionTypes.GET_DRUGS:
      return { ...state, drugsSuggestion: listOf(action.json?.data), favouriteDrugs: listOf(action.json?.favorites) };
    case ActionTypes.SEARCH_DRUGS: {
      // Unlike `data`, this is a single text. Anything but a string becomes an empty string, so
      // the hint of an earlier search does not linger.
      const suggestions = action.json?.suggestions;
      return { ...state, drugsSearch: listOf(action.json?.data), drugsSearchSuggestion: typeof suggestions === 'string' ? suggestions : '' };
    }
    case ActionTypes.SEARCH_PHARMACOMPANY:
      // This action is not among LISTED_REPLIES, so a dropped request empties the maker names too.
      return { ...state, pharmaCompany: makers(action.json?.data) };
    default:
      return state;
  }
}
