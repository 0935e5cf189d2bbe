import { buildConfig } from '@/app/config/buildConfig';
import type { AppStore } from '@/app/store';

import { createTestApp } from './app';

export type Sent = {
  method: string;
  /** The address under the API base, query included. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer = { status: number; body?: unknown; text?: string } | 'network';

/**
 * Replaces the platform's fetch with one that records each request and answers from `answer`
 * (200 with an empty JSON object unless told otherwise).
 */
export function recordingFetch() {
  const sent: Sent[] = [];
  let answer: (call: Sent) => Answer | Promise<Answer> = () => ({ status: 200, body: {} });
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const bodyText = typeof init.body === 'string' ? init.body : undefined;
    const call: Sent = {
      method: String(init.method ?? 'GET'),
      path: url.startsWith(buildConfig.API_URL) ? url.slice(buildConfig.API_URL.length) : url,
      headers: { ...(init.headers as Record<string, string>) },
      body: bodyText === undefined ? init.body : JSON.parse(bodyText),
    };
    sent.push(call);
    const reply = await answer(call);
    if (reply === 'network') throw new TypeError('Network request failed');
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return {
      status: reply.status,
      ok: reply.status >= 200 && reply.status <= 299,
      url,
      headers: { forEach: (fn: (value: string, name: string) => void) => fn('application/json', 'content-type') },
      text: async () => text,
    } as unknown as Response;
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    sent,
    last: () => sent[sent.length - 1],
    answer(next: Answer | ((call: Sent) => Answer | Promise<Answer>)) {
      answer = typeof next === 'function' ? next : () => next;
    },
    reset() {
      sent.length = 0;
      answer = () => ({ status: 200, body: {} });
    },
  };
}

export const PM_DOCTOR = 'DR9';

/** A fresh app signed in as a doctor, or as a receptionist working for PM_DOCTOR; its store. */
export function signInAs(role: 'doctor' | 'receptionist'): AppStore {
  const user = { userName: PM_DOCTOR, name: 'Dr Nine' };
  const auth = role === 'receptionist' ? { user, pm_user: { id: 'pm1', accessInfo: [] } } : { user };
  return createTestApp({ state: { auth } as never }).store;
}

/** The suffix a receptionist's request carries after `separator`; nothing for a doctor. */
export const suffixFor = (role: 'doctor' | 'receptionist') => (separator: '?' | '&') =>
  role === 'receptionist' ? `${separator}pm_call=true&pm_doctor_id=${PM_DOCTOR}` : '';
