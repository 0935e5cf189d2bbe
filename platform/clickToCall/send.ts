/*
 * Builds the provider's URL and posts it, opening a network log entry before the request and
 * closing it on either outcome. The real URL goes to fetch and the masked one to the log, so the
 * two must not be swapped.
 */
import { maskUrl } from '@/core/http/mask';
import { networkLog } from '@/platform/networkLog';

import type { ClickToCallRequest } from './types';

export type ProviderSettings = { url: string; apiKey: string; callerId: string };

/** The provider's query, in the provider's order. */
export function clickToCallUrl(settings: ProviderSettings, request: ClickToCallRequest): string {
  const query = [
    ['apiKey', settings.apiKey],
    ['caller_id', settings.callerId],
    ['phoneNumber1', request.phoneNumber1],
    ['phoneNumber2', request.phoneNumber2],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  // A base address that already has a query is extended: c?a=1 becomes c?a=1&apiKey=..., while
  // plain c becomes c?apiKey=...
  return `${settings.url}${settings.url.includes('?') ? '&' : '?'}${query}`;
}

/** One POST without a body. Only the masked address is recorded: the key is a provider credential. */
export async function postClickToCall(settings: ProviderSettings, request: ClickToCallRequest): Promise<void> {
  const url = clickToCallUrl(settings, request);
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const logId = networkLog.begin({ method: 'POST', url: maskUrl(url), requestHeaders: headers });
  try {
    const res = await fetch(url, { method: 'POST', headers });
    // fetch resolves for HTTP error replies too, so a 500 is logged here by its status; the catch
    // below sees requests that got no reply.
    networkLog.end(logId, { status: res.status });
  } catch (error) {
    networkLog.end(logId, { error: error instanceof Error ? error.message : 'request failed' });
  }
}
