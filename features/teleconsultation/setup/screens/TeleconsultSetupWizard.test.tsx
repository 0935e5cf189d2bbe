/*
 * Drives the whole set-up wizard against a fake service and checks both the requests it sends and
 * what the screen then shows. Each test picks the service's answers with `serve` or
 * `serveHolding`, mounts the wizard on one step with `open`, and acts through test ids. The common
 * thread is that a refused request leaves the doctor on the same step with the reason shown, and
 * only a clean answer moves on. The answers come from `STORED`, which is shared by all tests and
 * changes as they run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { onOpenGellery } from '@/core/utils/imagePicking';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { TeleconsultSetupWizard } from './TeleconsultSetupWizard';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// its helper through `requireActual` instead.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
jest.mock('@/core/utils/imagePicking', () => ({ onOpenCamera: jest.fn(), onOpenGellery: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
const D = 'DR7';

/**
 * Mutable and not restored by `beforeEach`: saved entries pile up in `info` from test to test, and
 * a test that replaces `packages` has to put them back. It holds an audio package but no video
 * one, and a single teleconsult number.
 */
const STORED: { packages: object[]; info: { name: string; value: unknown }[]; payout: object } = {
  packages: [{ packageId: 'PA', packageType: 'teleconsult', displayAmount: 50000 }],
  info: [
    { name: 'teleConsultNumbers', value: { teleConsultNumbers: ['98765 43210'] } },
    { name: 'aptBookingNumber', value: ['91234 56789'] },
  ],
  payout: { doctorUpiDetails: { upiId: 'a@okaxis' } },
};

/** The stored set-up's answer to a request. */
function storedAnswer(call: Sent): Answer {
  // A saved entry shows in the next profile read, as the service does.
  if (call.path.startsWith('kelvra/v1.1/doctor/add/extrainfo')) STORED.info = [...STORED.info, { name: 'saved', value: STORED.info.length }];
  // The stored packages are read under v1.0, while the v1.1 path below is the creating one; the
  // `?` there keeps that match to the bare path with a query.
  if (call.path.startsWith('kelvra/v1.0/payment/package')) return { status: 200, body: { packages: STORED.packages } };
  // Several packages created at once come back as the list of those created.
  if (call.path.startsWith('kelvra/v1.1/payment/package?')) return { status: 200, body: [{ packageId: 'PN', packageType: 'teleconsult' }] };
  if (call.path.startsWith('kelvra/v1.0/user?')) return { status: 200, body: { userName: D, info: STORED.info } };
  if (call.path.startsWith('kelvra/v1.1/user/bankAccount')) return { status: 200, body: STORED.payout };
  // Any other request, such as the flag or the UPI save, succeeds with an empty body, so a test
  // names only the answers it wants to differ.
  return { status: 200, body: {} };
}

/** Answers by path; anything not named gets the stored set-up. */
function serve(over: Record<string, Answer> = {}) {
  // Overrides are tried in the order given and skip GET requests, so a refused save never disturbs
  // the loads that share its path. Calling `serve()` again with nothing brings the clean answers
  // back.
  net.answer((call: Sent) => {
    for (const [prefix, answer] of Object.entries(over)) if (call.path.startsWith(prefix) && call.method !== 'GET') return answer;
    return storedAnswer(call);
  });
}

/**
 * The stored set-up, with profile read number `held` answered only on `release`. A visit reads twice:
 * the wizard's loads (0), then the hidden summary's own (1).
 */
function serveHolding(held: number) {
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the real resolver when this line ends; the
  // empty function only satisfies the type until then.
  const late = new Promise<void>((done) => (release = done));
  let reads = 0;
  net.answer(async (call: Sent) => {
    // The path is tested first, so `reads` counts profile reads alone. With `held` 1, read 0
    // passes, read 1 waits for `release`, and later ones pass.
    if (call.path.startsWith('kelvra/v1.0/user?') && reads++ === held) await late;
    return storedAnswer(call);
  });
  // Wrapped in `act` so that the state updates set off by the late answer are applied before the
  // test looks at the screen.
  return async () => act(async () => release());
}

async function open(type: number, teleConsulation = 'true') {
  const navigation = mockNavigation();
  renderWithApp(<TeleconsultSetupWizard navigation={navigation as never} route={{ params: { type } }} />, {
    state: { auth: { user: { userName: D, teleConsulation, info: [] }, authorization: 'tok' } } as never,
  });
  // An empty async `act` lets the answers to the opening loads arrive and render before a test
  // touches a field.
  await act(async () => undefined);
  return navigation;
}

/**
 * The writes in the order sent, without their query strings, so a test can compare the exact
 * sequence, or an empty list when nothing may be sent.
 */
const written = () => net.sent.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path.split('?')[0]}`);

beforeEach(() => {
  net.reset();
  toast.mockReset();
});

describe('the set-up wizard', () => {
  // The columns are the name, the step to open, the field, the typed text and the text expected.
  // The contact field shows its digits in two groups of five, so its last two columns differ; the
  // registration number stays as typed.
  it.each([
    ['registration number', 0, 'kyc.number', 'KMC/2020/7', 'KMC/2020/7'],
    ['contact number', 2, 'contacts.tele.1', '9123456780', '91234 56780'],
  ])('keeps a typed %s when the summary\'s load of the same values lands after the cover', async (_name, step, field, typed, shown) => {
    // Holds the summary's own profile read, the second of the visit, so that it lands after the
    // typing and could overwrite it.
    const release = serveHolding(1);
    await open(step);
    // Only one number is stored, at index 0, so the field with index 1 exists only after a row is
    // added.
    if (step === 2) fireEvent.press(screen.getByTestId('contacts.tele.add'));
    fireEvent.changeText(screen.getByTestId(field), typed);
    await release();
    expect(screen.getByTestId(field).props.value).toBe(shown);
  });

  it('shows why a picked ID proof was refused, keeps no thumbnail, and shows it once an upload is kept', async () => {
    const photo = { path: 'p', data: 'iVBORw0KGgo=', mime: 'image/png', type: 'image/png', size: 8, width: 1, height: 1, modificationDate: '', fileName: 'p.png' };
    // The picker hands its result to its fifth argument; calling that at once stands for the user
    // choosing a photo.
    (onOpenGellery as jest.Mock).mockImplementation((_m, _c, _crop, _o, done: (p: unknown) => void) => done(photo));
    const pick = async () => {
      fireEvent.press(screen.getByTestId('kyc.aadhar.pick'));
      await act(async () => fireEvent.press(screen.getByTestId('image_picker.gallery')));
    };
    serve({ 'kelvra/v1.0/media/upload': { status: 415, body: { error: 'Only JPEG and PNG photos and PDF documents can be uploaded' } } });
    await open(0, 'false');
    await pick();
    expect(screen.getByTestId('kyc.image_error')).toHaveTextContent('Only JPEG and PNG photos and PDF documents can be uploaded');
    expect(screen.queryByTestId('kyc.aadhar.image')).toBeNull();

    // The same pick now succeeds: the earlier error has to go, and the thumbnail has to use the
    // address the service returned, not the local path.
    serve({ 'kelvra/v1.0/media/upload': { status: 200, body: { url: 'http://svc/files/uploads/a.png' } } });
    await pick();
    expect(screen.queryByTestId('kyc.image_error')).toBeNull();
    expect(screen.getByTestId('kyc.aadhar.image').props.source).toEqual({ uri: 'http://svc/files/uploads/a.png' });
  });

  // The UPI save succeeds while the flag is refused, so the list of writes proves both the order
  // and that the summary waits for the second answer, not the first.
  it('turns teleconsultation on after a clean payout save and shows the summary only after the 200', async () => {
    serve({ 'kelvra/add-teleconsult-flag': { status: 400, body: { error: 'Please add a payout account first' } } });
    await open(3);
    await act(async () => fireEvent.press(screen.getByTestId('payout.submit')));
    expect(written()).toEqual(['POST kelvra/v1.0/doctor/upi', 'POST kelvra/add-teleconsult-flag']);
    expect(net.last().body).toEqual({ doctorId: D, teleConsultation: true });
    expect(toast).toHaveBeenCalledWith('Please add a payout account first');
    expect(screen.queryByText('Details Successfully')).toBeNull();

    serve();
    await act(async () => fireEvent.press(screen.getByTestId('payout.submit')));
    expect(screen.getByText('Details Successfully')).toBeTruthy();
  });

  it('keeps the payout step on a refused UPI id, its percent-encoded value sent, and turns nothing on', async () => {
    serve({ 'kelvra/v1.0/doctor/upi': { status: 400, body: { error: 'Please enter a valid UPI id' } } });
    await open(3);
    fireEvent.changeText(screen.getByTestId('payout.upi'), 'a&b#c@ok');
    await act(async () => fireEvent.press(screen.getByTestId('payout.submit')));
    // The id travels in the query string, where a raw `&` would end the value and a raw `#` would
    // cut off the rest; they must arrive as %26 and %23, and `@` as %40.
    expect(net.sent.find((c) => c.path.startsWith('kelvra/v1.0/doctor/upi'))?.path).toContain('upiId=a%26b%23c%40ok');
    expect(screen.getByTestId('payout.upi_error')).toHaveTextContent('Please enter a valid UPI id');
    expect(written()).not.toContain('POST kelvra/add-teleconsult-flag');
  });

  // The override answers before `storedAnswer` is reached, so this refused save adds nothing to
  // `STORED.info`.
  it('keeps a refused contact save on its step with the service\'s words', async () => {
    serve({ 'kelvra/v1.1/doctor/add/extrainfo': { status: 400, body: { error: 'Number not allowed' } } });
    await open(2);
    await act(async () => fireEvent.press(screen.getByTestId('contacts.submit')));
    expect(screen.getByTestId('mci.step_error')).toHaveTextContent('Number not allowed');
    expect(screen.getByTestId('contacts.submit')).toBeTruthy();
  });

  it('keeps Contact closed after a refused fee save, and opens it after a clean one', async () => {
    // With neither fee package stored, `buildFeeSubmission` takes its creating branch: the typed
    // 500 becomes one combo package with an amount of 50000.
    STORED.packages = [];
    serve({ 'kelvra/v1.1/payment/package': { status: 400, body: { error: 'followup_error' } } });
    await open(1);
    fireEvent.changeText(screen.getByTestId('fees.audio'), '500');
    await act(async () => fireEvent.press(screen.getByTestId('fees.submit')));
    // The service answers with a code here, and the doctor must see the sentence for it; the typed
    // fee has to survive the refusal.
    expect(toast).toHaveBeenCalledWith('Follow up fee should be less than primary fee');
    expect(screen.getByTestId('fees.audio').props.value).toBe('500');
    serve();
    await act(async () => fireEvent.press(screen.getByTestId('fees.submit')));
    expect(screen.getByTestId('contacts.submit')).toBeTruthy();
    // Puts the shared package back for the tests that follow.
    STORED.packages = [{ packageId: 'PA', packageType: 'teleconsult', displayAmount: 50000 }];
  });

  // Three rounds on the same switch: closing the dialog sends nothing, "Yes" with a 500 shows the
  // reason and keeps the steps, and "Yes" with a 200 removes them. The switch is fired anew each
  // time because each round must ask again.
  it('asks before turning teleconsultation off, and only a 200 hides the steps', async () => {
    serve({ 'kelvra/add-teleconsult-flag': { status: 500, body: { error: 'Try later' } } });
    await open(1);
    await act(async () => fireEvent(screen.getByTestId('mci.online_switch'), 'valueChange', false));
    await act(async () => fireEvent.press(screen.getByTestId('mci.disable_dialog.close')));
    expect(written()).toEqual([]);
    await act(async () => fireEvent(screen.getByTestId('mci.online_switch'), 'valueChange', false));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(toast).toHaveBeenCalledWith('Try later');
    expect(screen.getByTestId('Fees_Info')).toBeTruthy();
    serve();
    await act(async () => fireEvent(screen.getByTestId('mci.online_switch'), 'valueChange', false));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(screen.queryByTestId('Fees_Info')).toBeNull();
    expect(net.last().body).toEqual({ doctorId: D, teleConsultation: false });
  });
});
