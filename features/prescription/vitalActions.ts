import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';

// Apart from the records' actions so Home sets a vital without loading the writer's requests.
export const setVitalValue = (itemKey: string, value: string): AppAction => ({ type: T.SET_VITAL, itemKey, value });
export const deleteVitalValue = (): AppAction => ({ type: T.DELETE_VITAL });
