import type { ActionKey } from '@/app/store/actionMap';

/** The search type only for a search text that is not empty. */
export const searchType = <S extends ActionKey, L extends ActionKey>(params: { search?: string }, searchType_: S, listType: L): S | L =>
  params.search ? searchType_ : listType;
