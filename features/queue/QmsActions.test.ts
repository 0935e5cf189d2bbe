/*
 * Runs the add-to-queue action through a signed-in store while a recorder stands in for the
 * network, checking both the request sent and the result handed back. The recorder is shared and
 * reset before each test; the store is replaced for the role under test.
 */
import type { AppStore } from '@/app/store';
import { recordingFetch, signInAs, suffixFor } from '@/app/testing/recordingFetch';

import { addPatientInQueue } from './QmsActions';
import type { AddToQueueRequest } from './QmsApi';

const net = recordingFetch();
let store: AppStore = signInAs('doctor');

const request: AddToQueueRequest = {
  sr_type: 'walk_in',
  sr_status: 'arrived',
  location_id: 'c1',
  location_type: 'clinic',
  clinic_name: 'Menon',
  address_id: 'AD1',
  provider_id: 'd1',
  provider_name: 'Asha',
  provider_type: 'doctor',
  recipient_info: {
    id: 'p1',
    name: 'Meera',
    gender: 'female',
    mobile_number: '91-9000000001',
    isEligiblePediatric: false,
    isVaccinationEnrolled: false,
    isEligibleForGrowthStandards: false,
  },
};

beforeEach(() => net.reset());

describe.each(['doctor', 'receptionist'] as const)('the add-to-queue request as a %s', (role) => {
  beforeEach(() => {
    store = signInAs(role);
  });

  // A `status` of 0 in the body still gives `ok: true`, because `ok` only says that the request
  // did not throw. Callers have to read the body's `status` to notice the refusal.
  it('posts the queue request without the token, and hands back a refusal as it came', async () => {
    net.answer({ status: 200, body: { status: 0, message: 'Already in queue', result: null } });
    const result = await store.dispatch(addPatientInQueue({ ...request, authorization: 'tok' }));
    expect(result).toMatchObject({ ok: true, value: { data: { status: 0, result: null } } });
    expect(net.last()).toMatchObject({
      method: 'POST',
      path: `qms/add-service-request-to-queue${suffixFor(role)('?')}`,
      body: request,
      headers: { authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
  });
});

// A dropped connection does not throw here: it resolves with an undefined value, so `ok` alone
// does not prove that the service answered.
it('gives the action without a reply when the network drops', async () => {
  store = signInAs('doctor');
  net.answer('network');
  expect(await store.dispatch(addPatientInQueue({ ...request, authorization: 'tok' }))).toEqual({ ok: true, value: undefined });
});
