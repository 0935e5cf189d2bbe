/*
 * Signs in to Firebase with a custom token and reports users by uid alone. The methods share one
 * Auth instance, made on first use, and Firebase holds the signed-in user; this module keeps no
 * copy.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';

import { buildConfig } from '@/core/config/buildConfig';

import type { IdentityPort, IdentityUser } from './types';

let auth: Auth | null = null;
function firebaseAuth(): Auth {
  if (!auth) {
    // An app already started elsewhere is reused rather than started again.
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    auth = getAuth(app);
  }
  return auth;
}

export const deviceIdentity = {
  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    const credential = await signInWithCustomToken(firebaseAuth(), token);
    return { uid: credential.user.uid };
  },
  async signOut() {
    await signOut(firebaseAuth());
  },
  currentUser(): IdentityUser | null {
    const user = firebaseAuth().currentUser;
    return user ? { uid: user.uid } : null;
  },
} satisfies IdentityPort;
