/*
 * Runs a named function by posting its data as JSON and unwraps the result from the reply. A timer
 * aborts a slow request, and a bad status or a reply without a result throws. The address, token
 * and time-out come in as functions, so each call reads their current values.
 */
import { buildConfig } from '@/core/config/buildConfig';

import { liveToken } from '../liveSocket';
import type { FunctionsPort } from './types';

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal }) => Promise<{ status: number; json(): Promise<unknown> }>;

/** The local clinic service runs the functions: a POST to /api/functions/<name> with the user's token. */
export function createLocalFunctions(
  apiUrl: () => string,
  token: () => string | undefined,
  timeoutMs: () => number,
  send: Fetch = (url, init) => fetch(url, init),
): FunctionsPort {
  return {
    async call(name, data) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs());
      try {
        // The address must end with a slash, as nothing adds one here; encoding keeps a name such
        // as a/b in one path segment, a%2Fb.
        const reply = await send(`${apiUrl()}functions/${encodeURIComponent(name)}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json', authorization: `Bearer ${token() ?? ''}` },
          body: JSON.stringify(data),
          signal: abort.signal,
        });
        // An unreadable body becomes null, so a 502 carrying an HTML page still fails as "status
        // 502".
        const body = (await reply.json().catch(() => null)) as { result?: unknown; error?: unknown; message?: unknown } | null;
        if (reply.status < 200 || reply.status > 299) {
          const why = typeof body?.error === 'string' ? body.error : typeof body?.message === 'string' ? body.message : `status ${reply.status}`;
          throw new Error(`${name} failed: ${why}`);
        }
        // A reply without a result is no confirmation that the function ran.
        if (!body || typeof body !== 'object' || !('result' in body)) throw new Error(`${name} gave no result`);
        return body.result ?? null;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies FunctionsPort;
}

export const localFunctions = createLocalFunctions(() => buildConfig.API_URL, liveToken, () => buildConfig.Request_Timeout_Ms);
