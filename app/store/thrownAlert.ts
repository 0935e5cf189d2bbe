import { showAlert } from '@/ui/alert';

import { ActionTypes } from './actionTypes';

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The alert a screen shows for a request that threw (an expired session, no connection); a reply,
 * refused or not, is the screen's to read. Hands the action on, for `.then(alertThrown)`.
 */
export function alertThrown<A extends { type: string }>(action: A): A {
  if (action.type === ActionTypes.ERROR && 'error' in action) showAlert('', failureText(action.error));
  return action;
}
