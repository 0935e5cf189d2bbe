/*
 * Runs the hint against a map-backed storage and a small Redux store whose whole state is swapped
 * by each dispatch. That plays out the restore, sign-in and sign-out in order, with the hint read
 * back after the steps.
 */
import { createStore } from 'redux';

import type { AppStore } from '@/app/store';

import { keepSignedInHint, SIGNED_IN_HINT, signedInHintSeen } from './signedInHint.web';

type State = { auth: { user?: { userName?: string }; pm_user?: { id?: string } }; _persist?: { rehydrated: boolean } };

function setup(initial: State) {
  const values = new Map<string, string>();
  const storage = { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v), removeItem: (k: string) => void values.delete(k) };
  // Redux's own init action carries no state, so the initial one stays.
  const store = createStore((state: State = initial, action: { type: string; state?: State }) => action.state ?? state) as unknown as AppStore;
  const set = (state: State) => store.dispatch({ type: 'set', state } as never);
  return { values, storage, store, set };
}

describe('the signed-in hint', () => {
  it('is left alone until the store is restored, then follows the sign-in both ways', () => {
    const { values, storage, store, set } = setup({ auth: {}, _persist: { rehydrated: false } });
    // A mark left by an earlier visit: the store looks signed out before its restore, and
    // following it then would erase the mark.
    storage.setItem(SIGNED_IN_HINT, '1');
    keepSignedInHint(store, storage);
    expect(signedInHintSeen(storage)).toBe(true);
    set({ auth: { user: { userName: 'DR1' } }, _persist: { rehydrated: true } });
    expect(values.get(SIGNED_IN_HINT)).toBe('1');
    set({ auth: {}, _persist: { rehydrated: true } });
    expect(signedInHintSeen(storage)).toBe(false);
    // Either identity alone counts as a sign-in.
    set({ auth: { pm_user: { id: 'pm1' } }, _persist: { rehydrated: true } });
    expect(signedInHintSeen(storage)).toBe(true);
  });

  // Null is passed outright because undefined would bring in the page's own storage. With the
  // refusing one the read gives false, and the failed write is caught inside the store listener;
  // otherwise it would surface from the dispatch.
  it.each([
    ['no storage', null],
    ['a storage that refuses', { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); }, removeItem: () => undefined }],
  ])('is not seen, and costs nothing, with %s', (_name, storage) => {
    const { store, set } = setup({ auth: {}, _persist: { rehydrated: true } });
    expect(signedInHintSeen(storage)).toBe(false);
    expect(() => {
      keepSignedInHint(store, storage);
      set({ auth: { user: { userName: 'DR1' } }, _persist: { rehydrated: true } });
    }).not.toThrow();
  });
});
