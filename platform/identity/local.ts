/*
 * Posts a custom token to the service and keeps the user it names in memory, where currentUser
 * reads it until signOut clears it. The user is stored only after the status and body pass, so a
 * failed sign-in leaves an earlier user in place.
 */
import { buildConfig } from '@/core/config/buildConfig';

import type { IdentityPort, IdentityUser } from './types';

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

/** The local clinic service checks the custom token it issued and names its user. */
export function createLocalIdentity(apiUrl: () => string, send: Fetch = (url, init) => fetch(url, init)) {
  let user: IdentityUser | null = null;
  const port = {
    async signInWithCustomToken(token: string): Promise<IdentityUser> {
      const reply = await send(`${apiUrl()}identity/custom-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ token }),
      });
      // The error names the status only: the token never goes into a message.
      if (reply.status === 401) throw new Error('custom token refused (401)');
      if (reply.status < 200 || reply.status > 299) throw new Error(`custom token check failed (${reply.status})`);
      const body = (await reply.json()) as Partial<IdentityUser> | null;
      // A 200 with {} or an empty uid counts as a failure, so a stored user always has a non-empty
      // uid.
      if (!body || typeof body.uid !== 'string' || !body.uid) throw new Error('custom token check gave no user');
      // Only uid is required; role and expiresAt stay undefined when the reply omits them.
      user = { uid: body.uid, role: body.role, expiresAt: body.expiresAt };
      return user;
    },
    async signOut() {
      user = null;
    },
    currentUser: () => user,
  };
  return port satisfies IdentityPort;
}

export const localIdentity = createLocalIdentity(() => buildConfig.API_URL);
