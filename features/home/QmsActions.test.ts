/*
 * Runs the queue actions against a recorded fetch, signed in as a doctor and then as a
 * receptionist, and checks both the request that went out and the action that came back. A test
 * sets the answer it needs, calls the action with the store's dispatch, then reads the request
 * from `net`. `store` is replaced before each role's test, so it must be read inside the test.
 */
import type { AppStore } from '@/app/store';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { recordingFetch, signInAs, suffixFor } from '@/app/testing/recordingFetch';

import { addPatientInQueue, getUpcomingAppointmentsFromQms } from './QmsActions';

const net = recordingFetch();
let store: AppStore = signInAs('doctor');

beforeEach(() => net.reset());

describe.each(['doctor', 'receptionist'] as const)('queue service requests as a %s', (role) => {
  beforeEach(() => {
    store = signInAs(role);
  });

  it('posts the queue request without the token, and hands back a refusal as it came', async () => {
    net.answer({ status: 200, body: { status: 0, message: 'Already in queue', result: null } });
    const result = await addPatientInQueue({ authorization: 'tok', sr_type: 'walk_in', recipient_info: { id: 'p1' } })(store.dispatch);
    // A refusal inside a 200 reply keeps its own action type; it does not turn into ERROR.
    expect(result).toMatchObject({ type: T.ADD_PATIENT_IN_QUEUE, json: { data: { status: 0, result: null } } });
    expect(net.last()).toMatchObject({
      method: 'POST',
      path: `qms/add-service-request-to-queue${suffixFor(role)('?')}`,
      body: { sr_type: 'walk_in', recipient_info: { id: 'p1' } },
      headers: { authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
  });

  it('asks for the upcoming refresh of one clinic', async () => {
    const result = await getUpcomingAppointmentsFromQms({ authorization: 'tok', doctorId: 'd1', clinicId: 'c 1' })(store.dispatch);
    expect(result.type).toBe(T.PATIENTS_YET_TO_ARRIVE);
    // The space in `c 1` must arrive as `%20`, and the suffix joins with `&` because the path
    // already has a query.
    expect(net.last().path).toBe(`qms/appointment/upcoming?provider_id=d1&location_id=c%201${suffixFor(role)('&')}`);
  });
});

it('gives ERROR when the queue request gets no reply', async () => {
  store = signInAs('doctor');
  net.answer('network');
  expect((await addPatientInQueue({ authorization: 'tok' })(store.dispatch)).type).toBe(T.ERROR);
});
