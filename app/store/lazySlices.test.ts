/*
 * Checks that the slices split into a start set and a later set still add up to the full
 * registered list, and that adding the later ones to a running store keeps its state. The
 * registered reducers, the current store and the load promise live in module variables, so each
 * store test takes its own module instance. A store must be named as current before slices are
 * added, or nothing is dispatched to it.
 */
import { ActionTypes } from './actionTypes';
import { sliceInitialStates, sliceReducers } from './slices';
import { laterReducers } from './slices/later';
import { SLICE_ORDER, startReducers } from './slices/start';

type StoreModule = typeof import('./index');
type StorageModule = typeof import('@/platform/secureStorage/local');

/** The store module as the app starts it: only the start slices, none added by the test set-up. */
function freshStoreModule(): { store: StoreModule; storage: StorageModule } {
  // The callback below runs synchronously, so this is filled before the return; the `!` tells the
  // compiler so.
  let modules!: { store: StoreModule; storage: StorageModule };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance is only had by require
    modules = { store: require('./index'), storage: require('@/platform/secureStorage/local') };
  });
  return modules;
}

describe('slices added after the start', () => {
  it('split every slice between the start and the later set, once each, in the registered order', () => {
    expect([...SLICE_ORDER]).toEqual(Object.keys(sliceReducers));
    const split = [...Object.keys(startReducers), ...Object.keys(laterReducers)];
    // A name found in both sets would count once in the Set but twice in the array.
    expect(new Set(split).size).toBe(split.length);
    expect([...split].sort()).toEqual([...SLICE_ORDER].sort());
  });

  it('reach the app store at once with their initial values, in order, and the start slices keep their state', () => {
    const { store: storeModule, storage } = freshStoreModule();
    const pair = storeModule.createStorePair(storage.createMemorySecureStorage());
    storeModule.setCurrentStore(pair);
    const { store } = pair;
    store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'jwt-1' } } as never);
    // redux-persist keeps its own `_persist` key in the state, which is no slice and is left out
    // of the comparison.
    expect(Object.keys(store.getState()).filter((k) => k !== '_persist')).toEqual(['login', 'auth', 'Home', 'practiceManager', 'drafts']);

    storeModule.addSlices(laterReducers);
    const state = store.getState() as unknown as Record<string, unknown>;
    expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual([...SLICE_ORDER]);
    expect(state.Appointment).toEqual(sliceInitialStates.Appointment);
    // The token was set before the slices were added, so it shows that rebuilding the combined
    // reducer passes existing slices the state they had.
    expect((state.auth as { authorization: string }).authorization).toBe('jwt-1');
  });

  it('load once however many screens ask at the same time', async () => {
    const { store: storeModule, storage } = freshStoreModule();
    storeModule.setCurrentStore(storeModule.createStorePair(storage.createMemorySecureStorage()));
    const first = storeModule.loadLaterSlices();
    // Compares the promise objects themselves: the second call comes before the import settles and
    // must get the stored promise.
    expect(storeModule.loadLaterSlices()).toBe(first);
    await first;
    expect(Object.keys(storeModule.getStore().store.getState())).toEqual(expect.arrayContaining(['Appointment', 'frequentDrugs']));
  });
});
