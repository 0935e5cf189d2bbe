import { isRecord } from '@/core/http/parse';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export const PROFILE_SAVED = 'EMR setup done successfully';

const words = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

/**
 * A profile save took only with a 2xx body that names no `error`; otherwise the words of a refusal
 * when it gave any, else the key of the general failure text.
 */
export function profileSaveOutcome(action: AppAction): 'saved' | { message: string } | { key: 'Services_Error' } {
  if (action.type !== ActionTypes.SET_RX_PROFILE || !action.json) return { key: 'Services_Error' };
  const status = action.json.header?.status ?? 0;
  const body = action.json.data;
  // A server fault's own words ("Internal error") tell the doctor nothing; a refusal's do.
  const said = isRecord(body) && status < 500 ? (words(body.error) ?? (status >= 200 && status < 300 ? undefined : words(body.message))) : undefined;
  if (said) return { message: said };
  if (status < 200 || status > 299 || !isRecord(body)) return { key: 'Services_Error' };
  return 'saved';
}

/** A logo as held: base64 without the prefix a picker or an older save may have put before it. */
export const bareBase64 = (text: string) => text.replace(/^data:image\/[a-z+.-]+;base64,/i, '');
