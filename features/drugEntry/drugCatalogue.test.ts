/*
 * Checks the drug requests from the wire up to the store, with a service double in place of the
 * network. The API tests read the last recorded call for its path, method, body and token, under
 * different sign-in states. The action tests set the double's answer first, dispatch, and then
 * look at the resolved result and the slice. Every test starts from a fresh store and an empty 200
 * reply, so a test that needs another answer has to set it before dispatching.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { SESSION_EXPIRED } from '@/core/http/HttpClient';
import type { AppStore } from '@/app/store';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';
import { searchPharmaCompany as recordsSearchPharmaCompany } from '@/features/prescription/DigitalRecordsActions';

import { createDrug, resetNewDrugs, searchPharmaCompany } from './DrugsActions';
import { DrugEntryApi } from './DrugEntryApi';
import { DrugsApi } from './DrugsApi';


const service = serviceDouble();
const http = service.answers;
let store: AppStore;
/**
 * The ok flag follows from the status, so 409 gives a refused reply without the caller saying so.
 */
const reply = (data: unknown, status = 200) => ({ header: { status, ok: status >= 200 && status <= 299, url: '', headers: {} }, data });
const PM = 'pm_call=true&pm_doctor_id=d5';

/**
 * Logging out comes first because the tests call this repeatedly on one store: without it a token
 * or receptionist from the previous pass would still be there. With false it leaves nobody signed
 * in, and a token has to be handed to the call.
 */
function signIn(receptionist: boolean) {
  store.dispatch({ type: T.LOGOUT });
  if (!receptionist) return;
  store.dispatch({ type: T.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: 'd5' } } });
}

beforeEach(() => {
  store = createTestApp().store;
  service.reset();
  http.mockResolvedValue(reply({}));
});

const drug = { drugName: 'Zincovit', drugType: 'TABLET', dosageQty: 12, dosageUnit: 'MG', addedBy: 'd5', userId: 'd5' };

describe('DrugsApi', () => {
  // No patient id is passed to the maker search, yet the expected path carries the doctor's id in
  // patientId.
  it.each([
    ['createDrug', () => DrugsApi.createDrug(drug), 'kelvra/v1.0/emr/drug?doctorId=d5'],
    ['getEnum', () => DrugsApi.getEnum(), 'kelvra/v1.1/emr/enum'],
    ['getPharmaCompany', () => DrugsApi.getPharmaCompany({ doctorId: 'd5', search: 'au' }), 'elastic/pharma_company?doctorId=d5&patientId=d5&search=au'],
  ])('%s handed no token sends the session’s, and none signed out', async (_name, call, path) => {
    for (const signedIn of [true, false]) {
      signIn(true);
      if (signedIn) store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'session-jwt' } });
      await call();
      const [{ path: sentPath, token }] = http.mock.calls.at(-1)!;
      // The dictionary path has no query of its own, so there the receptionist suffix must open
      // with a question mark, while the other two paths continue with an ampersand.
      expect(sentPath).toBe(`${path}${path.includes('?') ? '&' : '?'}${PM}`);
      expect(token).toBe(signedIn ? 'session-jwt' : undefined);
    }
  });

  // The expected body is the drug without the authorization it was called with, so the token must
  // not leak into the payload. A patient id of PT1 is likewise not sent: the doctor's id takes its
  // place. The search text is encoded, since a bare ampersand in "sun & co" would start a new
  // query parameter.
  it.each([
    ['createDrug', () => DrugsApi.createDrug({ authorization: 'tok', ...drug }), 'kelvra/v1.0/emr/drug?doctorId=d5', 'POST', drug],
    [
      'getPharmaCompany',
      () => DrugsApi.getPharmaCompany({ authorization: 'tok', doctorId: 'd5', patientId: 'PT1', search: 'sun & co' }),
      'elastic/pharma_company?doctorId=d5&patientId=d5&search=sun%20%26%20co',
      'GET',
      undefined,
    ],
  ])('%s: path, method, body and token, for a doctor and a receptionist', async (_name, call, path, method, body) => {
    for (const receptionist of [false, true]) {
      signIn(receptionist);
      await call();
      const [{ path: sentPath, method: sentMethod, body: sentBody, token, json }] = http.mock.calls.at(-1)!;
      expect(sentPath).toBe(receptionist ? `${path}&${PM}` : path);
      expect([sentMethod, sentBody, token, json]).toEqual([method, body, 'tok', true]);
    }
  });
});

describe('DrugEntryApi', () => {
  // Signed out, the Authorization header is still sent, with nothing after "Bearer " and its
  // space.
  it.each([
    ['signed in', 'session-jwt', 'Bearer session-jwt'],
    ['signed out', undefined, 'Bearer '],
  ])('the drug index search, %s, sends the session’s token in its own header and no receptionist suffix', async (_state, held, bearer) => {
    // A receptionist is signed in on purpose: otherwise the absence of the suffix from the path
    // would prove nothing.
    signIn(true);
    if (held) store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: held } });
    await DrugEntryApi.searchDrugIndex({ doctorId: 'd5', patientId: 'PT1', search: 'para cet' });
    const [{ path, method, headers }] = http.mock.calls.at(-1)!;
    expect([method, path]).toEqual(['GET', 'elastic/drugs?doctorId=d5&patientId=PT1&search=para%20cet']);
    expect(headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: bearer });
  });

  it('a token handed in goes as given', async () => {
    await DrugEntryApi.searchDrugIndex({ doctorId: 'd5', patientId: 'PT1', search: 'a', authorization: 'tok' });
    expect(http.mock.calls.at(-1)![0].headers.Authorization).toBe('Bearer tok');
  });
});

describe('DrugsActions', () => {
  it('carries the created drug into the slice and resolves to it', async () => {
    http.mockResolvedValue(reply({ drugId: 'DGP1', drugName: 'Zincovit' }));
    const result = await store.dispatch(createDrug({ authorization: 'tok', ...drug }));
    expect(result).toEqual({ ok: true, value: { drugId: 'DGP1', drugName: 'Zincovit' } });
    expect(store.getState().drugs.createDrug).toEqual({ drugId: 'DGP1', drugName: 'Zincovit' });
  });

  // Both failures resolve instead of rejecting, so callers must look at ok. A refusal keeps the
  // reply and its status, while a thrown error is passed on under its own kind.
  it.each([
    ['a refusal, with its words', () => http.mockResolvedValue(reply({ error: 'Drug exists' }, 409)), { ok: false, failure: { kind: 'refused', reply: { error: 'Drug exists' }, status: 409 } }],
    ['the session’s end, as thrown', () => http.mockRejectedValue(new Error(SESSION_EXPIRED)), { ok: false, failure: { kind: 'thrown', error: new Error(SESSION_EXPIRED) } }],
  ])('resolves %s', async (_what, answer, expected) => {
    answer();
    expect(await store.dispatch(createDrug({ authorization: 'tok', ...drug }))).toEqual(expected);
  });

  // A data field that is not an array, or no reply at all, ends as an empty list, so readers of
  // the slice can rely on an array.
  it.each([
    ['a list', reply({ data: ['Aurel Labs'] }), ['Aurel Labs']],
    ['no list', reply({ data: 'x' }), []],
    ['no reply', undefined, []],
  ])('fills both maker lists from a reply with %s', async (_name, answer, names) => {
    http.mockResolvedValue(answer);
    await store.dispatch(searchPharmaCompany({ authorization: 'tok', doctorId: 'd5', search: 'au' }));
    expect(store.getState().drugs.pharmaCompany).toEqual(names);
  });

  it('keeps the makers on a failed search, and the writer’s action asks the same service', async () => {
    http.mockResolvedValue(reply({ data: ['Aurel Labs'] }));
    await store.dispatch(searchPharmaCompany({ authorization: 'tok', doctorId: 'd5', search: 'au' }));
    http.mockRejectedValue(new Error(SESSION_EXPIRED));
    await store.dispatch(searchPharmaCompany({ authorization: 'tok', doctorId: 'd5', search: 'aur' }));
    expect(store.getState().drugs.pharmaCompany).toEqual(['Aurel Labs']);
    http.mockResolvedValue(reply({ data: ['Bravon Labs'] }));
    // This action sends the same request but fills the digitalRecords slice, so the two maker
    // lists are held separately.
    await store.dispatch(recordsSearchPharmaCompany({ authorization: 'tok', doctorId: 'd5', search: 'br' }));
    expect(http.mock.calls.at(-1)![0].path).toBe('elastic/pharma_company?doctorId=d5&patientId=d5&search=br');
    expect(store.getState().digitalRecords.pharmaCompany).toEqual(['Bravon Labs']);
    store.dispatch(resetNewDrugs());
    expect(store.getState().drugs).toEqual({ createDrug: {}, drugs: [], pharmaCompany: [] });
  });
});
