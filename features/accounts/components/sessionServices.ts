import { identity } from '@/platform/identity';
import { push } from '@/platform/push';

/**
 * The two device services the sign-in road needs beyond the store: the realtime sign-in with the
 * custom token, and the device's push token. Tests swap them through setSessionServices.
 */
export type SessionServices = {
  signInWithCustomToken(accessToken: string): Promise<void>;
  getPushToken(): Promise<string | undefined>;
};

const wired: SessionServices = {
  async signInWithCustomToken(accessToken) {
    await identity.signInWithCustomToken(accessToken);
  },
  getPushToken: () => push.getToken(),
};

let current: SessionServices = wired;

export function setSessionServices(services: Partial<SessionServices>) {
  current = { ...current, ...services };
}

export function sessionServices(): SessionServices {
  return current;
}
