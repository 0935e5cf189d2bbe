/*
 * Checks the receptionist form rules, the request bodies built from the form, and how service
 * replies are judged. The form and list helpers are called directly with plain values. The reply
 * helpers get results produced by the real request thunk on a test store, so the tests also cover
 * the shape that thunk resolves to.
 */
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';

import {
  clinicOptions,
  filterOptions,
  isFormValid,
  lastTen,
  listLoaded,
  phoneError,
  receptionistBody,
  receptionistUpdateBody,
  replyDone,
  replyFailureText,
} from './receptionistRules';

// The first digit is judged while typing, so a single 9 or 6 gives no error yet although the
// number is far from complete; an empty field gives none either.
describe('phone rule', () => {
  it.each([
    ['', ''],
    ['9', ''],
    ['6', ''],
    ['5', 'Please enter valid Phone number'],
    ['0987', 'Please enter valid Phone number'],
  ])('%j gives %j', (phone, error) => expect(phoneError(phone)).toBe(error));
});

// Each row changes one thing in the valid form. The flag after the form is the editing mode: there
// an empty phone is accepted, while a missing clinic still makes the form invalid.
describe('form validity', () => {
  const good = { name: 'Meena', phone: '98765 43210', clinicIds: ['C1'], phoneValid: true };
  it.each([
    ['a full add', good, false, true],
    ['nine digits', { ...good, phone: '98765 4321' }, false, false],
    ['a blank-only name', { ...good, name: '   ' }, false, false],
    ['a name of full stops only', { ...good, name: '. .' }, false, false],
    ['a Devanagari name', { ...good, name: 'मीना' }, false, true],
    ['no clinic', { ...good, clinicIds: [] }, false, false],
    ['an invalid first digit', { ...good, phone: '58765 43210', phoneValid: false }, false, false],
    ['an edit with any phone', { ...good, phone: '' }, true, true],
    ['an edit without clinics', { ...good, clinicIds: [] }, true, false],
  ])('%s', (_name, form, editing, valid) => expect(isFormValid(form, editing)).toBe(valid));
});

describe('bodies', () => {
  const form = { name: ' Meena ', phone: '98765 43210', clinicIds: ['C2', 'C1'], phoneValid: true };
  // The blank in "98765 43210" is dropped before the prefix is added, and C2 stays ahead of C1
  // because the clinics are not sorted.
  it('add: "91-" and the ten digits, the name trimmed, the clinics in picking order', () => {
    expect(receptionistBody(form)).toEqual({ phone: '91-9876543210', name: 'Meena', modules: [], designation: '', clinicId: ['C2', 'C1'] });
  });
  it('update adds the id last', () => {
    const body = receptionistUpdateBody(form, 'PM7');
    // The keys are compared as an array because toEqual on the objects would ignore their order.
    expect(Object.keys(body)).toEqual(['phone', 'name', 'modules', 'designation', 'clinicId', 'id']);
    expect(body.id).toBe('PM7');
  });
});

it('shows the last ten characters of a stored phone', () => {
  expect(lastTen('91-9876543210')).toBe('9876543210');
});

// The nested address object is flattened into the option. An error body and a missing body both
// give an empty list, so a caller can map over the result in each case.
it('turns clinics into options, and anything else into none', () => {
  const data = { clinics: [{ clinicId: 'C1', clinicName: 'City Clinic', address: { address: 'MG Road', addressId: 'A1' } }] };
  expect(clinicOptions(data)).toEqual([{ key: 'C1', value: 'City Clinic', address: 'MG Road', addressId: 'A1' }]);
  expect(clinicOptions({ error: 'x' })).toEqual([]);
  expect(clinicOptions(undefined)).toEqual([]);
});

// The "(" row would throw if the search text were used as a regular expression; here it has to
// match only "Care (East)". An empty search keeps both options.
it.each([
  ['CITY', ['1']],
  ['(', ['2']],
  ['', ['1', '2']],
])('clinic search %j is literal and ignores case', (search, keys) => {
  const options = [
    { key: '1', value: 'City clinic' },
    { key: '2', value: 'Care (East)' },
  ];
  expect(filterOptions(options, search).map((o) => o.key)).toEqual(keys);
});

describe('receptionist replies', () => {
  type Sent = { header: { status: number; ok: boolean; url: string; headers: Record<string, string> }; data?: object } | undefined;
  // Builds what a service call resolves to: a header whose ok flag holds below 300, and a body
  // that may be left out.
  const reply = (status: number, data?: object): Sent => ({ header: { status, ok: status < 300, url: '', headers: {} }, data });
  // The result the receptionist thunks resolve to for what the service sent (or a throw).
  const resultOf = (sent: Sent | Error | string) => {
    // A new store for each reply keeps one case's state out of the next.
    const app = createTestApp();
    const call = async () => {
      // An Error or a plain string is thrown instead of returned, as in the 401 row, where the
      // string itself has to come back as the failure text.
      if (sent instanceof Error || typeof sent === 'string') throw sent;
      return sent as never;
    };
    return app.store.dispatch(requestThunkWithStatus(ActionTypes.ADD_PM_PROFILE, call));
  };
  // The third value names a field the body must hold, or none. A 2xx status alone is therefore not
  // enough: with "id" required, a body holding only a message counts as failed and its message is
  // shown.
  it.each([
    ['a record', reply(200, { id: 'PM7', name: 'Meena' }), 'id', true, 'Something went wrong! Please try again.'],
    ['an empty 2xx', reply(200), 'id', false, 'Something went wrong! Please try again.'],
    ['a 2xx without the id', reply(200, { message: 'ok' }), 'id', false, 'ok'],
    ['a list body to a delete', reply(200, []), undefined, false, 'Something went wrong! Please try again.'],
    ['a refusal', reply(409, { error: 'Receptionist already added' }), undefined, false, 'Receptionist already added'],
    ['a server error with HTML', reply(503), undefined, false, 'Something went wrong! Please try again.'],
    ['a 401', 'Oops! Session Expired', undefined, false, 'Oops! Session Expired'],
    ['no reply at all', undefined, undefined, false, 'Something went wrong! Please try again.'],
  ])('%s: done %#', async (_name, sent, needs, done, text) => {
    const result = await resultOf(sent);
    expect(replyDone(result, needs)).toBe(done);
    // The text is compared only for failures, so the one in the successful first row is never
    // used.
    if (!done) expect(replyFailureText(result)).toBe(text);
  });

  // A list counts as loaded when practiceManagers is present, even if empty; a 200 without that
  // field does not, which keeps "no receptionists" apart from a reply that carries no list.
  it.each([
    [reply(200, { practiceManagers: [] }), true],
    [reply(200, {}), false],
    [reply(200), false],
    [reply(500, { error: 'Internal error' }), false],
  ])('a list reply %j is loaded: %p', async (sent, loaded) => expect(listLoaded(await resultOf(sent))).toBe(loaded));
});
