/*
 * Runs four read actions against a scripted HTTP client and checks what each sends, dispatches and
 * resolves to. The thunks are called by hand with a recording dispatch, so their actions land in a
 * list and not in the store, which only supplies the state the request path depends on. One test
 * instead runs the whole warm-up with its own dependencies, to see which failures become an alert.
 * The client, the alert mock and the list are shared, so they are emptied before each test.
 */
import { isSessionExpired } from '@/core/http/sessionExpired';
import { thrownError, type RequestResult } from '@/core/store/requestResult';
import { serviceDouble } from '@/app/testing/recordingFetch';
import type { AppDispatch, AppServices, AppStore } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { upcommingAppointment } from '@/features/appointments/AppointmentActions';
import { getMciStatus } from '@/features/doctorProfile/TeleconsultSetupActions';
import { warmUp } from '@/features/accounts/startup/signedInStart';
import type { StartDeps } from '@/features/accounts/startup/startContext';
import { alertThrown } from '@/app/store/thrownAlert';
import { getPatient } from '@/features/patients/PatientActions';
import { getEnum } from '@/features/drugEntry/DrugsActions';
import { showAlert } from '@/ui/alert';
import { createTestApp } from '@/app/testing/app';
import { hasThrown, refused, succeeded } from '@/core/store/requestResult';

// Jest hoists this above the imports, so modules that import the alert get the mock too, among
// them the real alertThrown handed to the warm-up.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
const http = service.answers;
const alert = showAlert as jest.Mock;
let store: AppStore;
beforeEach(() => {
  store = createTestApp().store;
});
let dispatched: AppAction[] = [];
/**
 * Returns the action as a plain store dispatch does, so an action that resolves to what it
 * dispatched can be compared with the list.
 */
const dispatch = ((action: AppAction) => {
  dispatched.push(action);
  return action;
}) as AppDispatch;
/**
 * The ok flag follows from the status: 200 gives true, 404 gives false.
 */
const reply = (data: unknown, status = 200) => ({ header: { status, ok: status >= 200 && status <= 299, url: '', headers: {} }, data });
// The requests go through the mocked client module; the services argument is not read.
const services = {} as AppServices;

/**
 * The logout comes first because the path test calls this twice on one store, with null and then
 * with d5. Given a doctor id, the two later dispatches put a receptionist record and the doctor
 * acted for in the state, which is where pm_doctor_id=d5 comes from.
 */
function asReceptionistFor(doctor: string | null) {
  store.dispatch({ type: T.LOGOUT });
  if (!doctor) return;
  store.dispatch({ type: T.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  store.dispatch({ type: T.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: doctor } } });
}

beforeEach(() => {
  service.reset();
  alert.mockClear();
  dispatched = [];
});

describe('warm-up requests', () => {
  // Every action runs as the store runs a thunk, with the state and the app's services.
  const cases: [string, () => (d: AppDispatch, g: AppStore['getState'], s: AppServices) => Promise<unknown>, string, string][] = [
    ['getMciStatus', () => getMciStatus({ doctorId: 'd1', authorization: 'tok' }), 'kelvra/v1.1/doctor/activate/form?doctorId=d1', '&'],
    [
      'upcommingAppointment',
      () => upcommingAppointment({ authorization: 'tok', pageSize: 20, page: 1, flag: 'UPCOMING' }),
      'appointment/v1.1/user?pageSize=20&flag=UPCOMING&page=1&status=TENTATIVE,CONFIRMED',
      '&',
    ],
    [
      'getPatient',
      () => getPatient({ doctorId: 'd1', patientId: 'p9', authorization: 'tok' }),
      'kelvra/v1.0/doctor/patient?isNewFormat=true&patientId=p9&doctorId=d1&getRecords=false',
      '&',
    ],
    ['getEnum', () => getEnum({ authorization: 'tok' }), 'kelvra/v1.1/emr/enum', '?'],
  ];

  it.each(cases)('%s: path with the suffix, token, JSON content type', async (_name, action, path, separator) => {
    for (const doctor of [null, 'd5']) {
      asReceptionistFor(doctor);
      http.mockResolvedValue(reply({}));
      await action()(dispatch, store.getState, services);
      const [{ path: sentPath, method, body, token, json }] = http.mock.calls.at(-1)!;
      // The enum path has no query, so the suffix opens one:
      // kelvra/v1.1/emr/enum?pm_call=true&pm_doctor_id=d5. The other three paths already have a
      // query and continue it with an ampersand.
      expect(sentPath).toBe(doctor ? `${path}${separator}pm_call=true&pm_doctor_id=d5` : path);
      expect([method, body, token, json]).toEqual(['GET', undefined, 'tok', true]);
    }
  });

  it.each(cases)('%s: a throw dispatches ERROR with the error', async (_name, action) => {
    // The rejection is a bare string, not an Error, and the ERROR action must carry that same
    // string.
    http.mockRejectedValue('Oops! Session Expired');
    const result = await action()(dispatch, store.getState, services);
    // Only the last action is compared, since getPatient, for one, dispatches FETCHING_PATIENT
    // before it.
    expect(dispatched.at(-1)).toEqual({ type: T.ERROR, error: 'Oops! Session Expired' });
    // The older actions resolve to that action; the others to the thrown failure.
    if (result && typeof result === 'object' && 'ok' in result) expect(isSessionExpired(thrownError(result as RequestResult<unknown>))).toBe(true);
    else expect(result).toEqual(dispatched.at(-1));
  });

  it('getMciStatus ends a throw in ERROR with the error and no reply in ERROR without one, alerting neither', async () => {
    http.mockRejectedValue('Oops! Session Expired');
    expect(hasThrown(await getMciStatus({ doctorId: 'd1', authorization: 'tok' })(dispatch, store.getState, services))).toBe(true);
    expect(dispatched).toEqual([{ type: T.ERROR, error: 'Oops! Session Expired' }]);
    http.mockResolvedValue(undefined);
    expect(await getMciStatus({ doctorId: 'd1', authorization: 'tok' })(dispatch, store.getState, services)).toEqual(refused(undefined));
    // toEqual treats a key holding undefined like an absent one, so this pins the type and that no
    // error is carried.
    expect(dispatched.at(-1)).toEqual({ type: T.ERROR, json: undefined });
    expect(alert).not.toHaveBeenCalled();
  });

  it('the warm-up alerts the status failure text through its screen, and only for a throw', async () => {
    const deps = { store, identity: { signInWithCustomToken: async () => ({}) }, reporting: { captureException: jest.fn() }, showThrown: alertThrown } as unknown as StartDeps;
    http.mockImplementation(async ({ path }) => {
      // Only the status request throws; the others get an empty body, so the single alert expected
      // below can only come from this failure.
      if (path.startsWith('kelvra/v1.1/doctor/activate/form')) throw 'Oops! Session Expired';
      return reply({});
    });
    await warmUp(deps, 'd1');
    expect(alert.mock.calls).toEqual([['', 'Oops! Session Expired']]);
    // Without this, the alert of the first run would still count in the last check.
    alert.mockClear();
    service.reset();
    http.mockResolvedValue(undefined);
    await warmUp(deps, 'd1');
    expect(alert).not.toHaveBeenCalled();
  });

  it('getMciStatus and getEnum return the body with its status', async () => {
    // One answer serves both requests. APPROVED is a field of the body, while the 200 beside json
    // in the actions is the HTTP status from the header.
    http.mockResolvedValue(reply({ status: 'APPROVED' }));
    expect(await getMciStatus({ doctorId: 'd1', authorization: 'tok' })(dispatch, store.getState, services)).toEqual(succeeded({ status: 'APPROVED' }));
    expect(dispatched.at(-1)).toEqual({ type: T.GET_MCI_STATUS, json: { status: 'APPROVED' }, status: 200 });
    expect(await getEnum({ authorization: 'tok' })(dispatch, store.getState, services)).toEqual(succeeded({ status: 'APPROVED' }));
    expect(dispatched.at(-1)).toEqual({ type: T.GET_EMR_ENUM, json: { status: 'APPROVED' }, status: 200 });
  });

  it('upcommingAppointment empties the list, then stores the appointments', async () => {
    http.mockResolvedValue(reply({ appointments: [{ appointmentId: 'a1' }] }));
    const result = await upcommingAppointment({ authorization: 'tok', pageSize: 20, page: 1, flag: 'UPCOMING' })(dispatch, store.getState, services);
    // The first action carries no data; the second carries the array taken out of the reply's
    // appointments field, which is also what the call resolves to.
    expect(dispatched).toEqual([{ type: T.UPCOMMING_APPOINTMENT }, { type: T.UPCOMMING_APPOINTMENT, data: [{ appointmentId: 'a1' }] }]);
    expect(result).toEqual({ ok: true, value: [{ appointmentId: 'a1' }] });
  });

  it('getPatient carries the patient read', async () => {
    http.mockResolvedValue(reply({ userName: 'p9' }));
    const result = await getPatient({ doctorId: 'd1', patientId: 'p9', authorization: 'tok' })(dispatch, store.getState, services);
    expect(dispatched.map((a) => a.type)).toEqual([T.FETCHING_PATIENT, T.GET_PATIENT]);
    expect(result).toEqual({ ok: true, value: { userName: 'p9' } });
  });

  it('getPatient refused dispatches ERROR with the reply and resolves to the refusal, the patient emptied while it ran', async () => {
    http.mockResolvedValue(reply({ error: 'Patient not found' }, 404));
    const result = await getPatient({ doctorId: 'd1', patientId: 'p9', authorization: 'tok' })(dispatch, store.getState, services);
    expect(dispatched.map((a) => a.type)).toEqual([T.FETCHING_PATIENT, T.ERROR]);
    // The action holds the whole reply, header included, while the resolved failure holds only the
    // body, with the 404 beside it.
    expect(dispatched[1]).toEqual({ type: T.ERROR, json: reply({ error: 'Patient not found' }, 404) });
    expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'Patient not found' }, status: 404 } });
  });
});
