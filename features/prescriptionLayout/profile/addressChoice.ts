import type { RequestResult } from '@/core/store/requestResult';

const idIn = (body: unknown): string | undefined => {
  if (!body || typeof body !== 'object') return undefined;
  const id = (body as { id?: unknown }).id;
  return typeof id === 'string' && id ? id : undefined;
};

const ok = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/**
 * The mapping id an address save leaves chosen, or null when it did not take: an edit keeps the
 * address's own id, an add takes the id its reply names.
 */
export function savedAddressId(result: RequestResult<unknown>, editedId?: string): string | null {
  if (!result.ok) return null;
  if (!editedId) return idIn(result.value) ?? null;
  // An edit's value is its whole reply, status and all.
  const reply = result.value as { header?: { status?: unknown }; data?: unknown } | undefined;
  return reply && ok(reply.header?.status) && idIn(reply.data) ? editedId : null;
}
