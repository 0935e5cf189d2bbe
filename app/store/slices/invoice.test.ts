/*
 * Checks that the patient picked for a bill outlives a repeated login update for one doctor but
 * not a change of doctor.
 */
import { ActionTypes } from '../actionTypes';
import { initialState, reducer } from './invoice';

const user = (userName: string) => ({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName } } }) as const;

describe('the Invoice slice', () => {
  it('keeps the picked patient through a refresh of the same doctor and drops it on a switch to another', () => {
    let state = reducer(initialState, user('DR1'));
    state = reducer(state, { type: ActionTypes.SELECT_PATIENT, data: { patient_id: 'PT1' } });
    // DR1 is already the billingDoctor, so the reducer returns the state unchanged.
    state = reducer(state, user('DR1'));
    expect(state.selectedPatient).toEqual({ patient_id: 'PT1' });
    state = reducer(state, user('DR2'));
    expect(state.selectedPatient).toBeUndefined();
  });
});
