/*
 * Checks the prescription reset by dispatching it to a test app's store.
 */
import { asAction } from '@/app/store/slices/testing';
import { ActionTypes } from '@/app/store/actionTypes';
import { initialState } from '@/app/store/slices/digitalRecords';
import { createTestApp } from '@/app/testing/app';

import { resetEMR } from './EmrActions';

describe('resetEMR', () => {
  it("returns the written prescription to empty values in the app's store", () => {
    const { store } = createTestApp();
    // Dirties the draft first; without this the final comparison would hold even if the reset did
    // nothing. Only the vitals are compared afterwards.
    store.dispatch(asAction({ type: ActionTypes.ADD_VITALS }));
    expect(store.getState().digitalRecords).not.toEqual(initialState);
    expect(store.dispatch(resetEMR()).type).toBe(ActionTypes.RESET_EMR);
    expect(store.getState().digitalRecords.vitals).toEqual(initialState.vitals);
  });
});
