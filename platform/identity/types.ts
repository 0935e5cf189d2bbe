/** The user a custom token signed in. */
export type IdentityUser = { uid: string; role?: string; expiresAt?: number };

export type IdentityPort = {
  /** Signs in with a custom token the backend issued; rejects when it is refused. */
  signInWithCustomToken(token: string): Promise<IdentityUser>;
  signOut(): Promise<void>;
  currentUser(): IdentityUser | null;
};
