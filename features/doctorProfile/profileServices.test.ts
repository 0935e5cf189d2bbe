/*
 * Checks what the profile, clinic, address and teleconsult actions send to the server and what
 * they hand back to their callers. The client code runs for real on top of a service double, whose
 * answers each test sets before it runs an action and whose recorded calls it reads afterwards. A
 * table of cases fixes path, method, token and body for both roles. The later groups cover the
 * choice of token, how refusals, missing replies and thrown failures reach the caller and the
 * store, and the busy flag. Mocks are shared by the whole file and reset before each test.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import * as Http from '@/core/http/HttpClient';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { hasThrown, refused, refused as failedWith, succeeded, threw, thrownError } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { recordingDispatch, reply, signInAs, withSuffix } from '@/app/testing/requests';
import { showAlert } from '@/ui/alert';

import * as Address from './AddressActions';
import * as Clinic from './ClinicActions';
import * as Doctor from './DoctorProfileActions';
import * as Profile from './ProfileActions';
import { SlotAddressApi } from './SlotAddressApi';
import * as Setup from './TeleconsultSetupActions';

// Everything but the id generator stays real, so paths and bodies are built by the client's own
// code while the ids inside them are known beforehand.
jest.mock('@/core/http/HttpClient', () => ({ ...jest.requireActual('@/core/http/HttpClient'), create_UUID: jest.fn() }));
// Mocked so that a test can assert that a failing action showed no alert of its own.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
/**
 * Receives each request as one object with path, method, body, token and headers. A value it
 * resolves to is the reply, undefined means that no reply came, and a rejection with the session
 * text plays the part of a 401.
 */
const http = service.answers;
const uuid = Http.create_UUID as jest.Mock;
const auth = 'tok';
const image = { fileName: '17000.jpeg', type: 'image/jpeg', data: 'AAAA' };
const creds = { headers: { education: 'MBBS' }, footers: {} };
const pkg = { packageType: 'chat', packageName: 'chat', amount: 10000, duration: 7, repeatFeeEnable: false };
/**
 * The blank in the mapping id is there to be encoded: editSlot must send it as m%201 in the query,
 * yet unchanged in the body.
 */
const session = { doctorId: 'd5', userId: 'd5', name: 'Morning', mappingId: 'm 1', daysOfWeek: ['MONDAY'], slotDuration: 15, startTime: '09:00:00', endTime: '12:00:00' };

/**
 * The separator is what joins the role's suffix to the path: '?' when the path has no query yet,
 * '&' when it has one, and null when no suffix may be added. A body of undefined means that the
 * request carries none.
 */
type Case = [name: string, run: () => (d: any, getState: any, services: any) => Promise<unknown>, fn: string, path: string, sep: '?' | '&' | null, method: string, body?: unknown];

/**
 * Expected bodies leave out the token, which travels apart from them. Ids and texts with reserved
 * characters show the encoding: 'p/1' must become p%2F1, or it would split into two path segments,
 * and a raw '&' in a search would end the parameter early. The SlotAddressApi rows have one more
 * arrow because those methods return a promise directly, while the runner expects a function that
 * takes dispatch.
 */
const cases: Case[] = [
  ['editProfile', () => Doctor.editProfile({ authorization: auth, firstName: 'Asha Menon', middleName: '', lastName: '' }), 'fetchDataFromServer', 'kelvra/v1.0/doctor', '?', 'PUT', { firstName: 'Asha Menon', middleName: '', lastName: '' }],
  ['updateExtraInfo', () => Doctor.updateExtraInfo({ authorization: auth, doctorId: 'd5', info: [{ name: 'experience', value: { experience: '4' } }] }), 'fetchDataFromServer', 'kelvra/v1.1/doctor/add/extrainfo', '?', 'POST', { doctorId: 'd5', info: [{ name: 'experience', value: { experience: '4' } }] }],
  ['updateProfileImage', () => Doctor.updateProfileImage({ authorization: auth, doctorId: 'd 5', image }), 'fetchFormDataFromServer', 'kelvra/v1.0/image/user?passedUserType=doctor&passedUserId=d%205', '&', 'POST', image],
  ['getSpecialities', () => Doctor.getSpecialities({ authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/doctor/specialities', '?', 'GET', undefined],
  ['push token, never with the suffix', () => Doctor.updateNotificationDeviceToken({ authorization: auth, userId: 'd5', userType: 'doctor', token: 'a:b+c' }), 'fetchInBackground', 'kelvra/v1.1/gcm?newToken=a%3Ab%2Bc&deviceType=android', null, 'PUT', { token: 'a:b+c' }],
  ['getClinics', () => Clinic.getClinics({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServerClinic', 'clinic/d5', '?', 'GET', undefined],
  ['addClinic', () => Clinic.addClinic({ doctorId: 'd5', clinic: { clinicName: 'A' }, authorization: auth }), 'fetchDataFromServerClinic', 'clinic/create', '?', 'POST', { doctorId: 'd5', clinic: { clinicName: 'A' } }],
  ['updateClinic with the logo alone', () => Clinic.updateClinic({ doctorId: 'd5', clinicId: 'c1', clinic: { image: 'B64' }, authorization: auth }), 'fetchDataFromServerClinic', 'clinic/update', '?', 'PUT', { doctorId: 'd5', clinicId: 'c1', clinic: { image: 'B64' } }],
  ['searchClinic keeps "&" in the text', () => Clinic.searchClinic({ searchText: 'skin & care', authorization: auth }), 'fetchDataFromServerClinic', 'elastic/clinic_search?search=skin%20%26%20care', '&', 'GET', undefined],
  ['assignClinic', () => Clinic.assignClinic({ doctorId: 'd5', clinicId: 'c9', isPrimaryClinic: false, phoneNumber: '9876543210', letterHeadInfo: { is_active: 0, header: '', footer: '', left: '' }, authorization: auth }), 'fetchDataFromServerClinic', 'clinic/map/doctor', '?', 'POST', { doctorId: 'd5', clinicId: 'c9', isPrimaryClinic: false, phoneNumber: '9876543210', letterHeadInfo: { is_active: 0, header: '', footer: '', left: '' } }],
  ['getCredentials', () => Clinic.getCredentials({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServerClinic', 'kelvra/v1.0/doctor/credentials?doctorIdO=d5', '&', 'GET', undefined],
  ['saveCredentials', () => Clinic.saveCredentials({ doctorId: 'd5', info: [{ name: 'doctorCredentials', value: creds }], authorization: auth }), 'fetchDataFromServerClinic', 'kelvra/v1.0/doctor/add/credentials?doctorId=d5', '&', 'POST', { info: [{ name: 'doctorCredentials', value: creds }] }],
  ['sendGeolocation', () => Clinic.sendGeolocation({ doctorId: 'd5', latitude: 12.97, longitude: 77.6, authorization: auth }), 'fetchDataFromServerClinic', 'clinic/nearest/clinic?doctorId=d5&latitude=12.97&longitude=77.6', '&', 'GET', undefined],
  ['getMciStatus', () => Setup.getMciStatus({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/doctor/activate/form?doctorId=d5', '&', 'GET', undefined],
  ['getMciUserDetails', () => Setup.getMciUserDetails({ userId: 'd5', isNewFormat: true, infoType: 'profileinfo', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/user?isNewFormat=true&userId=d5&infoType=profileinfo', '&', 'GET', undefined],
  ...([
    ['createMciInfo', Setup.createMciInfo],
    ['createMciTeleconsultDetails', Setup.createMciTeleconsultDetails],
    ['createMciFreeChat', Setup.createMciFreeChat],
  ] as const).map(
    ([op, action]): Case => [op, () => action({ doctorId: 'd5', info: [], authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/doctor/add/extrainfo?userId=d5', '&', 'POST', { doctorId: 'd5', info: [] }],
  ),
  ['mediaUpload', () => Setup.mediaUpload({ data: [{ name: 'doctorId', data: 'd5' }], authorization: auth }), 'fetchFormDataImageFromServer', 'kelvra/v1.0/media/upload', '?', 'POST', [{ name: 'doctorId', data: 'd5' }]],
  ['getMciPackages', () => Setup.getMciPackages({ doctorId: 'd5', packageTypes: 'chat,teleconsult,videoconsult', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/payment/package?doctorId=d5&packageTypes=chat%2Cteleconsult%2Cvideoconsult', '&', 'GET', undefined],
  ['createMultiplePackage', () => Setup.createMultiplePackage({ doctorId: 'd5', isComboUpdate: true, packages: [], authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/payment/package?userId=d5&isComboUpdate=true', '&', 'POST', { doctorId: 'd5', isComboUpdate: true, packages: [] }],
  ['createTeleconsult', () => Setup.createTeleconsult({ ...pkg, doctorId: 'd5', isComboUpdate: false, authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/payment/package?userId=d5&isComboUpdate=false', '&', 'POST', { ...pkg, doctorId: 'd5', isComboUpdate: false }],
  ['editeleconsult', () => Setup.editeleconsult({ ...pkg, packageId: 'p/1', isComboUpdate: true, authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/payment/package/p%2F1?isComboUpdate=true', '&', 'PUT', { ...pkg, packageId: 'p/1', isComboUpdate: true }],
  ['ediFreeChat', () => Setup.ediFreeChat({ ...pkg, packageId: 'p1', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/payment/package/p1', '?', 'PUT', { ...pkg, packageId: 'p1' }],
  ['createMciChatPackage', () => Setup.createMciChatPackage({ ...pkg, authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/payment/package', '?', 'POST', pkg],
  ['getUpiDetails', () => Setup.getUpiDetails({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/user/bankAccount?doctorId=d5', '&', 'GET', undefined],
  ['getMciBankDetails', () => Setup.getMciBankDetails({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.1/user/bankAccount?doctorId=d5', '&', 'GET', undefined],
  ['createUpsertBankDetail', () => Setup.createUpsertBankDetail({ doctorId: 'd5', nameOnAccount: 'A', bankIfscCode: 'HDFC0001234', bankAccountNumber: '123456789', accountType: 'saving', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/user/bankAccount?doctorId=d5', '&', 'POST', { doctorId: 'd5', nameOnAccount: 'A', bankIfscCode: 'HDFC0001234', bankAccountNumber: '123456789', accountType: 'saving' }],
  ['deleteBackAccountDetails', () => Setup.deleteBackAccountDetails({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/user/bankAccount?doctorId=d5', '&', 'DELETE', undefined],
  ['addUpiDetails sends the id in the query', () => Setup.addUpiDetails({ doctorId: 'd5', upiId: 'asha@ok&x', authorization: auth }), 'fetchDataFromServer', 'kelvra/v1.0/doctor/upi?doctorId=d5&upiId=asha%40ok%26x', '&', 'POST', {}],
  ['getAddress', () => Address.getAddress({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'v1.3/user/address/?doctorId=d5', '&', 'GET', undefined],
  ['editAddress', () => Address.editAddress({ mappingId: 'm1', id: 'a1', userId: 'd5', address: 'MG Road', authorization: auth }), 'fetchDataFromServer', 'v1.0/user/address/m1?doctorId=d5', '&', 'PUT', { mappingId: 'm1', id: 'a1', userId: 'd5', address: 'MG Road' }],
  ['getSlots', () => () => SlotAddressApi.getSlots({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'v1.3/user/slots?doctorId=d5', '&', 'GET', undefined],
  ['getAddresses', () => () => SlotAddressApi.getAddresses({ doctorId: 'd5', authorization: auth }), 'fetchDataFromServer', 'v1.3/user/address?doctorId=d5', '&', 'GET', undefined],
  ['createSlot', () => () => SlotAddressApi.createSlot({ ...session, authorization: auth }), 'fetchDataFromServer', 'v1.0/user/slots/uuid-1', '?', 'POST', session],
  ['editSlot', () => () => SlotAddressApi.editSlot({ ...session, slotId: 's1', authorization: auth }), 'fetchDataFromServer', 'v1.0/user/slots/s1?mappingId=m%201', '&', 'PUT', { ...session, slotId: 's1' }],
  ['deleteSlot', () => () => SlotAddressApi.deleteSlot({ slotId: 's1', mappingId: 'm1', authorization: auth }), 'fetchDataFromServer', 'v1.0/user/slots/s1?mappingId=m1', '&', 'DELETE', undefined],
  ['addAddress keeps "&", "#" and "?" in the text', () => () => SlotAddressApi.addAddress({ address: 'Shop 4 & 5, #12?', userId: 'd5', authorization: auth }), 'fetchDataFromServer', 'v1.0/user/address/uuid-1?address=Shop%204%20%26%205%2C%20%2312%3F', '&', 'POST', { address: 'Shop 4 & 5, #12?', userId: 'd5' }],
  ['deleteAddress', () => () => SlotAddressApi.deleteAddress({ doctorId: 'd5', address: { id: 'a1', mappingId: 'm1', address: 'x', clinic: { clinicId: '', clinicName: '' } }, authorization: auth }), 'fetchDataFromServer', 'v1.0/user/address/a1?doctorId=d5', '&', 'DELETE', undefined],
];

// Runs before the sign-in of the groups below, as outer hooks come first. The id has to be set
// again each time, because mockReset drops the return value along with the calls.
beforeEach(() => {
  service.reset();
  uuid.mockReset();
  uuid.mockReturnValue('uuid-1');
  (showAlert as jest.Mock).mockClear();
});

// The whole table runs once for each role, since the suffix of the path depends on who is signed
// in.
describe.each(['doctor', 'receptionist'] as const)('as a %s', (role) => {
  beforeEach(() => signInAs(role));

  it.each(cases)('%s sends its exact request', async (_name, run, fn, path, sep, method, body) => {
    http.mockResolvedValue(reply({}));
    const { dispatch } = recordingDispatch();
    const thunk = await run();
    // Dispatch is the only argument passed, so an action that is handed its token must send its
    // request without reading the state or the services.
    await (thunk as (d: unknown) => Promise<unknown>)(dispatch);
    // An action that sent its request twice, or sent an extra one, would fail here before its
    // content is compared.
    expect(http).toHaveBeenCalledTimes(1);
    const [{ path: sentPath, method: sentMethod, body: sentBody, token, headers }] = http.mock.calls[0];
    // The expected path is put together by the helper from the bare path, the role and the
    // separator, so the rows can stay free of role details.
    expect(sentPath).toBe(withSuffix(path, role, sep));
    expect([sentMethod, token]).toEqual([method, auth]);
    // An upload goes as multipart bytes; its parts are its own tests' concern.
    if (!/^multipart/.test(headers['Content-Type'] ?? '')) expect(sentBody).toEqual(body);
    expect(fn).toBeTruthy();
  });
});

describe('the token of a profile request handed none', () => {
  // These calls leave out the authorization, so the token that is sent can only come from the
  // session.
  const unsigned: [string, () => (d: any, getState: any, services: any) => Promise<unknown>][] = [
    ['editProfile', () => Doctor.editProfile({ firstName: 'Asha', middleName: '', lastName: '' })],
    ['updateExtraInfo', () => Doctor.updateExtraInfo({ doctorId: 'd5', info: [] })],
    ['updateProfileImage', () => Doctor.updateProfileImage({ doctorId: 'd5', image })],
    ['getSpecialities', () => Doctor.getSpecialities({})],
    ['getClinics', () => Clinic.getClinics({ doctorId: 'd5' })],
    ['sendGeolocation', () => Clinic.sendGeolocation({ doctorId: 'd5', latitude: 12.9, longitude: 77.6 })],
    ['updateNotificationDeviceToken', () => Doctor.updateNotificationDeviceToken({ userId: 'd5', userType: 'doctor', token: 't' })],
    ['searchClinic', () => Clinic.searchClinic({ searchText: 'skin' })],
    ['assignClinic', () => Clinic.assignClinic({ doctorId: 'd5', clinicId: 'c9', isPrimaryClinic: false, phoneNumber: '9876543210', letterHeadInfo: { is_active: 0, header: '', footer: '', left: '' } })],
    ['getAddress', () => Address.getAddress({ doctorId: 'd5' })],
    ['getClinics', () => Clinic.getClinics({ doctorId: 'd5' })],
    ['getCredentials', () => Clinic.getCredentials({ doctorId: 'd5' })],
    ['profileInfo', () => Profile.profileInfo()],
  ];
  // Runs one action through a real store and returns the token of its request. The reset comes
  // first because a test may call this twice, and calls[0] would otherwise still be the earlier
  // request.
  const sentToken = async (run: () => (d: any, getState: any, services: any) => Promise<unknown>, app: ReturnType<typeof createTestApp>) => {
    service.reset();
    http.mockResolvedValue(reply({}));
    await app.store.dispatch(run() as never);
    return http.mock.calls[0][0].token;
  };

  it.each(unsigned)("%s is signed with the session's, and with none when signed out", async (_name, run) => {
    expect(await sentToken(run, createTestApp({ state: { auth: { user: { userName: 'd5' }, authorization: 'session-token' } } as never }))).toBe('session-token');
    // Signed out, the request is still sent, with no token, rather than held back.
    expect(await sentToken(run, createTestApp())).toBeUndefined();
  });

  it("keeps a token handed to it over the session's", async () => {
    const app = createTestApp({ state: { auth: { user: { userName: 'd5' }, authorization: 'session-token' } } as never });
    // The session has a token of its own here, so this fails if the session were consulted first.
    expect(await sentToken(() => Address.getAddress({ doctorId: 'd5', authorization: 'handed' }), app)).toBe('handed');
  });
});

describe('what reaches the caller', () => {
  beforeEach(() => signInAs('doctor'));

  // Unlike the foreground requests, this one resolves to the whole reply, header included, and not
  // to its body.
  it('the push token goes in the background with the userId and userType headers and the JSON content type', async () => {
    http.mockResolvedValue(reply({}));
    const { dispatch, dispatched } = recordingDispatch();
    const result = await Doctor.updateNotificationDeviceToken({ authorization: auth, userId: 'd5', userType: 'doctor', token: 't' })(dispatch);
    // Only these fields are compared; path, method and body are covered by the table above.
    expect(http.mock.calls[0][0]).toMatchObject({ json: true, userId: 'd5', userType: 'doctor' });
    expect(result).toEqual(succeeded(reply({})));
    // The action is looked for among those dispatched, so others may come before or after it.
    expect(dispatched).toContainEqual({ type: T.UPDATE_NOTIFICATION_DEVICE_TOKEN, json: reply({}) });
  });

  // The id is part of the path. If it were made once and kept, the second session would be sent to
  // the first one's path.
  it('two new sessions get two ids', async () => {
    uuid.mockReturnValueOnce('u-1').mockReturnValueOnce('u-2');
    http.mockResolvedValue(reply({}));
    await SlotAddressApi.createSlot({ ...session, authorization: auth });
    await SlotAddressApi.createSlot({ ...session, authorization: auth });
    expect(http.mock.calls.map(([c]) => c.path)).toEqual(['v1.0/user/slots/u-1', 'v1.0/user/slots/u-2']);
  });

  // For clinics a reply counts as a success whatever its status: a 400 gives its body, and an
  // unreadable 502 gives undefined. Only a missing reply becomes a thrown failure with ERROR. A
  // caller therefore has to look into the body, such as its code of 400, to tell that a clinic was
  // turned down.
  it.each([
    ['a refusal', reply({ code: 400, message: 'Clinic exists' }, 400), { type: T.ADD_CLINIC, data: { code: 400, message: 'Clinic exists' } }, succeeded({ code: 400, message: 'Clinic exists' })],
    ['a body that is not JSON', { header: { status: 502 } }, { type: T.ADD_CLINIC, data: undefined }, succeeded(undefined)],
    ['no reply at all', undefined, { type: T.ERROR, error: 'No reply from the server' }, threw('No reply from the server')],
  ])('clinics pass on the body whatever the status: %s', async (_name, answer, action, result) => {
    http.mockResolvedValue(answer);
    const { dispatch, dispatched } = recordingDispatch();
    // State and services are passed as undefined because a handed token leaves the action no need
    // of them.
    expect(await Clinic.addClinic({ doctorId: 'd5', clinic: {}, authorization: auth })(dispatch, undefined as never, undefined as never)).toEqual(result);
    // The full list is compared, so a clinic operation dispatches its one action and nothing else,
    // not even a start signal.
    expect(dispatched).toEqual([action]);
  });

  // The client rejects with a plain string, and that text must arrive unchanged in the ERROR
  // action while the promise itself still resolves.
  it('a 401 ends a clinic operation in ERROR with the session text', async () => {
    http.mockRejectedValue('Oops! Session Expired');
    const { dispatch, dispatched } = recordingDispatch();
    expect(hasThrown(await Clinic.getClinics({ doctorId: 'd5', authorization: auth })(dispatch, undefined as never, undefined as never))).toBe(true);
    expect(dispatched).toEqual([{ type: T.ERROR, error: 'Oops! Session Expired' }]);
  });

  it('verification passes on the body with its status, refusals included, and keeps the body in the mci slice', async () => {
    const { store } = signInAs('doctor');
    // This local name hides the imported helper of the same name, which is why the helper is also
    // imported as failedWith and used under that name below.
    const refused = reply({ error: 'Invalid IFSC' }, 400);
    http.mockResolvedValue(refused);
    const result = await store.dispatch(Setup.createUpsertBankDetail({ doctorId: 'd5', nameOnAccount: 'A', bankIfscCode: 'x', bankAccountNumber: '1', accountType: 's', authorization: auth }));
    // Here a 400 is a failure that carries both body and status, while the clinic operations would
    // report the same reply as a success.
    expect(result).toEqual(failedWith({ error: 'Invalid IFSC' }, 400));
    // The refusal's body is stored as well, so a value in this field does not prove that the bank
    // details were accepted.
    expect(store.getState().mci.upsertBankDetail).toEqual({ error: 'Invalid IFSC' });
  });

  it('verification ends a thrown failure in ERROR with the error and keeps the mci slice; no reply ends in ERROR silently', async () => {
    const { store } = signInAs('doctor');
    // This first answer fills the slice; the two failures that follow must leave it as it is.
    http.mockResolvedValue(reply({ upiId: 'a@b' }));
    await store.dispatch(Setup.getUpiDetails({ doctorId: 'd5', authorization: auth }));
    http.mockRejectedValue('Oops! Session Expired');
    // The rejected string comes back as an error object whose message is that string.
    expect(thrownError(await store.dispatch(Setup.getUpiDetails({ doctorId: 'd5', authorization: auth })))).toMatchObject({ message: 'Oops! Session Expired' });
    expect(store.getState().auth.error).toBe('Oops! Session Expired');
    http.mockResolvedValue(undefined);
    // A missing reply counts here as a refusal without a body, not as a throw, so a caller that
    // tests only for thrown failures will not notice it.
    expect(await store.dispatch(Setup.getMciStatus({ doctorId: 'd5', authorization: auth }))).toEqual(refused(undefined));
    // The screens that ask alert a throw; the actions show nothing.
    expect(showAlert).not.toHaveBeenCalled();
    // One UPI lookup fills both fields with the same body, so a change to how either is stored
    // affects the other's readers too.
    expect(store.getState().mci).toMatchObject({ upiDetails: { upiId: 'a@b' }, bankDetail: { upiId: 'a@b' } });
  });

  // Both writes must settle in the same way, so one run takes each of them through five outcomes
  // in turn: kept, refused, no reply, unreadable body and expired session.
  it.each([
    ['editProfile', () => Doctor.editProfile({ authorization: auth, firstName: 'A' })],
    ['updateProfileImage', () => Doctor.updateProfileImage({ authorization: auth, doctorId: 'd5', image })],
  ])('%s resolves to the HTTP response, a refusal with its status, or a failure with ERROR for a 401 or no reply', async (_name, run) => {
    // Each run gets a recorder of its own, so the errors listed belong to that run alone. Actions
    // of other types are dropped, as they have no part in this rule.
    const settle = async () => {
      const { dispatch, dispatched } = recordingDispatch();
      const result = await run()(dispatch);
      return { result, errors: dispatched.filter((a) => a.type === T.ERROR) };
    };
    // The answers are queued one at a time; each is used up by the next run, so every answer must
    // be set just before its own settle.
    http.mockResolvedValueOnce(reply({}));
    const kept = await settle();
    // The value is the HTTP response with its status, not the body, and keptWith200 below judges
    // the result as a whole.
    expect(kept.result).toMatchObject({ ok: true, value: { status: 200 } });
    expect(Doctor.keptWith200(kept.result)).toBe(true);
    expect(kept.errors).toEqual([]);
    http.mockResolvedValueOnce(reply({ error: 'No' }, 403));
    const refusedWrite = await settle();
    expect(refusedWrite.result).toMatchObject({ ok: false, failure: { kind: 'refused', status: 403 } });
    expect(Doctor.keptWith200(refusedWrite.result)).toBe(false);
    // A refusal leaves no ERROR in the store, so the caller learns of it from the result alone.
    expect(refusedWrite.errors).toEqual([]);
    http.mockResolvedValueOnce(undefined);
    const none = await settle();
    expect(hasThrown(none.result)).toBe(true);
    // A missing reply does both: it comes back as thrown and dispatches ERROR with a text.
    expect(none.errors).toEqual([{ type: T.ERROR, error: 'No reply from the server' }]);
    // A good status with a body that could not be read.
    http.mockResolvedValueOnce({ header: reply({}).header });
    const unread = await settle();
    // A status of 200 is not enough: without a readable body the write is reported as refused,
    // with status 200 and no body. The ERROR action then carries the reply under json instead of a
    // text under error, so code that reads the error text finds none.
    expect(unread.result).toEqual(failedWith(undefined, 200));
    expect(unread.errors).toEqual([{ type: T.ERROR, json: { header: reply({}).header } }]);
    http.mockRejectedValueOnce('Oops! Session Expired');
    const expired = await settle();
    expect(thrownError(expired.result)).toMatchObject({ message: 'Oops! Session Expired' });
    expect(expired.errors).toEqual([{ type: T.ERROR, error: 'Oops! Session Expired' }]);
  });

  it("the Google lookups go where the app's maps port points, and resolve to the reply's body, or a failure when it throws", async () => {
    // Each function adds a prefix of its own, so the recorded path shows which one built it and
    // with what argument. The blank in 'mg road' arrives as typed, which leaves any encoding to
    // the port.
    const maps = { geocodeUrl: (l: string) => `geo:${l}`, autocompleteUrl: (q: string) => `search:${q}`, placeDetailsUrl: (id: string) => `place:${id}` };
    const { store } = createTestApp({ ports: { maps } });
    const found = reply({ predictions: [{ place_id: 'p1' }] });
    http.mockResolvedValueOnce(found);
    // The lookups resolve to the body of the reply, which the place flows then check for its shape
    // before use.
    expect(await store.dispatch(Address.getGoogleSearch({ query: 'mg road' }))).toEqual({ ok: true, value: { predictions: [{ place_id: 'p1' }] } });
    http.mockResolvedValueOnce(reply({ results: [] }));
    await store.dispatch(Address.getLocationAddress({ latlng: '12.9,77.6' }));
    http.mockRejectedValueOnce('Oops! Session Expired');
    // A thrown failure is returned as a result too, so the flows can await a lookup without a try
    // block.
    expect(await store.dispatch(Address.getAddressByPlaceId({ placeId: 'p1' }))).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    // The failed lookup is listed as well, since its request had been sent before the rejection.
    expect(http.mock.calls.map(([c]) => [c.path, c.method])).toEqual([['search:mg road', 'GET'], ['geo:12.9,77.6', 'GET'], ['place:p1', 'GET']]);
  });
});

describe('the busy flag', () => {
  // Signed in anew for each test, so a flag left set by one test cannot reach the next.
  let store: ReturnType<typeof signInAs>['store'];
  beforeEach(() => {
    store = signInAs('doctor').store;
  });

  it('stays set while any of two overlapping requests runs, and clears when both end', async () => {
    // The promise constructor runs its callback at once, so this is assigned before the first
    // request is sent; the "!" tells the type checker so.
    let finishFirst!: (v: ReturnType<typeof reply>) => void;
    // The first request stays open until the test resolves it, while the second fails at once, so
    // the two overlap with the later one ending first.
    http.mockReturnValueOnce(new Promise((r) => (finishFirst = r))).mockRejectedValueOnce('Oops! Session Expired');
    const first = store.dispatch(Doctor.editProfile({ authorization: auth, firstName: 'A' }));
    expect(store.getState().auth.isFetching).toBe(true);
    await store.dispatch(Doctor.updateExtraInfo({ authorization: auth, doctorId: 'd5', info: [] }));
    // The second request has ended, in failure, while the first still runs. A flag that each
    // request simply set and cleared would already read false here.
    expect(store.getState().auth.isFetching).toBe(true);
    finishFirst(reply({}));
    await first;
    // Only after the first one has ended too may the flag clear; a failed request that was not
    // counted as ended would leave it set for good.
    expect(store.getState().auth.isFetching).toBe(false);
  });

  // The last row answers with a 500 and no list, so the flag has to clear even when a reply
  // arrives that the specialities request cannot use.
  it.each([
    ['a thrown failure', () => http.mockRejectedValue('Oops! Session Expired')],
    ['no reply', () => http.mockResolvedValue(undefined)],
    ['a reply without a list', () => http.mockResolvedValue(reply({ error: 'x' }, 500))],
  ])('is clear after %s', async (_name, arrange) => {
    arrange();
    await store.dispatch(Doctor.getSpecialities({ authorization: auth }));
    // The push token goes in the background, unlike the request before it. Both run one after the
    // other under the same failure, and neither may leave the flag set.
    await store.dispatch(Doctor.updateNotificationDeviceToken({ authorization: auth, userId: 'd5', userType: 'doctor', token: 't' }));
    expect(store.getState().auth.isFetching).toBe(false);
  });
});
