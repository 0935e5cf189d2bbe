import type { AppStore } from '@/app/store';

/**
 * Whether the page holds a sign-in, readable before the encrypted store is restored: the start can
 * ask for the signed-in screens' chunks at once. It says only that someone is signed in.
 */
export const SIGNED_IN_HINT = 'sanvira-signed-in';

type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const pageStorage = (): HintStorage | null => {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
};

export function signedInHintSeen(storage: HintStorage | null = pageStorage()): boolean {
  try {
    return storage?.getItem(SIGNED_IN_HINT) === '1';
  } catch {
    return false;
  }
}

/** Keeps the hint in step with the store's sign-in, once the stored state is restored. */
export function keepSignedInHint(store: AppStore, storage: HintStorage | null = pageStorage()): void {
  if (!storage) return;
  let written: boolean | null = null;
  const follow = () => {
    const state = store.getState() as ReturnType<AppStore['getState']> & { _persist?: { rehydrated?: boolean } };
    // Before the restore the store holds no sign-in yet, whatever is stored.
    if (!state._persist?.rehydrated) return;
    const signedIn = !!(state.auth.pm_user?.id ?? state.auth.user?.userName);
    if (signedIn === written) return;
    written = signedIn;
    try {
      if (signedIn) storage.setItem(SIGNED_IN_HINT, '1');
      else storage.removeItem(SIGNED_IN_HINT);
    } catch {
      // A page that cannot store it starts as before, after the restore.
    }
  };
  store.subscribe(follow);
  follow();
}
