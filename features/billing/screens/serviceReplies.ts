import { refusedBody, type RequestResult } from '@/core/store/requestResult';

import { I18n } from '../texts';

/** The words of a refused package write: the service's own for a 400, else the general one. */
export function refusalText(result: RequestResult<unknown>): string {
  const said = !result.ok && result.failure.kind === 'refused' && result.failure.status === 400 ? refusedBody(result)?.error : undefined;
  return typeof said === 'string' && said ? said : I18n.t('Services_Error');
}
