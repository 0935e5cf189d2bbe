import type { AppDispatch } from '@/app/store';
import { apiThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';

import { DrugsApi, type DrugsParams } from './DrugsApi';

// The catalogue's actions return their failure as ERROR; the forms show no alert for it.
export const createDrug = (p: DrugsParams<'createDrug'>) => apiThunkWithStatus(T.CREATE_DRUG, () => DrugsApi.createDrug(p));
/** The vocabularies the prescription inputs offer; the whole reply with its status. */
export const getEnum = (p: DrugsParams<'getEnum'>) => apiThunkWithStatus(T.GET_EMR_ENUM, () => DrugsApi.getEnum(p));
export const searchPharmaCompany = (p: DrugsParams<'getPharmaCompany'>) => apiThunkWithStatus(T.SEARCH_PHARMACOMPANY, () => DrugsApi.getPharmaCompany(p));

/** Empties the catalogue slice: the last created drug and the maker list. */
export function resetNewDrugs() {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: T.RESET_DRUG });
}
