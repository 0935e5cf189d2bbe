/*
 * Checks the notification, deep-link schema and logout-callback actions against a double of the
 * request service, so no network is involved. The first blocks run thunks by hand with a recording
 * dispatch, which shows the exact actions and results. The last block dispatches to a real store,
 * because it is about what the reducers keep between calls. The service double is shared and reset
 * before each case, and each case queues its answers before running a thunk.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { heldLogout } from '@/app/store/logoutRegistry';
import { createTestApp } from '@/app/testing/app';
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

// Each request runs once per role, since the role decides the suffix added to the path.
describe.each(['doctor', 'receptionist'] as const)('as a %s', (role) => {
  beforeEach(() => signInAs(role));

  // The second row uses an id with a space to show that it is encoded, "n 1" becoming "n%201". The
  // third leaves the id out, and the whole `notifId` parameter disappears from the path, which is
  // how all notifications are marked.
  it.each([
    ['a page', () => getNotifications({ doctorId: 'd5', pageNumber: 2, pageSize: 10, authorization: auth }), 'kelvra/v1.0/user/notification?userId=d5&pageNumber=2&pageSize=10', 'GET', undefined],
    ['one read', () => markReadNotification({ doctorId: 'd5', notificationId: 'n 1', authorization: auth }), 'kelvra/v1.0/user/notification?notifId=n%201&userId=d5', 'PUT', { isRead: true }],
    ['all read', () => markReadNotification({ doctorId: 'd5', authorization: auth }), 'kelvra/v1.0/user/notification?userId=d5', 'PUT', { isRead: true }],
  ])('%s goes to the doctor acted for', async (_name, run, path, method, body) => {
    http.mockResolvedValue(reply({ entities: [] }));
    await go(run());
    // The paths already have a query, so the suffix is joined with '&'.
    expect(http).toHaveBeenCalledWith(expect.objectContaining({ path: withSuffix(path, role, '&'), method: method, body: body, token: auth, json: true }));
  });
});

describe('notification results', () => {
  beforeEach(() => signInAs('doctor'));

  const page = reply({ entities: [{ notifId: 'n1' }], hasNextPage: false });
  const refusal = reply({ error: 'Bad page' }, 400);
  // Each row pairs an answer with both of its outcomes: the action dispatched, which carries the
  // whole reply, and the result handed to the caller, which for a refusal holds the parsed body
  // and the status.
  it.each([
    ['a page', page, { type: T.GET_NOTIFICATIONS, json: page }, { ok: true, value: page }],
    ['a refusal', refusal, { type: T.ERROR, json: refusal }, { ok: false, failure: { kind: 'refused', reply: { error: 'Bad page' }, status: 400 } }],
  ])('%s comes back with the reply', async (_name, answer, action, result) => {
    http.mockResolvedValue(answer);
    const { dispatch, dispatched } = recordingDispatch();
    expect(await getNotifications({ doctorId: 'd5', pageNumber: 1, pageSize: 10, authorization: auth })(dispatch, () => ({}) as never, undefined as never)).toEqual(result);
    // Comparing the whole array also proves that nothing else was dispatched.
    expect(dispatched).toEqual([action]);
  });

  it('a mark-read answers MARK_READ_NOTIFICATION whatever came back, a throw ERROR', async () => {
    const { dispatch, dispatched } = recordingDispatch();
    const run = () => markReadNotification({ doctorId: 'd5', authorization: auth })(dispatch, () => ({}) as never, undefined as never);
    // Even an undefined answer counts as success here, because marking does not look at the reply;
    // only a rejection ends in ERROR.
    http.mockResolvedValueOnce(undefined);
    expect(await run()).toEqual({ ok: true, value: undefined });
    http.mockRejectedValueOnce('Oops! Session Expired');
    expect(await run()).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    // The ERROR action carries the rejected value itself, here a plain string, under `error` and
    // not `json`.
    expect(dispatched).toEqual([{ type: T.MARK_READ_NOTIFICATION, json: undefined }, { type: T.ERROR, error: 'Oops! Session Expired' }]);
  });

  it.each([
    ['signed in', 'sess', 'sess'],
    ['signed out', '', undefined],
  ])('%s, a page and a mark handed no token carry the session\'s', async (_name, authorization, token) => {
    // `go` gives the thunks an empty state, so the token cannot come from their `getState`;
    // creating the app with this session is what makes it available to them.
    createTestApp({ state: { auth: { user: { userName: 'd5' }, authorization } as never } });
    http.mockResolvedValue(page);
    await go(getNotifications({ doctorId: 'd5', pageNumber: 1, pageSize: 10 }));
    await go(markReadNotification({ doctorId: 'd5' }));
    // One entry per call, the page first and the mark second. The empty token of a signed-out
    // session arrives as undefined.
    expect(http.mock.calls.map(([call]) => call.token)).toEqual([token, token]);
  });
});

describe('the stored schema', () => {
  let store: ReturnType<typeof signInAs>['store'];
  beforeEach(() => {
    store = signInAs('doctor').store;
  });
  const schema = { Profile: { paramsRequired: [], fallback: [], navStack: [{ Profile: [] }] } };

  it('is kept when a later fetch fails, and cleared at LOGOUT', async () => {
    // Three fetches take these answers in order: a good schema, a body that is not a schema, and
    // no reply at all. Neither of the last two may overwrite the first.
    http.mockResolvedValueOnce(reply(schema)).mockResolvedValueOnce(reply('<html>')).mockResolvedValueOnce(undefined);
    await store.dispatch(getDeeplinksSchema());
    await store.dispatch(getDeeplinksSchema());
    await store.dispatch(getDeeplinksSchema());
    expect(store.getState().Home.deeplinkSchema).toEqual(schema);
    // LOGOUT is the one event in this test that empties the stored schema.
    store.dispatch({ type: T.LOGOUT });
    expect(store.getState().Home.deeplinkSchema).toBeFalsy();
  });

  it('hands over the logout callback and sets the caught-error mark', () => {
    const logout = jest.fn();
    store.dispatch(setNavigation(logout));
    store.dispatch(setDidCatchError(true));
    // The callback is read back from the logout registry as the very same function, not from the
    // store's state.
    expect(heldLogout()).toBe(logout);
    expect(store.getState().auth).toMatchObject({ didCatchError: true });
  });
});
