import type { RootState } from '@/app/store';
import { buildConfig } from '@/core/config/buildConfig';

/** The balance page of the web panel. */
export const balancePageOf = (webUrl = buildConfig.WEB_URL) => `${webUrl}panel/#/user/balance-details`;

export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)(?:[/?#]|$)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Whether an address is the panel's own: only there does the signed-in record go. */
export const isPanelAddress = (url: string, webUrl = buildConfig.WEB_URL) => {
  const origin = originOf(url);
  return !!origin && origin === originOf(webUrl);
};

/** The record the panel signs in with: the profile without its `info`, the token, the user type. */
export function panelRecord(user: Record<string, unknown> | undefined, token: unknown): string {
  const { info: _info, ...userInfo } = user ?? {};
  return JSON.stringify({ userInfo, jwtToken: token, userType: user?.userType });
}

/** The signed-in doctor's record for the panel, read from the store. */
export const signedInPanelRecord = (state: RootState) => panelRecord(state.auth.user, state.auth.authorization);

/** Calls the page's `receiveMessage` with the record as one string; the script ends in true. */
export function recordScript(record: string): string {
  const literal = JSON.stringify(record).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c');
  return `(function () { if (typeof window.receiveMessage === 'function') { window.receiveMessage(${literal}); } else { console.error('receiveMessage is not defined'); } })(); true;`;
}

export type PanelHost = {
  reload: () => void;
  /** Hands the record to the page now loaded. */
  send: () => void;
  schedule: (run: () => void, ms: number) => void;
};

/**
 * What the balance page's web view does after each load: the first load is followed by one reload
 * 100 ms later, and every load of the panel's own page that succeeded receives the record.
 */
export class PanelSession {
  private reloaded = false;

  constructor(private readonly host: PanelHost) {}

  loadEnded(ok: boolean, url: string) {
    if (!this.reloaded) {
      this.reloaded = true;
      this.host.schedule(() => this.host.reload(), 100);
    }
    if (ok && isPanelAddress(url)) this.host.send();
  }
}

/** The panel's sign-in page: the web view goes back to the balance page. */
export const isSignInPage = (url: string) => url.includes('/login');
