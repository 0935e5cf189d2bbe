import { deferred } from '../deferred';
import { localIdentity } from './local';
import type { IdentityPort } from './types';

function deferredIdentity(): IdentityPort {
  const adapter = deferred(() => import('./device').then((m) => m.deviceIdentity), localIdentity);
  return {
    signInWithCustomToken: async (token) => (await adapter.ready()).signInWithCustomToken(token),
    signOut: async () => (await adapter.ready()).signOut(),
    // Nobody is signed in to an SDK that has not loaded yet.
    currentUser: () => adapter.loaded()?.currentUser() ?? null,
  };
}

// Decided when the bundle is built: a build without a Firebase project carries no Firebase SDK.
export const identity: IdentityPort = process.env.SANVIRA_WITH_FIREBASE ? deferredIdentity() : localIdentity;

export type { IdentityPort, IdentityUser } from './types';
