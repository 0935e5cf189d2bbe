import { createFailureText } from '@/core/http/unconfirmed';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';

// The prescription screens' name for the store's thrown-request alert.
export { alertThrown, failureText } from '@/app/store/thrownAlert';

/** A create's failure text: "We could not confirm …" when no reply came at all, else `usual`. */
export const saveFailureText = (result: RequestResult<unknown>, usual: string) =>
  createFailureText(result.ok ? undefined : result.failure, usual, 'the prescription was saved');

/** A reply's body whatever its status, for the service's words in a refusal. */
export const replyBody = (result: RequestResult<unknown>): unknown => (result.ok ? result.value : refusedBody(result));
