import type { AppStore } from '@/app/store';

// One bundle on Android: there is no screen chunk to ask for early.
export function signedInHintSeen(): boolean {
  return false;
}

export function keepSignedInHint(_store: AppStore): void {}
