/*
 * Checks what the prescription services send and what the prescription thunks give back, using a
 * test app's store and a double in place of the HTTP service. A call starts at an API method or a
 * thunk and ends at the mock `http`, whose recorded argument holds the path, method, body and
 * token the tests compare. Store, services and default reply are set up anew before each test,
 * while `auth` is shared by the whole module and read at the moment a call runs. Thunks mostly go
 * through `run`, so a test sees both the actions dispatched and the `RequestResult` returned.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { isSessionExpired, SESSION_EXPIRED } from '@/core/http/HttpClient';
import type { AppDispatch, AppStore, AppThunk } from '@/app/store';
import { thrownError, type RequestResult } from '@/core/store/requestResult';
import type { AppServices } from '@/app/store/services';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';
import { showAlert } from '@/ui/alert';
import { DrugsApi } from '@/features/drugEntry/DrugsApi';

import * as Emr from './DigitalEMRActions';
import * as Records from './DigitalRecordsActions';
import { EmrApi } from './EmrApi';
import { alertThrown } from './failureAlert';

// Jest hoists this call above the imports, so modules that import `showAlert` get the mock and no
// native alert is opened. The tests count its calls through `alert`.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
/**
 * Tests set the next reply on this mock and read the request back from `mock.calls`, where the
 * first argument of a call is the request object.
 */
const http = service.answers;
const alert = showAlert as jest.Mock;
let store: AppStore;
let services: AppServices;
/**
 * `ok` covers 200 to 299, so a 202 is ok at this level and a 400 is not. The share test depends on
 * that: its 202 is ok here and still has to end as a refusal.
 */
const reply = (data: unknown, status = 200) => ({ header: { status, ok: status >= 200 && status <= 299, url: '', headers: {} }, data });

/**
 * Logs out first, so a second sign-in within one test starts from a signed-out session. With null
 * it stops there, which stands for the doctor's own case. With an id it stores a `pm_user` and
 * makes that id the session user's name, and requests then carry the `pm_call` suffix.
 */
function signIn(asReceptionistFor: string | null) {
  store.dispatch({ type: T.LOGOUT });
  if (!asReceptionistFor) return;
  store.dispatch({ type: T.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: asReceptionistFor } } });
}

// The default reply is a 200 with an empty object, for tests that set none. It is set after
// `service.reset()`, because a reset that came later could take it away again.
beforeEach(() => {
  const app = createTestApp();
  store = app.store;
  services = app.services;
  service.reset();
  http.mockResolvedValue(reply({}));
  alert.mockClear();
});

/**
 * Kept as one mutable object because the rows below spread it inside their functions. Changing
 * `authorization` therefore changes what the next call hands over, without building the table
 * again.
 */
const auth: { authorization?: string } = { authorization: 'tok' };
/**
 * The `d5` in this suffix is the id the tests give to `signIn`; the two must stay the same.
 */
const PM = 'pm_call=true&pm_doctor_id=d5';

// Each row holds its call as a function, so a test can repeat it under different sessions. A null
// in the last column marks a path that gets no suffix even for a receptionist.
describe('EmrApi', () => {
  // [operation, call, path, method, body sent, joining character of the receptionist suffix]
  const cases: [string, () => Promise<unknown>, string, string, unknown, '?' | '&' | null][] = [
    ['createEMR', () => EmrApi.createEMR({ ...auth, doctorId: 'd5', version: 2 }), 'kelvra/v1.0/emr?doctorIdO=d5', 'POST', { doctorId: 'd5', version: 2 }, '&'],
    ['createEMRWithEcon', () => EmrApi.createEMRWithEcon({ ...auth, doctorId: 'd5', version: 2 }), 'kelvra/v1.0/emrv1', 'POST', { doctorId: 'd5', version: 2 }, null],
    ['getEnum', () => DrugsApi.getEnum(auth), 'kelvra/v1.1/emr/enum', 'GET', undefined, '?'],
    ['getEMR', () => EmrApi.getEMR({ ...auth, emrId: 'E1' }), 'kelvra/v1.0/emr?emrId=E1', 'GET', undefined, '&'],
    ['deleteFavoriteTestOrder', () => EmrApi.deleteFavoriteTestOrder({ ...auth, doctorId: 'd5', id: 'T1' }), 'kelvra/v1.0/favorite/testOrders?doctorId=d5&testOrderId=T1', 'DELETE', undefined, '&'],
    ['deleteFavoriteDrug', () => EmrApi.deleteFavoriteDrug({ ...auth, doctorId: 'd5', id: 'G1' }), 'kelvra/v1.0/favorite/drugs?doctorId=d5&drugId=G1', 'DELETE', undefined, '&'],
    ['getTemplates', () => EmrApi.getTemplates({ ...auth, doctorId: 'd5', pageNumber: 2, pageSize: 10 }), 'kelvra/v1.0/emr/templates?doctorId=d5&pageNumber=2&pageSize=10', 'GET', undefined, '&'],
    ['addAdvice', () => EmrApi.addAdvice({ ...auth, advice: 'Rest' }), 'kelvra/v1.0/advice/add', 'POST', { advice: 'Rest' }, '?'],
    ['getComplaints', () => EmrApi.getComplaints({ ...auth, doctorId: 'd5', patientId: 'p9', search: 'fev' }), 'elastic/complaints?doctorId=d5&patientId=p9&search=fev', 'GET', undefined, '&'],
    ['getDrugs', () => EmrApi.getDrugs({ ...auth, doctorId: 'd5', patientId: 'p9', search: 'para' }), 'elastic/drugs?doctorId=d5&patientId=d5&search=para', 'GET', undefined, '&'],
    ['getFrequentDrugs', () => EmrApi.getFrequentDrugs({ ...auth, doctorId: 'd5', source: 'sanvira' }), 'elastic/frequent_drugs?doctorId=d5&source=sanvira', 'GET', undefined, '&'],
    ['getDiagnosis', () => EmrApi.getDiagnosis({ ...auth, doctorId: 'd5', patientId: 'p9' }), 'elastic/diagnosis?doctorId=d5&patientId=d5', 'GET', undefined, '&'],
    ['getTestOrders', () => EmrApi.getTestOrders({ ...auth, doctorId: 'd5', patientId: 'p9', search: 'cbc' }), 'elastic/test_orders?doctorId=d5&patientId=d5&search=cbc', 'GET', undefined, '&'],
    ['listEMR', () => EmrApi.listEMR({ ...auth, userId: 'd5', patientId: 'p9' }), 'elastic/emr_list?doctorId=d5&patientId=p9', 'GET', undefined, '&'],
    ['shareEMR', () => EmrApi.shareEMR({ ...auth, emrId: 'E1' }), 'elastic/auth/emr_pdf?emrId=E1', 'GET', undefined, '&'],
    ['getCertificateTypes', () => EmrApi.getCertificateTypes({ ...auth, doctorId: 'd5' }), 'elastic/user_template?doctorId=d5', 'GET', undefined, '&'],
    [
      'generateCertificatePdf',
      () => EmrApi.generateCertificatePdf({ ...auth, doctorId: 'd5', clinicId: 'c1', templateData: { title: 'Fit', html_content: '<p/>' } }),
      'media/auth/user_template_pdf',
      'POST',
      { doctorId: 'd5', clinicId: 'c1', templateData: { title: 'Fit', html_content: '<p/>' } },
      '?',
    ],
  ];

  // Each row runs twice, first signed out and then as the receptionist of `d5`, and only the path
  // may differ between the two.
  it.each(cases)('%s: path, method, body and token, for a doctor and a receptionist', async (_op, call, path, method, body, joiner) => {
    for (const receptionist of [false, true]) {
      signIn(receptionist ? 'd5' : null);
      await call();
      // The loop makes two calls on the same mock, so the last one recorded belongs to the current
      // pass.
      const [{ path: sentPath, method: sentMethod, body: sentBody, token, json }] = http.mock.calls.at(-1)!;
      // The joiner is `&` when the path already has a query and `?` when it has none. For example,
      // `kelvra/v1.0/advice/add` becomes `kelvra/v1.0/advice/add?pm_call=true&pm_doctor_id=d5`.
      expect(sentPath).toBe(receptionist && joiner ? `${path}${joiner}${PM}` : path);
      expect([sentMethod, sentBody, token, json]).toEqual([method, body, 'tok', true]);
    }
  });

  // The same requests handed no token: the session's goes, and none while signed out.
  it.each(cases)('%s without a token handed in sends the session’s, and none signed out', async (_op, call, path, method, body, joiner) => {
    for (const signedIn of [true, false]) {
      // This logs out before signing in, so the token stored in the first pass is gone in the
      // second. The receptionist stays signed in both times, which is why the suffix is expected
      // in both passes.
      signIn('d5');
      if (signedIn) store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'session-jwt' } });
      auth.authorization = undefined;
      try {
        await call();
      } finally {
        // Restored even when the call throws; otherwise the later tests that spread `auth` would
        // run without their token.
        auth.authorization = 'tok';
      }
      const [{ path: sentPath, method: sentMethod, body: sentBody, token }] = http.mock.calls.at(-1)!;
      expect(sentPath).toBe(joiner ? `${path}${joiner}${PM}` : path);
      expect([sentMethod, sentBody, token]).toEqual([method, body, signedIn ? 'session-jwt' : undefined]);
    }
  });

  // An unencoded `a&b` would end the value at `a` and start a new parameter `b`, and everything
  // after an unencoded `#` would be a fragment. The encoded text has to sit before the
  // receptionist suffix, which keeps its own plain `&`.
  it.each([
    ['blanks', 'para cet', 'para%20cet'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['a hash', 'no#1', 'no%231'],
  ])('percent-encodes a search text with %s, so it stays one query value', async (_what, search, encoded) => {
    signIn('d5');
    await EmrApi.getDrugs({ ...auth, doctorId: 'd5', search });
    expect(http.mock.calls[0][0].path).toBe(`elastic/drugs?doctorId=d5&patientId=d5&search=${encoded}&${PM}`);
  });
});

/** Runs a thunk on the store, noting each action it dispatches; resolves to what the thunk resolves to. */
async function run<T>(thunk: AppThunk<Promise<T>>): Promise<{ result: T; dispatched: AppAction[] }> {
  const dispatched: AppAction[] = [];
  // Takes the place of the store's dispatch. A nested thunk is run with this same function, so its
  // actions are noted too; a plain action is noted first and then passed to the real store, whose
  // return value is handed back.
  const noting = ((action: AppAction | AppThunk<unknown>) =>
    typeof action === 'function' ? action(noting, store.getState, services) : (dispatched.push(action), store.dispatch(action))) as AppDispatch;
  // The thunk is called directly, not through `store.dispatch`, because the store would give it
  // its own dispatch and the actions would go unnoted.
  const result = await thunk(noting, store.getState, services);
  return { result, dispatched };
}

describe('prescription actions', () => {
  // The columns are the name, the action creator, the type expected for a search and the type
  // expected for a plain list.
  const suggestions: [string, (p: any) => AppThunk<Promise<RequestResult<unknown>>>, string, string][] = [
    ['Emr.getComplaints', Emr.getComplaints, T.SEARCH_COMPLAINTS, T.GET_COMPLAINTS],
    ['Emr.getDrugs', Emr.getDrugs, T.SEARCH_DRUGS, T.GET_DRUGS],
    ['Emr.getTestOrders', Emr.getTestOrders, T.SEARCH_TESTORDERS, T.GET_TESTORDERS],
    ['Records.getComplaints', Records.getComplaints, T.SEARCH_COMPLAINTS, T.GET_COMPLAINTS],
    ['Records.getDiagnosis', Records.getDiagnosis, T.SEARCH_DIAGNOSIS, T.GET_DIAGNOSIS],
    ['Records.getDrugs', Records.getDrugs, T.SEARCH_DRUGS, T.GET_DRUGS],
    ['Records.getFrequentDrugs', Records.getFrequentDrugs, 'SEARCH_DRUGS', T.GET_FREQUENT_DRUGS],
    ['Records.getTestOrders', Records.getTestOrders, T.SEARCH_TEST_ORDERS, T.GET_TEST_ORDERS],
    ['Records.getTestResults', Records.getTestResults, T.SEARCH_TEST_RESULTS, T.GET_TEST_RESULTS],
  ];

  it.each(suggestions)('%s returns the search type only for a non-empty text', async (_name, action, searchType, listType) => {
    signIn(null);
    http.mockResolvedValue(reply({ data: [] }));
    const params = { ...auth, doctorId: 'd5', patientId: 'p9', source: 'sanvira' };
    // An empty search text must give the list type, and so must an absent one in the next step.
    // The slices can then tell a default list from search hits by the type alone.
    expect((await run(action({ ...params, search: '' }))).dispatched.map((a) => a.type)).toEqual([listType]);
    expect((await run(action(params))).dispatched.map((a) => a.type)).toEqual([listType]);
    const found = await run(action({ ...params, search: 'ab', isSearch: true }));
    // The action carries the reply's body under `json` with the status beside it, while the result
    // carries the same body under `value`.
    expect(found.dispatched).toEqual([{ type: searchType, json: { data: [] }, status: 200 }]);
    expect(found.result).toEqual({ ok: true, value: { data: [] } });
  });

  // The `duruveri` source needs both the flag and a key. One of them alone, or no doctor at all,
  // falls back to `sanvira`.
  it.each([
    [{ duruveRi: true, apiKey: 'k1' }, 'duruveri'],
    [{ duruveRi: true, apiKey: '' }, 'sanvira'],
    [{ duruveRi: false, apiKey: 'k1' }, 'sanvira'],
    [undefined, 'sanvira'],
  ])('frequent drugs of %j come from %s', (doctor, source) => {
    expect(Records.frequentDrugSource(doctor)).toBe(source);
  });

  // Test results have no path of their own: the expected request is the same `elastic/test_orders`
  // search that the test orders use.
  it('getTestResults reads the test catalogue', async () => {
    await store.dispatch(Records.getTestResults({ ...auth, doctorId: 'd5', search: 'cb' }));
    expect(http.mock.calls[0][0].path).toBe('elastic/test_orders?doctorId=d5&patientId=d5&search=cb');
  });

  it('a refused econ create is a refusal with its reply, dispatched as before and never alerted', async () => {
    http.mockResolvedValue(reply({ error: 'Invalid drug' }, 400));
    const { result, dispatched } = await run(Emr.createEMRWithEcon({ ...auth, doctorId: 'd5', patientId: 'p9' }));
    // A refusal is dispatched under the normal type with its body and status, not as `ERROR`, so a
    // reducer has to look at the status to tell the two apart.
    expect(dispatched).toEqual([{ type: T.CREATE_EMR_ECON, json: { error: 'Invalid drug' }, status: 400 }]);
    expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'Invalid drug' }, status: 400 } });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, () => AppThunk<Promise<RequestResult<unknown>>>]>([
    ['Emr.createEMRWithEcon', () => Emr.createEMRWithEcon({ ...auth, patientId: 'p9' })],
    ['Emr.createEMR', () => Emr.createEMR({ ...auth, doctorId: 'd5' })],
    ['Records.createEMR', () => Records.createEMR({ ...auth, doctorId: 'd5' })],
    ['Emr.getEnum', () => Emr.getEnum(auth)],
    ['Records.getEnum', () => Records.getEnum(auth)],
    ['Records.getDrugs', () => Records.getDrugs({ ...auth, doctorId: 'd5', search: 'x' })],
  ])('%s on an expired session returns ERROR and leaves the alert to the screen', async (_name, action) => {
    // A rejected request stands for a throw, in contrast to a 400, which is still a reply. The
    // throw takes the `ERROR` path checked below.
    http.mockRejectedValue(SESSION_EXPIRED);
    const { result: done, dispatched } = await run(action());
    expect(dispatched).toEqual([{ type: T.ERROR, error: SESSION_EXPIRED }]);
    expect(isSessionExpired(thrownError(done))).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    // `alertThrown` returns the very object it was given, so a screen can wrap it around a
    // dispatch and go on using the result.
    expect(alertThrown(done)).toBe(done);
    expect(alert).toHaveBeenCalledWith('', SESSION_EXPIRED);
  });

  it('a screen alerts only a thrown failure, never a reply', async () => {
    http.mockResolvedValue(reply({ error: 'Invalid drug' }, 400));
    alertThrown(await store.dispatch(Emr.createEMR({ ...auth, doctorId: 'd5' })));
    // Even an object whose type is `ERROR` stays silent when it carries a reply under `json` and
    // no thrown error.
    alertThrown({ type: T.ERROR, json: reply({ error: 'Invalid drug' }, 400) });
    expect(alert).not.toHaveBeenCalled();
  });

  it('a request that got no reply dispatches the type without json and is a refusal without a reply', async () => {
    http.mockResolvedValue(undefined);
    const { result, dispatched } = await run(Emr.shareEMR({ ...auth, emrId: 'E1' }));
    // `toEqual` ignores keys that are undefined, so this and the next check hold whether `json`
    // and `status` are absent or undefined.
    expect(dispatched).toEqual([{ type: T.SHARE_EMR }]);
    expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: undefined } });
  });

  it.each([
    ['a 200 is the finished PDF', 200, { ok: true, value: { data: { sms: 'Hi' } } }],
    ['a 202 is a refusal to ask again', 202, { ok: false, failure: { kind: 'refused', reply: { data: { sms: 'Hi' } }, status: 202 } }],
  ])('the share data: %s', async (_what, status, expected) => {
    http.mockResolvedValue(reply({ data: { sms: 'Hi' } }, status));
    const { result, dispatched } = await run(Emr.shareEMR({ ...auth, emrId: 'E1' }));
    // The dispatched action has the same shape for 200 and 202; the difference lies in the result,
    // where a 202 becomes a refusal that still holds its reply.
    expect(dispatched).toEqual([{ type: T.SHARE_EMR, json: { data: { sms: 'Hi' } }, status }]);
    expect(result).toEqual(expected);
  });

  it('the plain asynchronous members: templates swallow a throw, favourite deletes pass it on', async () => {
    http.mockRejectedValue(SESSION_EXPIRED);
    // A caller has to handle undefined here, since a failed template request resolves instead of
    // rejecting. The favourite delete below rejects, so its caller needs a catch.
    expect(await Records.getTemplates({ ...auth, doctorId: 'd5', pageNumber: 1, pageSize: 10 })).toBeUndefined();
    await expect(Records.deleteFavoriteDrug({ ...auth, doctorId: 'd5', id: 'G1' })).rejects.toThrow(SESSION_EXPIRED);
    http.mockResolvedValue(reply({ templates: [], totalCount: 0 }));
    // Templates come back as the whole reply, header included, under `json`, unlike the thunks
    // above, whose `value` is the body alone.
    expect(await Records.getTemplates({ ...auth, doctorId: 'd5', pageNumber: 1, pageSize: 10 })).toEqual({ json: reply({ templates: [], totalCount: 0 }) });
  });

  it('the plain actions carry their arguments under the names the slices read', () => {
    const line = { drugName: 'A', genericName: '', drugType: 'TABLET', dosageQty: '', dosageUnit: '', drugQuantity: '1 tablet', pharmaCompanyName: '', notes: '', isFavourite: false, sosDrug: true, statDrug: false } as const;
    // The line goes under `data` and its position under `id`. The vital actions differ from each
    // other too: a new vital uses `key`, a changed one `itemKey`, and swapping them would leave
    // the reducer without its field.
    expect(Records.editDrug(line, 3)).toEqual({ type: T.EDIT_DRUG, data: line, id: 3 });
    expect(Records.deleteComplaint(2)).toEqual({ type: T.DELETE_COMPLAINT, id: 2 });
    expect(Records.addNewVital('Pain score', '4')).toEqual({ type: T.ADD_VITALS, key: 'Pain score', value: '4' });
    expect(Records.setVitalValue('temp', '99')).toEqual({ type: T.SET_VITAL, itemKey: 'temp', value: '99' });
    expect(Emr.setLastLine('x')).toEqual({ type: T.SET_LAST_LINE, data: 'x' });
    expect(Emr.resetDigitalEMR()).toEqual({ type: T.RESET_DIGITAL_EMR });
  });
});
