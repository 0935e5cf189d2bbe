import type { AppDispatch } from '@/app/store';
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';

import { DrugsApi, type DrugsParams } from './DrugsApi';

// The slices keep each reply's body and status; the forms read the result and show no alert for a failure.
export const createDrug = (p: DrugsParams<'createDrug'>) => requestThunkWithStatus(T.CREATE_DRUG, () => DrugsApi.createDrug(p));
/** The vocabularies the prescription inputs offer; the whole reply with its status. */
export const getEnum = (p: DrugsParams<'getEnum'> = {}) => requestThunkWithStatus(T.GET_EMR_ENUM, () => DrugsApi.getEnum(p));
export const searchPharmaCompany = (p: DrugsParams<'getPharmaCompany'>) => requestThunkWithStatus(T.SEARCH_PHARMACOMPANY, () => DrugsApi.getPharmaCompany(p));

/** Empties the catalogue slice: the last created drug and the maker list. */
export function resetNewDrugs() {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: T.RESET_DRUG });
}
