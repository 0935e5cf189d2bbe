import { serviceDouble } from '@/app/testing/recordingFetch';
import { SESSION_EXPIRED } from '@/app/http/HttpClient';
import type { AppStore, AppThunk } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';
import { showAlert } from '@/ui/alert';
import { DrugsApi } from '@/features/drugEntry/DrugsApi';

import * as Emr from './DigitalEMRActions';
import * as Records from './DigitalRecordsActions';
import { EmrApi } from './EmrApi';
import { alertThrown } from './failureAlert';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
const http = service.answers;
const alert = showAlert as jest.Mock;
let store: AppStore;
const reply = (data: unknown, status = 200) => ({ header: { status, ok: status >= 200 && status <= 299, url: '', headers: {} }, data });

function signIn(asReceptionistFor: string | null) {
  store.dispatch({ type: T.LOGOUT });
  if (!asReceptionistFor) return;
  store.dispatch({ type: T.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: asReceptionistFor } } });
}

beforeEach(() => {
  store = createTestApp().store;
  service.reset();
  http.mockResolvedValue(reply({}));
  alert.mockClear();
});

const auth = { authorization: 'tok' };
const PM = 'pm_call=true&pm_doctor_id=d5';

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

  it.each(cases)('%s: path, method, body and token, for a doctor and a receptionist', async (_op, call, path, method, body, joiner) => {
    for (const receptionist of [false, true]) {
      signIn(receptionist ? 'd5' : null);
      await call();
      const [{ path: sentPath, method: sentMethod, body: sentBody, token, json }] = http.mock.calls.at(-1)!;
      expect(sentPath).toBe(receptionist && joiner ? `${path}${joiner}${PM}` : path);
      expect([sentMethod, sentBody, token, json]).toEqual([method, body, 'tok', true]);
    }
  });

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

describe('prescription actions', () => {
  const suggestions: [string, (p: any) => AppThunk<Promise<AppAction>>, string, string][] = [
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
    expect((await store.dispatch(action({ ...params, search: '' }))).type).toBe(listType);
    expect((await store.dispatch(action(params))).type).toBe(listType);
    const found = await store.dispatch(action({ ...params, search: 'ab', isSearch: true }));
    expect(found).toEqual({ type: searchType, json: { data: [] }, status: 200 });
  });

  it.each([
    [{ duruveRi: true, apiKey: 'k1' }, 'duruveri'],
    [{ duruveRi: true, apiKey: '' }, 'sanvira'],
    [{ duruveRi: false, apiKey: 'k1' }, 'sanvira'],
    [undefined, 'sanvira'],
  ])('frequent drugs of %j come from %s', (doctor, source) => {
    expect(Records.frequentDrugSource(doctor)).toBe(source);
  });

  it('getTestResults reads the test catalogue', async () => {
    await store.dispatch(Records.getTestResults({ ...auth, doctorId: 'd5', search: 'cb' }));
    expect(http.mock.calls[0][0].path).toBe('elastic/test_orders?doctorId=d5&patientId=d5&search=cb');
  });

  it('a refused econ create is a result, returned with its reply and never alerted', async () => {
    http.mockResolvedValue(reply({ error: 'Invalid drug' }, 400));
    const action = await store.dispatch(Emr.createEMRWithEcon({ ...auth, doctorId: 'd5', patientId: 'p9' }));
    expect(action).toEqual({ type: T.CREATE_EMR_ECON, json: { error: 'Invalid drug' }, status: 400 });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, () => AppThunk<Promise<AppAction>>]>([
    ['Emr.createEMRWithEcon', () => Emr.createEMRWithEcon({ ...auth, patientId: 'p9' })],
    ['Emr.createEMR', () => Emr.createEMR({ ...auth, doctorId: 'd5' })],
    ['Records.createEMR', () => Records.createEMR({ ...auth, doctorId: 'd5' })],
    ['Emr.getEnum', () => Emr.getEnum(auth)],
    ['Records.getEnum', () => Records.getEnum(auth)],
    ['Records.getDrugs', () => Records.getDrugs({ ...auth, doctorId: 'd5', search: 'x' })],
  ])('%s on an expired session returns ERROR and leaves the alert to the screen', async (_name, action) => {
    http.mockRejectedValue(SESSION_EXPIRED);
    const done = await store.dispatch(action());
    expect(done).toEqual({ type: T.ERROR, error: SESSION_EXPIRED });
    expect(alert).not.toHaveBeenCalled();
    expect(alertThrown(done)).toBe(done);
    expect(alert).toHaveBeenCalledWith('', SESSION_EXPIRED);
  });

  it('a screen alerts only a thrown failure, never a reply', async () => {
    http.mockResolvedValue(reply({ error: 'Invalid drug' }, 400));
    alertThrown(await store.dispatch(Emr.createEMR({ ...auth, doctorId: 'd5' })));
    alertThrown({ type: T.ERROR, json: reply({ error: 'Invalid drug' }, 400) });
    expect(alert).not.toHaveBeenCalled();
  });

  it('a request that got no reply returns the type without json', async () => {
    http.mockResolvedValue(undefined);
    expect(await store.dispatch(Emr.shareEMR({ ...auth, emrId: 'E1' }))).toEqual({ type: T.SHARE_EMR });
  });

  it('the plain asynchronous members: templates swallow a throw, favourite deletes pass it on', async () => {
    http.mockRejectedValue(SESSION_EXPIRED);
    expect(await Records.getTemplates({ ...auth, doctorId: 'd5', pageNumber: 1, pageSize: 10 })).toBeUndefined();
    await expect(Records.deleteFavoriteDrug({ ...auth, doctorId: 'd5', id: 'G1' })).rejects.toThrow(SESSION_EXPIRED);
    http.mockResolvedValue(reply({ templates: [], totalCount: 0 }));
    expect(await Records.getTemplates({ ...auth, doctorId: 'd5', pageNumber: 1, pageSize: 10 })).toEqual({ json: reply({ templates: [], totalCount: 0 }) });
  });

  it('the plain actions carry their arguments under the names the slices read', () => {
    const line = { drugName: 'A', genericName: '', drugType: 'TABLET', dosageQty: '', dosageUnit: '', drugQuantity: '1 tablet', pharmaCompanyName: '', notes: '', isFavourite: false, sosDrug: true, statDrug: false } as const;
    expect(Records.editDrug(line, 3)).toEqual({ type: T.EDIT_DRUG, data: line, id: 3 });
    expect(Records.deleteComplaint(2)).toEqual({ type: T.DELETE_COMPLAINT, id: 2 });
    expect(Records.addNewVital('Pain score', '4')).toEqual({ type: T.ADD_VITALS, key: 'Pain score', value: '4' });
    expect(Records.setVitalValue('temp', '99')).toEqual({ type: T.SET_VITAL, itemKey: 'temp', value: '99' });
    expect(Emr.setLastLine('x')).toEqual({ type: T.SET_LAST_LINE, data: 'x' });
    expect(Emr.resetDigitalEMR()).toEqual({ type: T.RESET_DIGITAL_EMR });
  });
});
