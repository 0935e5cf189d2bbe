/*
 * Checks the root reducer on its own and then the store together with its persisted copy. The
 * persistence tests imitate an app restart by building a second store pair over the same memory
 * storage. Each one waits for the restore through ready, and flushes with settle before the next
 * pair reads, since an unflushed change might not be in storage yet.
 */
import { createMemorySecureStorage } from '@/platform/secureStorage/local';
import type { SecureStoragePort } from '@/platform/secureStorage/types';

import { ActionTypes } from './actionTypes';
import { createStorePair, getStore, PERSIST_KEY, rootReducer, setCurrentStore } from './index';
import { heldLogout } from './logoutRegistry';
import { sliceInitialStates } from './slices';
import { clearDraft, saveDraft } from './slices/drafts';
import { asAction } from './slices/testing';

/**
 * Written out by hand rather than taken from the slices, so a slice that is added, dropped or
 * moved fails the order test.
 */
const SLICES = [
  'login', 'Appointment', 'auth', 'patient', 'Address', 'slots', 'Home', 'DigitalEMR', 'drugs', 'Invoice',
  'RxDetails', 'mci', 'chat', 'faqAndHelp', 'vyora', 'videoCall', 'digitalRecords', 'smartSchedule',
  'practiceManager', 'teleConsulationFlag', 'frequentDrugs', 'drafts',
];

/**
 * Changes auth, Home and login together. The last action touches a slice that is not persisted,
 * which lets a test show that it does not come back.
 */
const signedIn = (dispatch: (a: { type: string; [k: string]: unknown }) => unknown) => {
  dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'jwt-1' } });
  dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: 'DR1' } } });
  dispatch({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: { Notification: { navStack: [] } } });
  dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true });
};

// Waits for the persisted copy to be written, however slow the machine: a fixed pause is not enough
// under load.
const settle = (pair: { persistor: { flush: () => Promise<unknown> } }) => pair.persistor.flush();

/**
 * Resolves only once the stored copy has been read back, as state read earlier could still be the
 * initial values. The current state is checked before subscribing, because a persistor that has
 * already finished may send no further notice.
 */
async function ready(storage: SecureStoragePort) {
  const pair = createStorePair(storage);
  await new Promise<void>((resolve) => {
    if (pair.persistor.getState().bootstrapped) resolve();
    const stop = pair.persistor.subscribe(() => {
      if (pair.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return pair;
}

describe('root reducer', () => {
  // Moves the state away from its initial values first; otherwise the reset tests would compare
  // initial values with themselves and pass whatever the reducer did.
  const used = () => {
    let state = rootReducer(undefined, asAction({ type: '@@init' }));
    for (const action of [
      { type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'jwt-1' } },
      { type: ActionTypes.GET_DEEPLINK_SCHEMA, data: { a: 1 } },
      { type: ActionTypes.SET_HTTP_5XX_ERROR, value: true },
    ]) state = rootReducer(state, asAction(action));
    return state;
  };

  it('registers the slices in order', () => {
    expect(Object.keys(rootReducer(undefined, asAction({ type: '@@init' })))).toEqual(SLICES);
  });

  it('resets every slice on LOGOUT', () => {
    expect(rootReducer(used(), { type: ActionTypes.LOGOUT })).toEqual(sliceInitialStates);
  });

  it('resets only auth on RESET_USER', () => {
    const before = used();
    const after = rootReducer(before, { type: ActionTypes.RESET_USER });
    expect(after.auth.authorization).toBe('');
    // Identity, not equality: the untouched slices must be the very same objects, so selectors
    // reading them see no change.
    expect(after.Home).toBe(before.Home);
    expect(after.login).toBe(before.login);
  });

  it('returns every slice unchanged for a type no slice answers to', () => {
    const before = used();
    const after = rootReducer(before, { type: ActionTypes.GET_CREDENTIALS, data: { headers: { education: 'MBBS' } } });
    // A reducer that copies its state in the default case would pass an equality check but fail
    // this one.
    for (const name of SLICES) expect(after[name as keyof typeof after]).toBe(before[name as keyof typeof before]);
  });

  it('gives every caller the pair the composition root built last', () => {
    const pair = createStorePair(createMemorySecureStorage());
    setCurrentStore(pair);
    expect(getStore()).toBe(pair);
  });
});

describe('persistence', () => {
  it('starts at the initial values when nothing is stored', async () => {
    const { store } = await ready(createMemorySecureStorage());
    const state = store.getState();
    expect(state.auth.authorization).toBe('');
    expect(state.Home.deeplinkSchema).toBeUndefined();
  });

  it('restores auth and Home, and only those, without the logout operation', async () => {
    const storage = createMemorySecureStorage();
    const first = await ready(storage);
    signedIn(first.store.dispatch);
    await settle(first);

    // The stored text is JSON whose slice values are JSON strings themselves, hence the second
    // parse for auth below. A missing copy becomes an empty object, so the key comparison reports
    // it.
    const stored = JSON.parse((await storage.getItem(`persist:${PERSIST_KEY}`)) ?? '{}');
    // Besides auth and Home the copy holds drafts and redux-persist's own _persist entry. Both
    // sides are sorted, so the order of writing does not matter.
    expect(Object.keys(stored).sort()).toEqual(['Home', '_persist', 'auth', 'drafts']);
    expect(JSON.parse(stored.auth)).not.toHaveProperty('logout');

    const second = await ready(storage);
    const state = second.store.getState();
    expect(state.auth.authorization).toBe('jwt-1');
    expect(state.auth.user).toEqual({ userName: 'DR1' });
    expect(state.Home.deeplinkSchema).toEqual({ Notification: { navStack: [] } });
    // The first store set this to true; the second starts from false because login is not in the
    // stored copy.
    expect(state.login.IsHttp5xxError).toBe(false);
    expect(heldLogout()).toBeUndefined();
  });

  it('keeps a writer draft across a restart, drops it on clear and on LOGOUT', async () => {
    const storage = createMemorySecureStorage();
    const first = await ready(storage);
    first.store.dispatch(saveDraft('emr.DR1.PT1', { diagnosis: ['Fever'] }, 5));
    first.store.dispatch(saveDraft('emr.DR1.PT2', { diagnosis: ['Cough'] }, 6));
    // Clearing happens before the flush, so PT2 must be missing from the restored drafts while PT1
    // keeps its data and its time of 5.
    first.store.dispatch(clearDraft('emr.DR1.PT2'));
    await settle(first);
    const second = await ready(storage);
    expect(second.store.getState().drafts).toEqual({ 'emr.DR1.PT1': { at: 5, data: { diagnosis: ['Fever'] } } });
    second.store.dispatch({ type: ActionTypes.LOGOUT });
    await settle(second);
    // A third pair over the same storage proves that the logout reached the stored copy, not just
    // the second store's memory.
    expect((await ready(storage)).store.getState().drafts).toEqual({});
  });

  // Both rows must still reach the bootstrapped state, or ready would never resolve and the test
  // would time out.
  it.each([
    ['a read that fails', { getItem: async () => Promise.reject(new Error('locked')) }],
    ['a value that is not JSON', { getItem: async () => 'garbage{' }],
  ])('starts as if nothing were stored after %s', async (_label, override) => {
    // The override is spread last so that its getItem replaces the working one; the other
    // operations stay as they were.
    const storage = { ...createMemorySecureStorage(), ...override };
    const { store } = await ready(storage);
    expect(store.getState().auth.authorization).toBe('');
  });

  it('keeps working in memory when writes fail', async () => {
    const storage = { ...createMemorySecureStorage(), setItem: async () => Promise.reject(new Error('full')) };
    const pair = await ready(storage);
    const { store } = pair;
    signedIn(store.dispatch);
    // The flush may reject because setItem does. That rejection is swallowed here, as the test is
    // about the state in memory.
    await settle(pair).catch(() => undefined);
    expect(store.getState().auth.authorization).toBe('jwt-1');
  });

  it('overwrites the stored copy with the initial values on LOGOUT', async () => {
    const storage = createMemorySecureStorage();
    const first = await ready(storage);
    signedIn(first.store.dispatch);
    // This flush puts jwt-1 into storage before the logout, so the empty value read later shows an
    // overwrite and not a copy that was never written.
    await settle(first);
    first.store.dispatch({ type: ActionTypes.LOGOUT });
    await settle(first);
    const second = await ready(storage);
    expect(second.store.getState().auth.authorization).toBe('');
    expect(second.store.getState().Home.deeplinkSchema).toBeUndefined();
  });
});
