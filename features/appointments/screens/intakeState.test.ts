/*
 * Runs the booking reducer one event at a time and compares the whole state that comes out, so a
 * field that should have stayed put is checked along with the ones that change. Each row of the
 * first table gives a starting state, an event and just the fields expected to differ. The second
 * table covers the state built from stored relations. Nothing is rendered here, and no state
 * passes from one row to the next.
 */
import type { PatientRow } from './intakeRules';
import { initialIntakeState, intakeReducer, intakeStateWith, NO_ERRORS, type IntakeEvent, type IntakeState } from './intakeState';

/**
 * Rows compare by content under toEqual, so separate calls with the same number match: rowOf(1) in
 * an event equals rowOf(1) in the expected state.
 */
const rowOf = (n: number): PatientRow => ({ patient_id: `P${n}`, patient_name: `Patient ${n}` }) as PatientRow;
const holder = { fullName: 'Asha Rao', userName: 'U1' };
const relations = [{ value: 'SELF', label: 'Self' }];

/**
 * Apart from rows and chosen, each field here differs from its initial value, so a reset that
 * forgets to clear one, or clears one it should keep, shows up as a difference.
 */
const typedForm: IntakeState = {
  ...initialIntakeState,
  mode: 'new',
  text: '9876543210',
  code: '+44',
  name: 'Ravi',
  gender: 'female',
  birth: 'dob',
  age: '34',
  ageUnit: 'month',
  dateOfBirth: '1990-01-02',
  holder,
  relationship: 'SON',
  relations,
  reviewOnly: true,
  busy: true,
  errors: { phone: 'p', name: 'n', relation: 'r' },
};
/**
 * This covers the two fields typedForm leaves at their defaults. The choice is row 2, so picking
 * row 1 has to replace it and a reset has to null it.
 */
const results: IntakeState = { ...initialIntakeState, mode: 'results', text: 'ravi', rows: [rowOf(1), rowOf(2)], chosen: rowOf(2) };

describe('the booking screen state', () => {
  it.each<[string, IntakeState, IntakeEvent, Partial<IntakeState>]>([
    [
      'a reset empties the form but keeps the relations, the review tick and a send in flight',
      typedForm,
      { type: 'reset', text: 'asha' },
      { ...initialIntakeState, text: 'asha', relations, reviewOnly: true, busy: true },
    ],
    ['a reset from the results drops the rows and the choice', results, { type: 'reset', text: 'rav' }, { mode: 'search', text: 'rav', rows: [], chosen: null }],
    [
      'a new patient starts with an empty phone, no holder and the age shown, keeping what else was typed',
      { ...results, name: 'Ravi', birth: 'dob', holder, relationship: 'SON', errors: { ...NO_ERRORS, phone: 'Enter text to search' } },
      { type: 'newPatient' },
      { mode: 'new', text: '', rows: [], chosen: null, birth: 'age', holder: null, relationship: '', name: 'Ravi', errors: { ...NO_ERRORS, phone: 'Enter text to search' } },
    ],
    [
      'results show twenty rows at most',
      initialIntakeState,
      { type: 'found', rows: Array.from({ length: 25 }, (_, i) => rowOf(i)) },
      { mode: 'results', rows: Array.from({ length: 20 }, (_, i) => rowOf(i)) },
    ],
    ['a row picked is the one sent', results, { type: 'chosen', row: rowOf(1) }, { chosen: rowOf(1) }],
    ['typing the phone clears only its own message', typedForm, { type: 'phoneTyped', digits: '98' }, { text: '98', errors: { phone: '', name: 'n', relation: 'r' } }],
    ['typing the name clears only its own message', typedForm, { type: 'name', name: 'Ravi K' }, { name: 'Ravi K', errors: { phone: 'p', name: '', relation: 'r' } }],
    ['a relation picked clears only its own message', typedForm, { type: 'relationship', relationship: 'WIFE' }, { relationship: 'WIFE', errors: { phone: 'p', name: 'n', relation: '' } }],
    ['a holder found is shown', initialIntakeState, { type: 'holder', holder }, { holder }],
    ['a holder cleared takes the relationship with it', typedForm, { type: 'holderCleared' }, { holder: null, relationship: '' }],
    ['the age keeps only digits', initialIntakeState, { type: 'age', age: '4a-2' }, { age: '42' }],
    ['the relations answered replace the stored ones', { ...initialIntakeState, relations }, { type: 'relations', relations: [] }, { relations: [] }],
    ['a form refused shows its messages', initialIntakeState, { type: 'errors', errors: { phone: '', name: 'Enter name', relation: '' } }, { errors: { phone: '', name: 'Enter name', relation: '' } }],
    ['a send in flight shows its spinner', initialIntakeState, { type: 'busy', busy: true }, { busy: true }],
  ])('%s', (_name, before, event, changed) => {
    // The expected fields are laid over the starting state. In the first row they hold a full
    // initial state plus the text, relations, reviewOnly and busy, so those four are the ones a
    // reset may leave different from the defaults.
    expect(intakeReducer(before, event)).toEqual({ ...before, ...changed });
  });

  it.each<[string, unknown, IntakeState['relations']]>([
    ['stored relations show at once', { SELF: 'Self', SON: 'Son' }, [{ value: 'SELF', label: 'Self' }, { value: 'SON', label: 'Son' }]],
    ['nothing stored starts an empty list', undefined, []],
  ])('%s', (_name, stored, shown) => {
    // Keys become values and entries keep their order, so { SELF, SON } gives SELF first.
    // Undefined fails the object check and yields an empty list.
    expect(intakeStateWith(stored)).toEqual({ ...initialIntakeState, relations: shown });
  });
});
