import { isRecord } from '@/core/http/parse';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import type { Envelope } from '@/app/store/actionMap';

export const PROFILE_SAVED = 'EMR setup done successfully';

const words = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

type SaveResult = RequestResult<Envelope | undefined>;

const noError = (error: unknown) => error === undefined || error === null || error === '';

/**
 * Whether a profile save took, for every screen that saves the profile: only a 2xx reply whose
 * body is a record naming no `error`. An empty or unreadable reply is no success.
 */
export function profileSaveTaken(result: SaveResult): boolean {
  const reply = valueOf(result);
  const status = reply?.header?.status ?? 0;
  const body = reply?.data;
  return status >= 200 && status <= 299 && isRecord(body) && noError(body.error);
}

/**
 * A save that took, or the words of a refusal when it gave any, else the key of the general
 * failure text.
 */
export function profileSaveOutcome(result: SaveResult): 'saved' | { message: string } | { key: 'Services_Error' } {
  if (profileSaveTaken(result)) return 'saved';
  const reply = valueOf(result);
  const status = reply?.header?.status ?? 0;
  const body = reply?.data;
  // A server fault's own words ("Internal error") tell the doctor nothing; a refusal's do.
  const said = isRecord(body) && status < 500 ? (words(body.error) ?? (status >= 200 && status < 300 ? undefined : words(body.message))) : undefined;
  return said ? { message: said } : { key: 'Services_Error' };
}

/** A logo as held: base64 without the prefix a picker or an older save may have put before it. */
export const bareBase64 = (text: string) => text.replace(/^data:image\/[a-z+.-]+;base64,/i, '');
