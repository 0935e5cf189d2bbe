/*
 * Checks the slice registry first, then the login, auth and Home reducers that carry a session
 * from OTP to sign-out. Most tests fold actions over one reducer from its initial state, and the
 * registry tests run the slices together to show which of them answer to a shared action. The
 * drawer logout test builds a whole store, since the function it dispatches is held outside the
 * state. Identity checks with `toBe` recur because an action that changes nothing must hand back
 * the same object.
 */
import { createStorePair } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { heldLogout } from '@/app/store/logoutRegistry';
import { createMemorySecureStorage } from '@/platform/secureStorage/local';

import * as auth from './auth';
import * as home from './home';
import { sliceInitialStates, sliceReducers } from './index';
import * as login from './login';
import { asAction, reply, runSlices } from './testing';

describe('slice registry', () => {
  it('registers the slices in their order', () => {
    // Comparing key arrays makes the order count as well as the names, so adding or moving a slice
    // means changing this list too.
    expect(Object.keys(sliceReducers)).toEqual([
      'login', 'Appointment', 'auth', 'patient', 'Address', 'slots', 'Home', 'DigitalEMR', 'drugs', 'Invoice',
      'RxDetails', 'mci', 'chat', 'faqAndHelp', 'vyora', 'videoCall', 'digitalRecords', 'smartSchedule',
      'practiceManager', 'teleConsulationFlag', 'frequentDrugs', 'drafts',
    ]);
    // The initial states must list the same names in the same order, otherwise a slice would lack
    // its starting values.
    expect(Object.keys(sliceInitialStates)).toEqual(Object.keys(sliceReducers));
  });

  it('gives every slice its initial values when it has no state yet', () => {
    for (const [name, reducer] of Object.entries(sliceReducers)) {
      // An undefined state makes the reducer fall back to its default parameter, and the unknown
      // type then returns that default untouched, hence identity with the registered object.
      const initial = (reducer as (s: unknown, a: { type: string }) => unknown)(undefined, { type: '@@INIT' });
      expect(initial).toBe(sliceInitialStates[name as keyof typeof sliceInitialStates]);
    }
  });

  it('leaves every slice as it was for a type no slice answers to', () => {
    const before = runSlices([]);
    const after = runSlices([{ type: ActionTypes.CLINIC_LIST, json: reply({ clinics: [] }) }]);
    // Identity per slice matters here: an equal but newly built slice would look like a change to
    // code that compares references.
    for (const name of Object.keys(before) as (keyof typeof before)[]) expect(after[name]).toBe(before[name]);
  });

  it('lets one FETCHING set every in-progress flag that answers to it', () => {
    const state = runSlices([{ type: ActionTypes.FETCHING }]);
    // The login slice does not answer to FETCHING, so its flag stays undefined and is not even set
    // to false.
    expect(state.login.isFetching).toBeUndefined();
    expect(state.Appointment).toMatchObject({ isFetching: true, appointments: [] });
    expect(state.Address.isFetching).toBe(true);
    expect(state.Home.isFetching).toBe(true);
    expect(state.slots.isFetching).toBe(true);
    expect(state.teleConsulationFlag.isFetching).toBe(true);
  });
});

describe('login slice', () => {
  const run = (...actions: { type: string; [k: string]: unknown }[]) =>
    actions.reduce((held, action) => login.reducer(held, asAction(action)), login.initialState);

  it.each([
    ['SEND_OTP', { send_otp: { ok: 1 } }],
    ['REGISTER', { register: { ok: 1 } }],
  ])('%s stores its reply and empties the verification', (type, expected) => {
    // VERIFY_OTP runs first so that `verify_otp` holds a reply; without it the empty list would
    // not show that the next step clears an old verification.
    const state = run({ type: ActionTypes.VERIFY_OTP, data: { status: 200 } }, { type, data: { ok: 1 } });
    expect(state).toMatchObject({ ...expected, verify_otp: [], isFetching: false });
  });

  it('clears the verification reply with VERIFY_OTP false', () => {
    const state = run({ type: ActionTypes.VERIFY_OTP, data: { status: 200 } }, { type: ActionTypes.VERIFY_OTP, data: false });
    // False is kept as the value itself, which differs from the empty list that SEND_OTP and
    // REGISTER leave.
    expect(state.verify_otp).toBe(false);
  });

  it('follows the downtime flag', () => {
    expect(run({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true }).IsHttp5xxError).toBe(true);
    expect(
      run({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true }, { type: ActionTypes.SET_HTTP_5XX_ERROR, value: false })
        .IsHttp5xxError,
    ).toBe(false);
  });

  // Both directions are tried, false on false and true on true, because a repeated report of the
  // same condition must not produce a new state object.
  it('keeps the same state when the flag is told what it already holds', () => {
    const up = run({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: false });
    expect(login.reducer(up, asAction({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: false }))).toBe(up);
    const down = run({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true });
    expect(login.reducer(down, asAction({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true }))).toBe(down);
  });
});

describe('auth slice', () => {
  const run = (...actions: { type: string; [k: string]: unknown }[]) => actions.reduce((held, action) => auth.reducer(held, asAction(action)), auth.initialState);
  // The same action type marks both ends of a request: without `done` it starts one, with `done:
  // true` it ends one.
  const flip = { type: ActionTypes.AUTH_FETCHING };
  const done = { type: ActionTypes.AUTH_FETCHING, done: true };
  const loaded = { type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: 'd1' } } };
  const failed = { type: ActionTypes.ERROR, error: 'Oops! Session Expired' };

  // The flag follows the number of open requests, not the last action. Two starts and one end
  // leave one open, so it stays true, and a result arriving then does not clear it. Ends without a
  // start must not count below zero: after two stray ends, a single start still has to give true.
  it.each([
    ['one request under way', [flip], true],
    ['one request ended', [flip, done], false],
    ['two overlapping, one ended', [flip, flip, done], true],
    ['two overlapping, both ended', [flip, flip, done, done], false],
    ['a result while another request runs', [flip, flip, done, loaded], true],
    ['a stray end', [done, done, flip], true],
  ])('the busy flag with %s', (_label, actions, expected) => {
    expect(run(...actions).isFetching).toBe(expected);
  });

  it.each([
    ['a successful edit', loaded],
    ['a failed edit', failed],
  ])('ends %s with isFetching false', (_label, end) => {
    // With the request already ended, neither a stored result nor an error may switch the flag
    // back on.
    expect(run(flip, done, end).isFetching).toBe(false);
  });

  it('sets the delay time from the patient configuration', () => {
    const state = run(flip, done, { type: ActionTypes.GET_ELASTIC_DELAY_TIME, json: { elasticDelayTime: 1500 } });
    expect(state).toMatchObject({ isFetching: false, delayTime: 1500 });
  });

  it('changes only the named field on UPDATE_LOGIN_DATA', () => {
    // User, tokens and an error are filled beforehand, so the comparison below can show which of
    // them survive the update.
    const before = run(
      { type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: 'd1' } } },
      { type: ActionTypes.REFRESH_TOKEN, data: { jwtToken: 'j1', accessToken: 'a1', refreshToken: 'r1' } },
      { type: ActionTypes.ERROR, error: 'boom' },
    );
    const after = auth.reducer(before, { type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'j2' } });
    // `prop` names the field to write. Besides `authorization`, only the error is cleared and
    // `isFetching` is false; the user and the other two tokens remain.
    expect(after).toEqual({ ...before, authorization: 'j2', isFetching: false, error: false });
  });

  it('stores the receptionist record with GET_PM_USER', () => {
    const state = run({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { pmId: 'p1' } } });
    expect(state.pm_user).toEqual({ pmId: 'p1' });
  });

  it('refreshes the three tokens and keeps isFetching', () => {
    const state = run(flip, { type: ActionTypes.REFRESH_TOKEN, data: { jwtToken: 'j', accessToken: 'a', refreshToken: 'r' } });
    // `jwtToken` is stored under the name `authorization`. The request opened by `flip` is still
    // running, so a token refresh in the middle of it leaves the flag true.
    expect(state).toMatchObject({ authorization: 'j', accessToken: 'a', refreshToken: 'r', isFetching: true });
  });

  it('adds a reminded appointment again when it is already listed', () => {
    const remind = { type: ActionTypes.REMINDER_APPOINTMENTS, payload: { data: 'ap1' } };
    // The list is a plain append without a duplicate check, so its length counts reminders, not
    // distinct appointments.
    expect(run(remind, remind).reminderAppointments).toEqual(['ap1', 'ap1']);
  });

  // A function cannot be serialized with the state, so SET_NAVIGATION puts it where `heldLogout`
  // finds it. RESET_USER lets go of that reference without calling it, as the last expectation
  // confirms.
  it('holds the drawer logout beside the state, never in it, and drops it on RESET_USER', () => {
    const drawerLogout = jest.fn();
    const { store } = createStorePair(createMemorySecureStorage());
    store.dispatch({ type: ActionTypes.SET_NAVIGATION, data: drawerLogout });
    expect(heldLogout()).toBe(drawerLogout);
    expect(Object.values(store.getState().auth)).not.toContain(drawerLogout);
    store.dispatch({ type: ActionTypes.RESET_USER });
    expect(store.getState().auth).toEqual(auth.initialState);
    expect(heldLogout()).toBeUndefined();
    expect(drawerLogout).not.toHaveBeenCalled();
  });

  it('RESET_USER empties auth alone', () => {
    // Home and login are given content too, through the schema and the OTP reply, so that the
    // identity checks below compare filled slices and not untouched initial ones.
    const signedIn = runSlices([
      { type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: 'd1' } } },
      { type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { pmId: 'p1' } } },
      { type: ActionTypes.REFRESH_TOKEN, data: { jwtToken: 'j', accessToken: 'a', refreshToken: 'r' } },
      { type: ActionTypes.GET_ELASTIC_DELAY_TIME, json: { elasticDelayTime: 900 } },
      { type: ActionTypes.GET_DEEPLINK_SCHEMA, data: { version: 2 } },
      { type: ActionTypes.SEND_OTP, data: { sent: true } },
    ]);
    const after = runSlices([{ type: ActionTypes.RESET_USER }], signedIn);
    expect(after.auth).toEqual(auth.initialState);
    expect(after.Home).toBe(signedIn.Home);
    expect(after.login).toBe(signedIn.login);
  });

  it.each([
    ['SPECIALITIES_LIST without payload', { type: ActionTypes.SPECIALITIES_LIST }],
    ['UPDATE_LOGIN_DATA without payload', { type: ActionTypes.UPDATE_LOGIN_DATA }],
    ['REFRESH_TOKEN without data', { type: ActionTypes.REFRESH_TOKEN }],
  ])('leaves the slice unchanged for %s', (_label, action) => {
    // Starting from a state with a request open means a reducer that fell back to initial values
    // would be caught as well.
    const state = run(flip);
    expect(auth.reducer(state, asAction(action))).toBe(state);
  });
});

describe('Home slice', () => {
  const run = (...actions: { type: string; [k: string]: unknown }[]) => actions.reduce((held, action) => home.reducer(held, asAction(action)), home.initialState);

  it('adds a screen guide and keeps the others', () => {
    // Two different action types write to the same map, keyed by `name`, so the second guide is
    // merged in beside the first.
    const state = run(
      { type: ActionTypes.SCREEN_GUIDE_SHOWN, name: 'PATIENTS' },
      { type: 'SCREEN_GUIDE_DONE', name: 'HOME' },
    );
    expect(state.screenGuideShown).toEqual({ PATIENTS: true, HOME: true });
  });

  it('keeps the notification entries of the reply body, and ignores a reply without a body', () => {
    const state = run({ type: ActionTypes.GET_NOTIFICATIONS, json: reply({ entities: [{ id: 'n1' }] }) });
    expect(state.notifications).toEqual([{ id: 'n1' }]);
    // `reply()` builds a reply with no body; the entry n1 then stays, and the state object is the
    // same one.
    expect(home.reducer(state, { type: ActionTypes.GET_NOTIFICATIONS, json: reply() })).toBe(state);
  });

  it('keeps the stored schema when a schema action carries none', () => {
    const state = run({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: { version: 3 } });
    // Version 3 must survive an action without `data`, so a schema action with nothing in it
    // cannot erase the stored one.
    expect(home.reducer(state, { type: ActionTypes.GET_DEEPLINK_SCHEMA })).toBe(state);
  });

  it('clears isFetching with a count', () => {
    // The count action stores its `data` object whole, so readers find the number at
    // `invoice_count.count`, and it also ends the fetch started before it.
    const state = run({ type: ActionTypes.FETCHING }, { type: ActionTypes.HOME_INVOICE_COUNT, data: { count: 3 } });
    expect(state).toMatchObject({ isFetching: false, invoice_count: { count: 3 } });
  });
});
