import type { ServerReply } from '@/app/http/HttpClient';
import type { ReplyKey } from '@/app/store/actionMap';
import { apiThunk } from '@/app/store/apiThunk';

/**
 * One request as an action carrying the whole reply as `json` (the slices and the callers read its
 * status and body; nothing when no reply came); a thrown failure becomes `{type: ERROR, error}`,
 * which the screen that asked alerts (`alertThrown`).
 */
export function replyAction(type: ReplyKey, request: () => Promise<ServerReply | undefined>) {
  return apiThunk<ReplyKey, 'json'>(type, () => request(), { field: 'json' });
}

/** The search type only for a search text that is not empty. */
export const searchType = <S extends ReplyKey, L extends ReplyKey>(params: { search?: string }, searchType_: S, listType: L): S | L =>
  params.search ? searchType_ : listType;
