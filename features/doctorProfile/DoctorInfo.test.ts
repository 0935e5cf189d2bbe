/*
 * Runs the speciality, PIN lookup, clinic and push-token thunks against a recording transport and
 * checks two things: the request that goes out, and the result and actions that come back. Each
 * case first sets the reply on `fetchMock`, then passes the thunk to `run`, which gathers what it
 * dispatches. The service double and the mocks are shared by the whole module, so they are cleared
 * before each test and a case must set its own reply.
 */
import { createTestApp } from '@/app/testing/app';
import { hasThrown, refused, succeeded } from '@/core/store/requestResult';
import { serviceDouble } from '@/app/testing/recordingFetch';
import { getPMParams } from '@/app/utils/getPMParams';
import { showAlert } from '@/ui/alert';

import { getClinics } from './ClinicActions';
import { getSpecialities, updateNotificationDeviceToken } from './DoctorProfileActions';
import { getStateCityBasedonPincode } from './RxProfileActions';

// Jest lifts these mocks above the imports, so the modules under test load with them already in
// place.
jest.mock('@/app/utils/getPMParams', () => ({ getPMParams: jest.fn(() => '') }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
const fetchMock = service.answers;
const suffix = getPMParams as jest.Mock;

/**
 * Gives the thunk a dispatch that only records and hands the action back, as a store would for a
 * plain object. Nothing reaches a reducer, and a function dispatched from inside a thunk would be
 * recorded, not run.
 */
function run(thunk: (dispatch: (a: object) => object) => Promise<object>) {
  const dispatched: object[] = [];
  const dispatch = (action: object) => {
    dispatched.push(action);
    return action;
  };
  return thunk(dispatch).then((result) => ({ result, dispatched }));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations; the check that no alert was shown relies on
  // the count starting at zero.
  jest.clearAllMocks();
  service.reset();
  createTestApp();
  // Puts the separator it was given in front, so the expected paths also pin down which one was
  // used: '?' gives `?pm_call=true&pm_doctor_id=D1`, while a path that already has a query needs
  // '&'.
  suffix.mockImplementation((sep: string) => `${sep}pm_call=true&pm_doctor_id=D1`);
});

describe('requests', () => {
  // Each row holds a name, a function that makes the thunk and the request fields to check. The
  // function delays the making until the test body, after `beforeEach` has run. The first row also
  // shows that an empty authorization goes out as an undefined token.
  it.each([
    ['specialities without a token', () => getSpecialities({ authorization: '' }), { path: 'kelvra/v1.0/doctor/specialities?pm_call=true&pm_doctor_id=D1', method: 'GET', body: undefined, token: undefined }],
    ['PIN lookup', () => getStateCityBasedonPincode({ pinCode: '411001' }), { path: 'kelvra/v1.0/user/address/city/state?pinCode=411001&pm_call=true&pm_doctor_id=D1', method: 'GET', token: undefined }],
    ['clinics', () => getClinics({ doctorId: 'DR1', authorization: 'jwt' }), { path: 'clinic/DR1?pm_call=true&pm_doctor_id=D1', method: 'GET', body: undefined, token: 'jwt', json: true }],
  ])('%s', async (_name, make, args) => {
    // The empty body is enough here: the speciality thunk refuses it for want of a list, but only
    // the request is compared.
    fetchMock.mockResolvedValue({ header: { status: 200 }, data: {} });
    await run(make() as never);
    expect(fetchMock).toHaveBeenCalledWith(expect.objectContaining(args));
  });

  it('push token, in the background (no downtime cover), without the receptionist suffix', async () => {
    const { store } = createTestApp();
    // Starts the flag at false so that the last check can tell whether the 503 raised it; the
    // dispatch inside `run` never touches this store.
    store.dispatch({ type: 'SET_HTTP_5XX_ERROR', value: false } as never);
    fetchMock.mockResolvedValue({ status: 503, text: '<html>' });
    await run(updateNotificationDeviceToken({ authorization: 'jwt', userId: 'DR1', userType: 'doctor', token: 'tok' }) as never);
    // Comparing the whole array also proves that exactly one request was sent, and the exact path
    // proves that no `pm_call` was added. The push token appears twice, in the query and in the
    // body.
    expect(service.received()).toEqual([
      expect.objectContaining({ path: 'kelvra/v1.1/gcm?newToken=tok&deviceType=android', method: 'PUT', body: { token: 'tok' }, token: 'jwt', json: true, userId: 'DR1', userType: 'doctor' }),
    ]);
    expect(store.getState().login.IsHttp5xxError).toBe(false);
  });
});

describe('results', () => {
  it('keeps the speciality list of the reply', async () => {
    fetchMock.mockResolvedValue({ header: { status: 200 }, data: { specialities: [{ id: 'S1', name: 'ENT' }] } });
    const { result, dispatched } = await run(getSpecialities({ authorization: '' }) as never);
    // Only the first action has a fixed place; the list action is searched for, so other actions
    // may stand around it.
    expect(dispatched[0]).toEqual({ type: 'AUTH_FETCHING' });
    expect(dispatched).toContainEqual({ type: 'SPECIALITIES_LIST', payload: { data: [{ id: 'S1', name: 'ENT' }] } });
    expect(result).toEqual(succeeded([{ id: 'S1', name: 'ENT' }]));
  });

  it('a speciality reply without a list leaves the held list alone', async () => {
    fetchMock.mockResolvedValue({ header: { status: 500 }, data: { error: 'x' } });
    const { result, dispatched } = await run(getSpecialities({ authorization: '' }) as never);
    expect(result).toEqual(refused({ error: 'x' }, 500));
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'ERROR', json: expect.objectContaining({ data: { error: 'x' } }) }));
    // Compares types alone, so a list action with any payload, even an empty one, fails the test.
    expect(dispatched.map((a) => (a as { type: string }).type)).not.toContain('SPECIALITIES_LIST');
  });

  it('a PIN lookup gives the reply body, and a thrown one ERROR with no alert', async () => {
    // A 200 whose body reports a failed lookup still counts as succeeded: the body is passed on as
    // it came, and the caller has to look for `Failed`.
    fetchMock.mockResolvedValueOnce({ header: { status: 200 }, data: { Failed: 'Invalid Pin Code=111111' } });
    const answered = await run(getStateCityBasedonPincode({ pinCode: '111111' }) as never);
    expect(answered.result).toEqual(succeeded({ Failed: 'Invalid Pin Code=111111' }));
    expect(answered.dispatched).toEqual([{ type: 'GET_STATE_CITY_BASEDON_PINCODE', data: { Failed: 'Invalid Pin Code=111111' }, status: 200 }]);
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const failed = await run(getStateCityBasedonPincode({ pinCode: '111111' }) as never);
    expect(hasThrown(failed.result as never)).toBe(true);
    // The whole list is compared, so the failed lookup dispatches ERROR once and nothing else.
    expect(failed.dispatched).toEqual([expect.objectContaining({ type: 'ERROR' })]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('clinics give the reply body', async () => {
    fetchMock.mockResolvedValue({ header: { status: 200 }, data: { clinics: [] } });
    const { result, dispatched } = await run(getClinics({ doctorId: 'DR1', authorization: 'jwt' }) as never);
    expect(result).toEqual(succeeded({ clinics: [] }));
    expect(dispatched).toEqual([{ type: 'CLINIC_LIST', data: { clinics: [] } }]);
  });
});
