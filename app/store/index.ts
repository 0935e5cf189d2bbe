import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer, type Store } from 'redux';
import { createTransform, persistReducer, persistStore, type Persistor } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { SessionExpired } from '@/core/http/sessionExpired';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { SliceStates } from '@/app/store/slices';
import { SLICE_ORDER, startReducers } from '@/app/store/slices/start';
import type { SecureStoragePort } from '@/platform/secureStorage/types';

import { holdLogout } from './logoutRegistry';
import { createPersistStorage } from './persistStorage';
import type { AppServices } from './services';

export type RootState = SliceStates;
export type AppDispatch = ThunkDispatch<RootState, AppServices, AppAction>;
export type AppThunk<R> = ThunkAction<R, RootState, AppServices, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };
export type StorePair = { store: AppStore; persistor: Persistor };

export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['auth', 'Home', 'drafts'] as const;

let current: StorePair | null = null;

type SliceReducer = Reducer<unknown, AppAction>;
const registered: Record<string, SliceReducer> = { ...startReducers } as Record<string, SliceReducer>;
let combined = combineReducers(registered);

/** Sent once slices were added, so each store gives them their initial values at once. */
export const SLICES_ADDED = '@@sanvira/SLICES_ADDED';

/**
 * Adds slices to every store, keeping the registered order. The app's store gives them their initial
 * values at once; any other store does so with its next action.
 */
export function addSlices(reducers: Record<string, (state: never, action: AppAction) => unknown>) {
  const fresh = Object.keys(reducers).filter((name) => !registered[name]);
  if (fresh.length === 0) return;
  Object.assign(registered, reducers as Record<string, SliceReducer>);
  combined = combineReducers(Object.fromEntries(SLICE_ORDER.filter((name) => registered[name]).map((name) => [name, registered[name]])));
  current?.store.dispatch({ type: SLICES_ADDED } as never);
}

let laterSlices: Promise<void> | null = null;

/** Loads and adds the slices the screens after the start use; later calls share the first load. */
export function loadLaterSlices(): Promise<void> {
  laterSlices ??= import('./slices/later').then(
    (m) => addSlices(m.laterReducers),
    (error: unknown) => {
      laterSlices = null;
      throw error;
    },
  );
  return laterSlices;
}

/** The busy flag belongs to requests of this run: it is neither stored nor restored. */
const dropBusyFlag = createTransform(
  (state: Record<string, unknown>) => {
    const { isFetching: _flag, busyRequests: _count, ...rest } = state;
    return rest;
  },
  (state: Record<string, unknown>) => {
    const { isFetching: _flag, busyRequests: _count, ...rest } = state;
    return rest;
  },
  { whitelist: ['auth'] },
);

/** Every slice sees every action; LOGOUT drops the whole state so each slice starts afresh. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return combined(action.type === ActionTypes.LOGOUT ? undefined : state, action) as RootState;
}

/** Keeps the drawer's logout sequence beside the state, until the sign-in is emptied. */
const logoutHolder: Middleware = () => (next) => (action) => {
  const { type, data } = action as { type?: unknown; data?: unknown };
  if (type === ActionTypes.SET_NAVIGATION && typeof data === 'function') holdLogout(data as () => unknown);
  if (type === ActionTypes.RESET_USER || type === ActionTypes.LOGOUT) holdLogout(undefined);
  return next(action);
};

/**
 * An expired session reaches the screens as the text they have always shown and compared: the
 * client's error becomes its message where a failure is kept as an action.
 */
const failureAsText: Middleware = () => (next) => (action) => {
  const { type, error } = action as { type?: unknown; error?: unknown };
  if (type === ActionTypes.ERROR && error instanceof SessionExpired) return next({ ...(action as object), error: error.message });
  return next(action);
};

/** Builds a store pair over the given encrypted storage; thunks receive `services` as their extra argument. */
export function createStorePair(storage: SecureStoragePort, services?: AppServices, preloaded?: RootState): StorePair {
  const persisted = persistReducer<RootState, AppAction>(
    {
      key: PERSIST_KEY,
      storage: createPersistStorage(storage),
      whitelist: [...PERSISTED_SLICES],
      transforms: [dropBusyFlag],
      // Each stored field replaces the initial one; fields the copy lacks keep theirs.
      stateReconciler: autoMergeLevel2,
    },
    rootReducer,
  );
  holdLogout(undefined);
  const thunk = withExtraArgument<RootState, AppAction, AppServices>(services as AppServices);
  const store = createStore(persisted, preloaded as never, applyMiddleware(logoutHolder, failureAsText, thunk)) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}

/** The composition root names the store of the app it built; nothing is built on import. */
export function setCurrentStore(pair: StorePair) {
  current = pair;
}

/** The store of the app built last; the few readers outside a thunk or a screen use it. */
export function getStore(): StorePair {
  if (!current) throw new Error('No app has been built yet (createApp)');
  return current;
}

export type { AppPorts, AppServices } from './services';
