import { buildConfig } from '@/app/config/buildConfig';

import { liveToken } from '../liveSocket';
import type { FunctionsPort } from './types';

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{ status: number; json(): Promise<unknown> }>;

/** The local clinic service runs the functions: a POST to /api/functions/<name> with the user's token. */
export function createLocalFunctions(apiUrl: () => string, token: () => string | undefined, send: Fetch = (url, init) => fetch(url, init)): FunctionsPort {
  return {
    async call(name, data) {
      const reply = await send(`${apiUrl()}functions/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', authorization: `Bearer ${token() ?? ''}` },
        body: JSON.stringify(data),
      });
      const body = (await reply.json().catch(() => null)) as { result?: unknown; error?: unknown; message?: unknown } | null;
      if (reply.status < 200 || reply.status > 299) {
        const why = typeof body?.error === 'string' ? body.error : typeof body?.message === 'string' ? body.message : `status ${reply.status}`;
        throw new Error(`${name} failed: ${why}`);
      }
      return body?.result ?? null;
    },
  } satisfies FunctionsPort;
}

export const localFunctions = createLocalFunctions(() => buildConfig.API_URL, liveToken);
