import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { I18n } from '../texts';

/** The words of a refused package write: the service's own for a 400, else the general one. */
export function refusalText(action: AppAction): string {
  const reply = action.type === ActionTypes.ERROR ? action.json : undefined;
  const said = reply?.header?.status === 400 ? (reply.data as { error?: unknown } | undefined)?.error : undefined;
  return typeof said === 'string' && said ? said : I18n.t('Services_Error');
}
