import { getStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { initialState } from '@/app/store/slices/digitalRecords';

import { resetEMR } from './EmrActions';

describe('resetEMR', () => {
  it('returns the written prescription to empty values in the one store', () => {
    const { store } = getStore();
    store.dispatch({ type: ActionTypes.ADD_VITALS });
    expect(store.getState().digitalRecords).not.toEqual(initialState);
    expect(resetEMR().type).toBe(ActionTypes.RESET_EMR);
    expect(store.getState().digitalRecords.vitals).toEqual(initialState.vitals);
  });
});
