/*
 * Runs the bound wizard requests, the KYC photo upload and the teleconsultation flag call through
 * a real test store, with one service double at the far end. A test sets the next answer on
 * `http`, makes the request, then checks the settled result, the alerts shown, or the method,
 * path, token and body that the double received. The double and the alert mock are shared by the
 * whole file, so both start each test empty.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { refused, threw } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { reply, signInAs } from '@/app/testing/requests';
import { showAlert } from '@/ui/alert';

import { setupService, uploadKycImage } from './setupService';
import { TeleconsultFlagApi } from './TeleconsultFlagApi';
import { outcome } from './wizardFlow';

// Jest hoists this above the imports, so the code under test gets the mock too and its alerts can
// be counted.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
const http = service.answers;
const ids = { doctorId: 'd5' };
const image = { mime: 'image/jpeg', data: 'AAAA' };

beforeEach(() => {
  service.reset();
  service.reset();
  (showAlert as jest.Mock).mockClear();
});

describe("the wizard's requests", () => {
  it.each(['getMciStatus', 'getMciBankDetails', 'createUpsertBankDetail', 'deleteBackAccountDetails'] as const)(
    '%s alerts a thrown failure with its text as it ends, and not a missing reply',
    async (name) => {
      // This shadows the outer double for the test; answers still come from `http`.
      const service = setupService(signInAs('doctor').store.dispatch);
      http.mockRejectedValue(new Error('Oops! Session Expired'));
      // The promise resolves even though the request threw: the error comes back as a value, so
      // the wizard needs no catch.
      expect(await service[name](ids as never)).toEqual(threw(expect.objectContaining({ message: 'Oops! Session Expired' })));
      expect(showAlert).toHaveBeenCalledWith('', 'Oops! Session Expired');
      (showAlert as jest.Mock).mockClear();
      // With no reply at all the result is a refusal without a body, and a refusal stays silent
      // here; just a throw is alerted.
      http.mockResolvedValue(undefined);
      expect(await service[name](ids as never)).toEqual(refused(undefined));
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['signed in', 'session-token', 'session-token'],
    ['signed out', '', undefined],
  ])('signs each request and the KYC upload with the session\'s token while %s, the body without it', async (_state, held, sent) => {
    const { store } = createTestApp({ state: { auth: { user: { userName: 'd5' }, authorization: held } } as never });
    await setupService(store.dispatch).getUpiDetails(ids as never);
    await setupService(store.dispatch).addUpiDetails({ ...ids, upiId: 'asha@upi' } as never);
    await uploadKycImage(store.dispatch, { ...ids, fileName: 'kyc_aadhar.jpg', image });
    // An empty authorization must arrive as no token, not as a blank one. The UPI body is compared
    // exactly, so a leftover `authorization` field would fail the test.
    expect(service.received().map((r) => [r.method, r.path, r.token, r.body])).toEqual([
      ['GET', 'kelvra/v1.1/user/bankAccount?doctorId=d5', sent, undefined],
      ['POST', 'kelvra/v1.0/doctor/upi?doctorId=d5&upiId=asha%40upi', sent, {}],
      ['POST', 'kelvra/v1.0/media/upload', sent, expect.anything()],
    ]);
  });

  it.each([
    ['a doctor', 'doctor', 'kelvra/add-teleconsult-flag'],
    ['a receptionist', 'receptionist', 'kelvra/add-teleconsult-flag?pm_call=true&pm_doctor_id=d5'],
  ] as const)('the teleconsultation flag, for %s, sends the session\'s token and the record without it', async (_who, role, path) => {
    const { store } = signInAs(role);
    // The flag call is handed neither dispatch nor token, so the session must hold the token
    // before it runs.
    store.dispatch({ type: 'UPDATE_LOGIN_DATA', payload: { prop: 'authorization', data: 'session-token' } } as never);
    await TeleconsultFlagApi.toggleTeleConsulation({ doctorId: 'd5', teleConsultation: true });
    expect(service.received().map((r) => [r.method, r.path, r.token, r.json, r.body])).toEqual([['POST', path, 'session-token', true, { doctorId: 'd5', teleConsultation: true }]]);
  });

  it('takes the created packages, a list, as saved, and a refusal with its words', async () => {
    const service = setupService(signInAs('doctor').store.dispatch);
    // A list is not a record, so `outcome` has to accept arrays as well or this save would count
    // as failed.
    http.mockResolvedValue(reply([{ packageId: 'P1', packageType: 'teleconsult' }]));
    expect(outcome(await service.createMultiplePackage({} as never))).toEqual({ ok: true, error: undefined });
    http.mockResolvedValue(reply({ error: 'followup_error' }, 400));
    expect(outcome(await service.createMultiplePackage({} as never))).toEqual({ ok: false, error: 'followup_error' });
  });

  // Answers are functions so that the rejected promise is created when the request is made, not
  // while the table is built, where nothing would handle it yet.
  it.each([
    ['a stored link', async () => reply({ url: 'http://x/files/k.jpg', messageType: 'MEDIA_SHARED_ON_CHAT' }), { url: 'http://x/files/k.jpg' }, 0],
    ['a refusal with words', async () => reply({ error: 'Only JPEG and PNG photos' }, 415), { error: 'Only JPEG and PNG photos' }, 0],
    ['a reply that is not JSON', async () => ({ status: 200, text: 'oops' }), { error: undefined }, 0],
    ['an expired session, alerted', async () => Promise.reject(new Error('Oops! Session Expired')), { error: undefined }, 1],
  ])('a KYC photo upload answered with %s', async (_name, answer, expected, alerts) => {
    http.mockImplementation(answer);
    const { store } = signInAs('doctor');
    expect(await uploadKycImage(store.dispatch, { ...ids, fileName: 'kyc_aadhar.jpg', image })).toEqual(expected);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });
});
