import { applyMiddleware, combineReducers, createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { sliceReducers, type SliceStates } from '@/app/store/slices';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureStoragePort } from '@/platform/secureStorage/types';

import { createPersistStorage } from './persistStorage';

export type RootState = SliceStates;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };
export type StorePair = { store: AppStore; persistor: Persistor };

export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['auth', 'Home'] as const;

const combined = combineReducers(sliceReducers);

/** Every slice sees every action; LOGOUT drops the whole state so each slice starts afresh. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return combined(action.type === ActionTypes.LOGOUT ? undefined : state, action) as RootState;
}

/** Builds a store pair over the given encrypted storage; the app uses the one pair of getStore. */
export function createStorePair(storage: SecureStoragePort): StorePair {
  const persisted = persistReducer<RootState, AppAction>(
    {
      key: PERSIST_KEY,
      storage: createPersistStorage(storage),
      whitelist: [...PERSISTED_SLICES],
      // Each stored field replaces the initial one; fields the copy lacks (auth's logout) keep theirs.
      stateReconciler: autoMergeLevel2,
    },
    rootReducer,
  );
  const store = createStore(persisted, applyMiddleware(thunk)) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}

let pair: StorePair | null = null;

export function getStore(): StorePair {
  pair ??= createStorePair(secureStorage);
  return pair;
}

getStore();
