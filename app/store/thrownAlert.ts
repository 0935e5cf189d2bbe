import { showAlert } from '@/ui/alert';
import { hasThrown, thrownError, type RequestResult } from '@/core/store/requestResult';

import { ActionTypes } from './actionTypes';

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The alert a screen shows for a request that threw (an expired session, no connection); a reply,
 * refused or not, is the screen's to read. Hands the result (or an older thunk's action) on, for
 * `.then(alertThrown)`.
 */
export function alertThrown<A extends { type: string } | RequestResult<unknown>>(outcome: A): A {
  if ('ok' in outcome) {
    if (hasThrown(outcome)) showAlert('', failureText(thrownError(outcome)));
  } else if (outcome.type === ActionTypes.ERROR && 'error' in outcome) showAlert('', failureText(outcome.error));
  return outcome;
}
