/*
 * Pins the exact HTTP requests of the doctor profile and address thunks: method, path, body text
 * and authorization header. One table of rows is run signed in as a doctor, signed in as a
 * receptionist, and signed out, so a new request needs one row to be checked in all three. Each
 * row builds its thunk on demand and says where a role's suffix belongs in its path. The lookup of
 * a saved address is tested apart, because there the record sent first is what counts.
 */
import type { AppStore, AppThunk } from '@/app/store';
import { createTestApp } from '@/app/testing/app';
import { PM_DOCTOR, UUID_PATTERN as UUID, literally as escaped, recordingFetch, sentOnce, signInAs, suffixFor } from '@/app/testing/recordingFetch';
import { addAddress, deleteAddress } from '@/features/appointments';
import {
  addClinic,
  editAddress,
  getAddresses,
  getClinics,
  getCredentials,
  getImagePreview,
  getProfile,
  getStateCityBasedonPincode,
  locateSavedText,
  previewClinic,
  profileInfo,
  saveCredentials,
  setProfile,
  signaturePart,
  updateClinic,
  updateExtraInfo,
} from '@/features/doctorProfile';

import { newClinicForm, previewRequestOf } from './clinicForm';
import { formatEntry, sampleRequestOf } from './templateFormat';

// The layout, clinic, credential and signature screens hand their requests no token: each is signed
// with the session's, and goes to the same path with the same body text as when the token was handed in.

const net = recordingFetch();
/**
 * Fits thunks with different results, since the tests look at the request and not at what the
 * promise gives.
 */
type Thunk = AppThunk<Promise<unknown>>;
/**
 * The row passes the separator its path needs: a question mark when the path has no query yet, an
 * ampersand when it has one. Signed out, the function gives an empty string and the separator
 * disappears with it.
 */
type Suffix = (separator: '?' | '&') => string;


/**
 * The empty footers must survive into the saved body, as the expected text shows.
 */
const creds = { headers: { education: 'MBBS' }, footers: {} };
/**
 * Of these fields only the M1 shows up in the expected DELETE, as the last part of its path; no
 * body is sent.
 */
const noAddress = { address: 'Old Road', mappingId: 'M1', id: 'M1', clinic: { clinicId: '', clinicName: '' } };
/**
 * Source of SAMPLE_TEXT: tagline becomes clinicSubheading, isPrimaryClinic becomes isPrimary, and
 * addressId is left out.
 */
const sampleClinic = { clinicId: 'CL1', clinicName: 'Lotus', phoneNumber: '9845012345', tagline: 'Care', isPrimaryClinic: true, address: { address: 'MG Road', addressId: 'AD1' } };
/**
 * Starts from a blank form for the doctor and fills in the fields the preview shows, so what is
 * not set here comes from newClinicForm.
 */
const editedForm = { ...newClinicForm(PM_DOCTOR), clinicId: 'CL1', clinicName: 'Lotus', tagline: 'Care', phoneNumber: '9845012345', address: 'MG Road' };

/**
 * Compared as text, so the order of the keys counts as well as their values. Here phoneNumber
 * stands before clinicSubheading, and the missing location is an explicit null.
 */
const SAMPLE_TEXT =
  `{"doctorId":"${PM_DOCTOR}","doctorName":"Nine","clinicId":"CL1","clinicName":"Lotus","phoneNumber":"9845012345","clinicSubheading":"Care","template":"v2",` +
  `"address":{"address":"MG Road","locationDetails":null},"isClinicLogo":false,"isPrimary":true,"letteheadInfo":{"is_active":false,"header":0,"footer":0,"left":0}}`;
/**
 * Built from the form and not from a stored clinic: clinicSubheading comes before phoneNumber, the
 * location has two empty lines where the sample has null, and there is no letteheadInfo.
 */
const PREVIEW_TEXT =
  `{"doctorId":"${PM_DOCTOR}","doctorName":"Nine","clinicId":"CL1","clinicName":"Lotus","clinicSubheading":"Care","phoneNumber":"9845012345","template":"v1",` +
  `"address":{"address":"MG Road","locationDetails":{"addressLine1":"","addressLine2":""}},"isClinicLogo":false,"isPrimary":false}`;

// name, action as the screen dispatches it, method, path with the suffix placed, body text (null: a multipart body), signed
const rows: [string, () => Thunk, string, (s: Suffix) => string | RegExp, string | undefined | null, boolean][] = [
  ['the clinics', () => getClinics({ doctorId: PM_DOCTOR }), 'GET', (s) => `clinic/${PM_DOCTOR}${s('?')}`, undefined, true],
  [
    'a new clinic',
    () => addClinic({ doctorId: PM_DOCTOR, clinic: { clinicName: 'Lotus', image: 'TE9HTw==' } }),
    'POST',
    (s) => `clinic/create${s('?')}`,
    `{"doctorId":"${PM_DOCTOR}","clinic":{"clinicName":"Lotus","image":"TE9HTw=="}}`,
    true,
  ],
  [
    'a clinic logo',
    () => updateClinic({ doctorId: PM_DOCTOR, clinicId: 'CL1', clinic: { image: 'TkVX' } }),
    'PUT',
    (s) => `clinic/update${s('?')}`,
    `{"doctorId":"${PM_DOCTOR}","clinicId":"CL1","clinic":{"image":"TkVX"}}`,
    true,
  ],
  ['the credentials', () => getCredentials({ doctorId: PM_DOCTOR }), 'GET', (s) => `kelvra/v1.0/doctor/credentials?doctorIdO=${PM_DOCTOR}${s('&')}`, undefined, true],
  [
    'saved credentials',
    () => saveCredentials({ doctorId: PM_DOCTOR, info: [{ name: 'doctorCredentials', value: creds }] }),
    'POST',
    (s) => `kelvra/v1.0/doctor/add/credentials?doctorId=${PM_DOCTOR}${s('&')}`,
    '{"info":[{"name":"doctorCredentials","value":{"headers":{"education":"MBBS"},"footers":{}}}]}',
    true,
  ],
  [
    'a clinic preview',
    () => previewClinic(previewRequestOf(editedForm, { userName: PM_DOCTOR, firstName: 'Nine', info: [] })),
    'POST',
    () => 'media/auth/v1/emr_preview',
    PREVIEW_TEXT,
    true,
  ],
  [
    'a format sample',
    () => previewClinic(sampleRequestOf(sampleClinic, 'v2', { userName: PM_DOCTOR, firstName: 'Nine' })),
    'POST',
    () => 'media/auth/v1/emr_preview',
    SAMPLE_TEXT,
    true,
  ],
  [
    'a chosen format',
    () => updateExtraInfo({ doctorId: PM_DOCTOR, info: formatEntry('v2') }),
    'POST',
    (s) => `kelvra/v1.1/doctor/add/extrainfo${s('?')}`,
    `{"doctorId":"${PM_DOCTOR}","info":[{"name":"emrTemplateVersion","value":{"emrTemplateVersion":"v2"}}]}`,
    true,
  ],
  ['the profile after a save', () => profileInfo(), 'GET', (s) => `kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo${s('&')}`, undefined, true],
  ['the prescription profile', () => getProfile({ doctorId: PM_DOCTOR }), 'GET', (s) => `kelvra/v1.0/emr/profile?doctorIdO=${PM_DOCTOR}${s('&')}`, undefined, true],
  [
    'a saved prescription profile',
    () => setProfile({ doctorId: PM_DOCTOR, info: [{ name: 'emrProfile', value: { clinicName: 'Lotus' } }] }),
    'POST',
    (s) => `kelvra/v1.1/doctor/add/extrainfo?userId=${PM_DOCTOR}${s('&')}`,
    `{"doctorId":"${PM_DOCTOR}","info":[{"name":"emrProfile","value":{"clinicName":"Lotus"}}]}`,
    true,
  ],
  ['the clinic addresses', () => getAddresses({ doctorId: PM_DOCTOR }), 'GET', (s) => `v1.3/user/address?doctorId=${PM_DOCTOR}${s('&')}`, undefined, true],
  [
    'a new address',
    () => addAddress({ address: 'Shop 4 & 5', userId: PM_DOCTOR }),
    'POST',
    (s) => new RegExp(`^v1\\.0/user/address/${UUID}\\?address=Shop%204%20%26%205${escaped(s('&'))}$`),
    `{"address":"Shop 4 & 5","userId":"${PM_DOCTOR}"}`,
    true,
  ],
  [
    'an edited address',
    () => editAddress({ address: 'New Road', userId: PM_DOCTOR, mappingId: 'M1', id: 'M1' }),
    'PUT',
    (s) => `v1.0/user/address/M1?doctorId=${PM_DOCTOR}${s('&')}`,
    `{"address":"New Road","userId":"${PM_DOCTOR}","mappingId":"M1","id":"M1"}`,
    true,
  ],
  ['a removed location', () => deleteAddress({ doctorId: PM_DOCTOR, address: noAddress }), 'DELETE', (s) => `v1.0/user/address/M1?doctorId=${PM_DOCTOR}${s('&')}`, undefined, true],
  ['the cleaned signature', () => getImagePreview({ data: [signaturePart({ type: 'image/jpeg', data: 'AAAA' })] }), 'POST', (s) => `kelvra/v1.0/image/transparent${s('?')}`, null, true],
  // Asked during registration too: never a token.
  ['the place of a pincode', () => getStateCityBasedonPincode({ pinCode: '560001' }), 'GET', (s) => `kelvra/v1.0/user/address/city/state?pinCode=560001${s('&')}`, undefined, false],
];

/**
 * Every call signs in a new store with the same token, the one the header checks expect.
 */
const signedIn = (role: 'doctor' | 'receptionist'): AppStore => signInAs(role, 'session-token');
/**
 * Passes the row's function on uncalled, so a thunk is not shared between the runs of a row.
 */
const sent = (store: AppStore, action: () => Thunk) => sentOnce(net, store, action);

/**
 * Compares one recorded request with its row. A path is a string for an exact match, or a pattern
 * where it holds a generated id, as with the new address.
 */
function expectRequest(request: ReturnType<typeof net.last>, method: string, want: string | RegExp, bodyText: string | undefined | null) {
  expect(request.method).toBe(method);
  if (typeof want === 'string') expect(request.path).toBe(want);
  else expect(request.path).toMatch(want);
  // Null skips the check, for the multipart body of the signature. Undefined is a real
  // expectation: the request must have no body. Anything else is compared as JSON text, which also
  // fixes the key order.
  if (bodyText !== null) expect(request.body === undefined ? undefined : JSON.stringify(request.body)).toBe(bodyText);
}

// Both roles run the full table; what differs between them is the suffix that suffixFor places in
// the path.
describe.each(['doctor', 'receptionist'] as const)('signed in as a %s', (role) => {
  it.each(rows)("%s goes signed with the session's token", async (_name, action, method, placed, bodyText, signed) => {
    const request = await sent(signedIn(role), action);
    expectRequest(request, method, placed(suffixFor(role)), bodyText);
    // For the pincode row the header must be missing even though a session exists.
    expect(request.headers.authorization).toBe(signed ? 'Bearer session-token' : undefined);
  });
});

// The row's signed flag is not taken here, because without a session the expectation is the same
// for all rows.
it.each(rows)('signed out, %s goes without a token', async (_name, action, method, placed, bodyText) => {
  const request = await sent(createTestApp().store, action);
  // With an empty suffix the clinics row, for example, must end right after the doctor's id, with
  // no question mark left over.
  expectRequest(request, method, placed(() => ''), bodyText);
  // Stricter than comparing with undefined: the header's key itself must be absent.
  expect(request.headers).not.toHaveProperty('authorization');
});

describe("the record of a clinic address's lookup", () => {
  // Gives back the first request of the lookup. The recorder is emptied beforehand, so index 0
  // cannot be left from an earlier test, and any requests after the record are not looked at.
  const audit = async (store: AppStore) => {
    net.reset();
    await store.dispatch(locateSavedText('MG Road', { userId: PM_DOCTOR, appFlow: 'get lat-long by address' }));
    return net.sent[0];
  };

  it.each(['doctor', 'receptionist'] as const)("goes first, signed with the session's token, for a %s", async (role) => {
    const record = await audit(signedIn(role));
    // This request spells its header with a capital A, unlike the lower-case one in the table's
    // checks, and the recorder's keys are read as they were sent.
    expect([record.method, record.path, record.headers.Authorization]).toEqual(['POST', 'elastic/audit_google_api_call', 'Bearer session-token']);
    // A partial match, so the record may carry further fields without failing here.
    expect(record.body).toMatchObject({ userId: PM_DOCTOR, appFlow: 'get lat-long by address', apiType: 'place_autocomplete' });
  });

  it('signed out, keeps the empty bearer it always sent', async () => {
    // In contrast to the table's requests, the header is present here without a session, and its
    // text ends in the space after Bearer.
    expect((await audit(createTestApp().store)).headers.Authorization).toBe('Bearer ');
  });
});
