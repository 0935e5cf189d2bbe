/*
 * Runs the prescription profile actions through a real store with a recording fetch, and checks
 * two things: the request that goes out and what the reply leaves in the `RxDetails` slice or the
 * returned result. A table of requests is run for both roles, because the role decides the path
 * suffix. The later groups cover the token taken from the session and the handling of refusals,
 * lost connections and expiry. `net` and `store` are shared by the module, so each test resets the
 * recorder, gets its own store and sets an answer before it runs the action that should receive
 * it.
 */
import type { AppStore } from '@/app/store';
import { thrownError, type RequestResult } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { recordingFetch, signInAs, suffixFor } from '@/app/testing/recordingFetch';
import { showAlert } from '@/ui/alert';

import * as Rx from './RxProfileActions';

// The alert is replaced so that a test can prove an action raised none.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const net = recordingFetch();
let store: AppStore;
type Thunk = (d: AppStore['dispatch'], getState: AppStore['getState'], services: never) => Promise<unknown>;
/**
 * The casts only satisfy the compiler: dispatch returns the thunk's own promise, which is read
 * here as a request result.
 */
const run = (thunk: Thunk) => store.dispatch(thunk as never) as unknown as Promise<RequestResult<unknown>>;
const tok = { authorization: 'tok' };
const signature = Rx.signaturePart({ type: 'image/jpeg', data: 'AAAA' });

/**
 * Each path says how its suffix has to be joined: `&` where a query is already there, as after
 * `doctorIdO=d%201`, and `?` where the suffix would start the query, as after `image/transparent`.
 * Rows that ignore the argument expect the same path for both roles.
 */
type Sep = (sep: '?' | '&') => string;
// name, action, method, path with the suffix placed, body, whether a token goes with it
const rows: [string, () => Thunk, string, (s: Sep) => string, unknown, boolean][] = [
  ['getProfile', () => Rx.getProfile({ ...tok, doctorId: 'd 1' }), 'GET', (s) => `kelvra/v1.0/emr/profile?doctorIdO=d%201${s('&')}`, undefined, true],
  ['setProfile', () => Rx.setProfile({ ...tok, doctorId: 'd1', info: [{ name: 'emrProfile', value: {} }] }), 'POST', (s) => `kelvra/v1.1/doctor/add/extrainfo?userId=d1${s('&')}`, { doctorId: 'd1', info: [{ name: 'emrProfile', value: {} }] }, true],
  ['getPreview', () => Rx.getPreview({ doctorId: 'd1', doctorName: 'A', headers: {}, footers: {} }), 'POST', () => 'media/unauth/emr_pdf_preview', { doctorId: 'd1', doctorName: 'A', headers: {}, footers: {} }, false],
  ['getStateCity', () => Rx.getStateCity(), 'GET', () => 'files/states_and_districts_c.json', undefined, false],
  ['getStateCityBasedonPincode, with a token handed in', () => Rx.getStateCityBasedonPincode({ pinCode: '560001', ...tok }), 'GET', (s) => `kelvra/v1.0/user/address/city/state?pinCode=560001${s('&')}`, undefined, false],
  ['getImagePreview', () => Rx.getImagePreview({ ...tok, data: [signature] }), 'POST', (s) => `kelvra/v1.0/image/transparent${s('?')}`, undefined, true],
];

describe.each(['doctor', 'receptionist'] as const)('prescription profile requests of a %s', (role) => {
  beforeEach(() => {
    net.reset();
    store = signInAs(role);
  });

  it.each(rows)('%s', async (_name, action, method, path, body, withToken) => {
    await run(action());
    const sent = net.last();
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path(suffixFor(role)));
    // An undefined body in a row means it is not compared, not that none was sent; the image row
    // posts its signature this way.
    if (body !== undefined) expect(sent.body).toEqual(body);
    // The pincode row is handed a token and still expects no header, so passing one in does not
    // make that request a signed one.
    expect(sent.headers.authorization).toBe(withToken ? 'Bearer tok' : undefined);
  });
});

describe('the profile read handed no token', () => {
  beforeEach(() => net.reset());

  // The auth state is written by hand because the cases differ in its parts: `pm_user` is what
  // brings the suffix, and the doctor id in it comes from `user.userName`, here d1.
  it.each([
    ['a doctor', { user: { userName: 'd1' }, authorization: 'session-token' }, 'Bearer session-token', ''],
    ['a receptionist', { user: { userName: 'd1' }, authorization: 'session-token', pm_user: { id: 'pm1', accessInfo: [] } }, 'Bearer session-token', '&pm_call=true&pm_doctor_id=d1'],
    ['no one signed in', {}, undefined, ''],
  ])("sends the session's token, if any, for %s", async (_who, auth, header, suffix) => {
    store = createTestApp({ state: { auth } as never }).store;
    await run(Rx.getProfile({ doctorId: 'd1' }));
    expect(net.last().path).toBe(`kelvra/v1.0/emr/profile?doctorIdO=d1${suffix}`);
    expect(net.last().headers.authorization).toBe(header);
  });
});

describe('prescription profile results', () => {
  beforeEach(() => {
    net.reset();
    store = signInAs('doctor');
    // Calls recorded by the shared mock would otherwise carry over and could fail the check that
    // no alert was shown.
    jest.mocked(showAlert).mockClear();
  });

  // A 400 still comes back as `ok: true` with the status in the header, so a caller has to ask
  // `previewRefusal` whether the preview was made.
  it('keeps a refused preview as text in the slice', async () => {
    net.answer({ status: 400, text: '{"error":"Clinic name is required"}' });
    const result = await run(Rx.getPreview({ doctorId: 'd1', doctorName: 'A' }));
    expect(result).toEqual({ ok: true, value: { header: { status: 400 }, data: '{"error":"Clinic name is required"}' } });
    expect(store.getState().RxDetails.preview).toEqual({ header: { status: 400 }, data: '{"error":"Clinic name is required"}' });
  });

  // A JSON error gives its own text whether the status is 200 or 400. Without one, the status
  // decides: the 200 page passes although it contains the word "Error", while the 502 page gets
  // the general sentence with its number.
  it.each([
    ['a page that mentions an error', 200, '<html><p>Error-free prescriptions</p></html>', null],
    ['a JSON error body', 200, '{"error":"No clinic"}', 'No clinic'],
    ['a refusal status with a page', 502, '<html>Bad gateway</html>', 'The preview could not be made (status 502).'],
    ['a refusal with a JSON error', 400, '{"error":"Clinic name is required"}', 'Clinic name is required'],
  ])('reads %s', (_what, status, data, expected) => {
    expect(Rx.previewRefusal({ header: { status }, data })).toBe(expected);
  });

  // In a plain string replacement `$&` stands for the matched text, so the logo would come out as
  // `data:{{LOGO}}`. The second logo mark stays because one of each is filled.
  it('fills only the first logo and signature marks, taking the pictures literally', () => {
    expect(Rx.fillPreview('{{LOGO}}{{SIGNATURE}}{{LOGO}}', 'data:$&', 'S')).toBe('data:$&S{{LOGO}}');
  });

  it('stores the transparent signature as base64, and reports a refused picture as a failure', async () => {
    // This reply has to hand over raw bytes, so fetch is swapped for one call and put back in
    // `finally`; the refusal below relies on the recorder being in place again.
    const recording = globalThis.fetch;
    const png = new TextEncoder().encode('PNG');
    globalThis.fetch = jest.fn(async () => ({ status: 200, ok: true, url: '', headers: { forEach: () => undefined }, arrayBuffer: async () => png.buffer })) as unknown as typeof fetch;
    try {
      await run(Rx.getImagePreview({ ...tok, data: [signature] }));
    } finally {
      globalThis.fetch = recording;
    }
    expect(store.getState().RxDetails.iamgePreview).toBe(Buffer.from('PNG').toString('base64'));
    net.answer({ status: 400, body: { error: 'bad' } });
    expect(await run(Rx.getImagePreview({ ...tok, data: [signature] }))).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    // The refused second request leaves the picture from the first one in the slice.
    expect(store.getState().RxDetails.iamgePreview).toBe(Buffer.from('PNG').toString('base64'));
  });

  it('clears the held header form whatever the save reply says', async () => {
    store.dispatch(Rx.setHeaderInLocal({ clinicName: 'C' }));
    net.answer({ status: 400, body: { data: { error: 'no' } } });
    await run(Rx.setProfile({ ...tok, doctorId: 'd1', info: [] }));
    expect(store.getState().RxDetails.headerData).toBeUndefined();
  });

  it.each([
    ['getProfile', () => Rx.getProfile({ ...tok, doctorId: 'd1' })],
    ['getStateCity', () => Rx.getStateCity()],
  ])('%s: a dropped connection is ERROR, with a text for the screen, and leaves the slice as it was', async (_name, action) => {
    // Taken before the request and compared by content, so any value changed by the failure would
    // show.
    const before = store.getState().RxDetails;
    net.answer('network');
    const failed = await run(action());
    expect(failed.ok).toBe(false);
    expect(Rx.errorText(thrownError(failed))).not.toBe('');
    // The screen that asked shows it; an action shows no alert.
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().RxDetails).toEqual(before);
  });

  it('gives the session expiry as the failure on a 401', async () => {
    net.answer({ status: 401, body: {} });
    const failed = await run(Rx.getProfile({ ...tok, doctorId: 'd1' }));
    expect(Rx.errorText(thrownError(failed))).toBe('Oops! Session Expired');
  });
});
