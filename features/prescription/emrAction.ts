import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { showAlert } from '@/ui/alert';

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One request as an action: dispatches and returns `{type, json}` with the whole reply (no `json`
 * when nothing answered); a thrown failure becomes `{type: ERROR, error}`, alerted when asked.
 */
export function replyAction(type: string, request: () => Promise<ServerReply | undefined>, alertFailure: boolean) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = await request();
      return dispatch(json === undefined ? { type } : { type, json });
    } catch (error) {
      if (alertFailure) showAlert('', failureText(error));
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** The search type only for a search text that is not empty. */
export const searchType = (params: { search?: string }, searchType_: string, listType: string) =>
  params.search ? searchType_ : listType;
