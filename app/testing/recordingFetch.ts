import { buildConfig } from '@/core/config/buildConfig';
import { readSharing } from '@/core/http/sharedReads';
import type { AppStore } from '@/app/store';

import { createTestApp } from './app';

export type Sent = {
  method: string;
  /** The address under the API base, query included. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer = { status: number; body?: unknown; text?: string; url?: string; headers?: Record<string, string> } | 'network';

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
      url: reply.url ?? url,
      headers: {
        forEach: (fn: (value: string, name: string) => void) =>
          reply.headers ? Object.entries(reply.headers).forEach(([name, value]) => fn(value, name)) : fn('application/json', 'content-type'),
      },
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

/** A fresh app signed in as a doctor, or as a receptionist working for PM_DOCTOR, holding `token` if given; its store. */
export function signInAs(role: 'doctor' | 'receptionist', token?: string): AppStore {
  const user = { userName: PM_DOCTOR, name: 'Dr Nine' };
  const auth = role === 'receptionist' ? { user, pm_user: { id: 'pm1', accessInfo: [] } } : { user };
  return createTestApp({ state: { auth: token === undefined ? auth : { ...auth, authorization: token } } as never }).store;
}

/** A fresh random id as the app makes them, as a pattern. */
export const UUID_PATTERN = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/** `text` as a pattern that matches only itself. */
export const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The one request `run` sends from `store`, every read going to the service. */
export async function sentOnce(net: ReturnType<typeof recordingFetch>, store: AppStore, run: () => Parameters<AppStore['dispatch']>[0]) {
  readSharing.written();
  net.reset();
  await store.dispatch(run());
  expect(net.sent).toHaveLength(1);
  return net.last();
}

/** The suffix a receptionist's request carries after `separator`; nothing for a doctor. */
export const suffixFor = (role: 'doctor' | 'receptionist') => (separator: '?' | '&') =>
  role === 'receptionist' ? `${separator}pm_call=true&pm_doctor_id=${PM_DOCTOR}` : '';

/** A request as the service received it, named the way a test reads it. */
export type Received = { path: string; method: string; body: unknown; token?: string; json: boolean; userId?: string; userType?: string; headers: Record<string, string> };

const received = (call: Sent): Received => {
  const bearer = call.headers.authorization ?? call.headers.Authorization;
  return {
    path: call.path,
    method: call.method,
    body: call.body,
    token: bearer?.replace(/^Bearer /, ''),
    json: call.headers['Content-Type'] === 'application/json',
    userId: call.headers.userId,
    userType: call.headers.userType,
    headers: call.headers,
  };
};

type Replied = { header: { status: number; url?: string; headers?: Record<string, string> }; data?: unknown };

/** A reply written as the client hands it on, sent as the service would: no reply, or a status with its body. */
function onWire(reply: Answer | Replied | undefined): Answer {
  if (reply === undefined) return 'network';
  if (reply === 'network' || !('header' in reply)) return reply;
  // The reply's own address and headers, as the test wrote them (none when it wrote none).
  const sent = { status: reply.header.status, url: reply.header.url ?? '', headers: reply.header.headers ?? {} };
  return reply.data === undefined ? { ...sent, text: '' } : { ...sent, body: reply.data };
}

/**
 * The service as a unit test sees it: every request the app sends is recorded as the service got
 * it, and `answers` says what comes back for each (200 with `{}` until told). An answer may be
 * written as the reply the client hands on; `undefined` is no reply, a thrown session text a 401.
 */
export function serviceDouble() {
  const wire = recordingFetch();
  const answers = jest.fn<Answer | Replied | undefined | Promise<Answer | Replied | undefined>, [Received]>();
  const standard = () => answers.mockImplementation(() => ({ status: 200, body: {} }));
  standard();
  // Each test's reads reach the service: none is answered from an earlier test's reply.
  beforeEach(() => readSharing.written());
  wire.answer(async (call) => {
    try {
      return onWire(await answers(received(call)));
    } catch (error) {
      return (error instanceof Error ? error.message : String(error)) === 'Oops! Session Expired' ? { status: 401, text: '' } : 'network';
    }
  });
  return {
    answers,
    received: () => wire.sent.map(received),
    last: () => received(wire.last()),
    reset() {
      wire.sent.length = 0;
      answers.mockReset();
      standard();
    },
  };
}
