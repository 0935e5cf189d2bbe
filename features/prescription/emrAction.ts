import type { ServerReply } from '@/app/http/HttpClient';
import type { ReplyKey } from '@/app/store/actionMap';
import { apiThunk } from '@/app/store/apiThunk';
import { showAlert } from '@/ui/alert';

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One request as an action carrying the whole reply as `json` (the slices and the callers read its
 * status and body; nothing when no reply came); a thrown failure becomes `{type: ERROR, error}`,
 * alerted first when asked.
 */
export function replyAction(type: ReplyKey, request: () => Promise<ServerReply | undefined>, alertFailure: boolean) {
  const call = async () => {
    try {
      return await request();
    } catch (error) {
      if (alertFailure) showAlert('', failureText(error));
      throw error;
    }
  };
  return apiThunk<ReplyKey, 'json'>(type, call, { field: 'json' });
}

/** The search type only for a search text that is not empty. */
export const searchType = <S extends ReplyKey, L extends ReplyKey>(params: { search?: string }, searchType_: S, listType: L): S | L =>
  params.search ? searchType_ : listType;
