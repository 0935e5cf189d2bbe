import type { AgeUnit, BirthChoice, FormErrors, Holder, PatientRow } from './intakeRules';

export type IntakeMode = 'search' | 'results' | 'new';
export type Relation = { label: string; value: string };
export type Gender = 'male' | 'female';

/** What the booking screen shows: the search, its rows, the new patient's form and the send in flight. */
export type IntakeState = {
  mode: IntakeMode;
  /** The search text, or the new patient's phone digits. */
  text: string;
  code: string;
  rows: PatientRow[];
  chosen: PatientRow | null;
  name: string;
  gender: Gender;
  birth: BirthChoice;
  age: string;
  ageUnit: AgeUnit;
  dateOfBirth: string;
  /** The account a typed number already belongs to: the new patient joins it as family. */
  holder: Holder | null;
  relationship: string;
  relations: Relation[];
  reviewOnly: boolean;
  busy: boolean;
  errors: FormErrors;
};

export const NO_ERRORS: FormErrors = { phone: '', name: '', relation: '' };
/** Results shown at most. */
export const ROWS_SHOWN = 20;

export const relationsOf = (map: unknown): Relation[] =>
  map && typeof map === 'object' ? Object.entries(map as Record<string, string>).map(([value, label]) => ({ value, label: String(label) })) : [];

export const initialIntakeState: IntakeState = {
  mode: 'search',
  text: '',
  code: '+91',
  rows: [],
  chosen: null,
  name: '',
  gender: 'male',
  birth: 'age',
  age: '',
  ageUnit: 'year',
  dateOfBirth: '',
  holder: null,
  relationship: '',
  relations: [],
  reviewOnly: false,
  busy: false,
  errors: NO_ERRORS,
};

/** The relations kept from an earlier visit show at once, before the list is asked for again. */
export const intakeStateWith = (storedRelations: unknown): IntakeState => ({ ...initialIntakeState, relations: relationsOf(storedRelations) });

export type IntakeEvent =
  /** Back to an empty search, keeping the text typed; the relations, the review tick and a send in flight stay. */
  | { type: 'reset'; text: string }
  /** Nothing found, or asked for by hand: the form starts with an empty phone. */
  | { type: 'newPatient' }
  | { type: 'found'; rows: PatientRow[] }
  | { type: 'chosen'; row: PatientRow }
  | { type: 'phoneTyped'; digits: string }
  | { type: 'code'; code: string }
  | { type: 'holder'; holder: Holder }
  | { type: 'holderCleared' }
  | { type: 'name'; name: string }
  | { type: 'relationship'; relationship: string }
  | { type: 'relations'; relations: Relation[] }
  | { type: 'gender'; gender: Gender }
  | { type: 'birth'; birth: BirthChoice }
  /** Only the digits typed are kept. */
  | { type: 'age'; age: string }
  | { type: 'ageUnit'; unit: AgeUnit }
  | { type: 'dateOfBirth'; date: string }
  | { type: 'reviewOnly'; on: boolean }
  | { type: 'busy'; busy: boolean }
  | { type: 'errors'; errors: FormErrors };

const noHolder = { holder: null, relationship: '' };

export function intakeReducer(state: IntakeState, event: IntakeEvent): IntakeState {
  switch (event.type) {
    case 'reset':
      return {
        ...state,
        ...noHolder,
        mode: 'search',
        text: event.text,
        rows: [],
        chosen: null,
        name: '',
        gender: 'male',
        age: '',
        ageUnit: 'year',
        dateOfBirth: '',
        birth: 'age',
        code: '+91',
        errors: NO_ERRORS,
      };
    case 'newPatient':
      return { ...state, ...noHolder, rows: [], chosen: null, birth: 'age', text: '', mode: 'new' };
    case 'found':
      return { ...state, rows: event.rows.slice(0, ROWS_SHOWN), mode: 'results' };
    case 'chosen':
      return { ...state, chosen: event.row };
    case 'phoneTyped':
      return { ...state, text: event.digits, errors: { ...state.errors, phone: '' } };
    case 'code':
      return { ...state, code: event.code };
    case 'holder':
      return { ...state, holder: event.holder };
    case 'holderCleared':
      return { ...state, ...noHolder };
    case 'name':
      return { ...state, name: event.name, errors: { ...state.errors, name: '' } };
    case 'relationship':
      return { ...state, relationship: event.relationship, errors: { ...state.errors, relation: '' } };
    case 'relations':
      return { ...state, relations: event.relations };
    case 'gender':
      return { ...state, gender: event.gender };
    case 'birth':
      return { ...state, birth: event.birth };
    case 'age':
      return { ...state, age: event.age.replace(/\D/g, '') };
    case 'ageUnit':
      return { ...state, ageUnit: event.unit };
    case 'dateOfBirth':
      return { ...state, dateOfBirth: event.date };
    case 'reviewOnly':
      return { ...state, reviewOnly: event.on };
    case 'busy':
      return { ...state, busy: event.busy };
    case 'errors':
      return { ...state, errors: event.errors };
  }
}
