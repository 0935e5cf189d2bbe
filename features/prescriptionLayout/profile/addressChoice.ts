import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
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
export function savedAddressId(action: AppAction | RequestResult<unknown>, editedId?: string): string | null {
  if ('ok' in action) return action.ok && !editedId ? (idIn(action.value) ?? null) : null;
  if (action.type === ActionTypes.EDIT_ADDRESS && editedId) {
    const reply = action.data;
    return reply && ok(reply.header.status) && idIn(reply.data) ? editedId : null;
  }
  return null;
}
