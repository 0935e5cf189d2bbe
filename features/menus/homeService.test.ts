import { serviceDouble } from '@/app/testing/recordingFetch';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { heldLogout } from '@/app/store/logoutRegistry';
import { recordingDispatch, reply, signInAs, withSuffix } from '@/app/testing/requests';

import { getDeeplinksSchema, getNotifications, markReadNotification, setDidCatchError, setNavigation } from './HomeActions';


const service = serviceDouble();
const http = service.answers;
const auth = 'tok';
/** A thunk run with a recording dispatch; these read neither the state nor the services. */
const go = (thunk: (...args: any[]) => unknown) => thunk(recordingDispatch().dispatch, () => ({}), undefined);

beforeEach(() => {
  service.reset();
  service.reset();
});

describe.each(['doctor', 'receptionist'] as const)('as a %s', (role) => {
  beforeEach(() => signInAs(role));

  it.each([
    ['a page', () => getNotifications({ doctorId: 'd5', pageNumber: 2, pageSize: 10, authorization: auth }), 'kelvra/v1.0/user/notification?userId=d5&pageNumber=2&pageSize=10', 'GET', undefined],
    ['one read', () => markReadNotification({ doctorId: 'd5', notificationId: 'n 1', authorization: auth }), 'kelvra/v1.0/user/notification?notifId=n%201&userId=d5', 'PUT', { isRead: true }],
    ['all read', () => markReadNotification({ doctorId: 'd5', authorization: auth }), 'kelvra/v1.0/user/notification?userId=d5', 'PUT', { isRead: true }],
  ])('%s goes to the doctor acted for', async (_name, run, path, method, body) => {
    http.mockResolvedValue(reply({ entities: [] }));
    await go(run());
    expect(http).toHaveBeenCalledWith(expect.objectContaining({ path: withSuffix(path, role, '&'), method: method, body: body, token: auth, json: true }));
  });
});

describe('notification results', () => {
  beforeEach(() => signInAs('doctor'));

  it.each([
    ['a page', reply({ entities: [{ notifId: 'n1' }], hasNextPage: false }), T.GET_NOTIFICATIONS],
    ['a refusal', reply({ error: 'Bad page' }, 400), T.ERROR],
  ])('%s comes back with the reply', async (_name, answer, type) => {
    http.mockResolvedValue(answer);
    expect(await go(getNotifications({ doctorId: 'd5', pageNumber: 1, pageSize: 10, authorization: auth }))).toEqual({ type, json: answer });
  });

  it('a mark-read answers MARK_READ_NOTIFICATION whatever came back, a throw ERROR', async () => {
    http.mockResolvedValueOnce(undefined);
    expect(await go(markReadNotification({ doctorId: 'd5', authorization: auth }))).toEqual({ type: T.MARK_READ_NOTIFICATION, json: undefined });
    http.mockRejectedValueOnce('Oops! Session Expired');
    expect(await go(markReadNotification({ doctorId: 'd5', authorization: auth }))).toEqual({ type: T.ERROR, error: 'Oops! Session Expired' });
  });
});

describe('the stored schema', () => {
  let store: ReturnType<typeof signInAs>['store'];
  beforeEach(() => {
    store = signInAs('doctor').store;
  });
  const schema = { Profile: { paramsRequired: [], fallback: [], navStack: [{ Profile: [] }] } };

  it('is kept when a later fetch fails, and cleared at LOGOUT', async () => {
    http.mockResolvedValueOnce(reply(schema)).mockResolvedValueOnce(reply('<html>')).mockResolvedValueOnce(undefined);
    await store.dispatch(getDeeplinksSchema());
    await store.dispatch(getDeeplinksSchema());
    await store.dispatch(getDeeplinksSchema());
    expect(store.getState().Home.deeplinkSchema).toEqual(schema);
    store.dispatch({ type: T.LOGOUT });
    expect(store.getState().Home.deeplinkSchema).toBeFalsy();
  });

  it('hands over the logout callback and sets the caught-error mark', () => {
    const logout = jest.fn();
    store.dispatch(setNavigation(logout));
    store.dispatch(setDidCatchError(true));
    expect(heldLogout()).toBe(logout);
    expect(store.getState().auth).toMatchObject({ didCatchError: true });
  });
});
