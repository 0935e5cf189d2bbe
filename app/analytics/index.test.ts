/*
 * Checks that the shared analytics functions take the receptionist flag from the live store, by
 * sending the same event before and after a receptionist record is dispatched.
 */
import { getStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { localEngagement } from '@/platform/engagement/local';
import { createTestApp } from '@/app/testing/app';

import { trackEmrSetupStart } from './index';

beforeEach(() => {
  createTestApp();
});

describe('the app-wide analytics', () => {
  // The recorder is shared across tests, so it is emptied to keep one test's calls out of the
  // next.
  afterEach(() => localEngagement.reset());

  it('reads is_from_pm from the store when each event is sent', () => {
    trackEmrSetupStart({ doctorId: 'D1', doctorName: 'Dr. Rao' });
    getStore().store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'PM1' } } });
    trackEmrSetupStart({ doctorId: 'D1', doctorName: 'Dr. Rao' });
    const flags = localEngagement
      .recorded()
      .flatMap((call) => (call.kind === 'track' ? [call.attributes.is_from_pm] : []));
    expect(flags).toEqual([false, true]);
  });
});
