/*
 * Renders the stored prescription screen against a recording fetch and checks what its share,
 * print and WhatsApp icons ask for and hand on. `answer` scripts the replies to the PDF request,
 * `show` places a view in the holder and renders the screen with its id, and `pdfAsks` counts the
 * PDF requests sent. Fake timers drive the repeated asking, so each test moves time forward inside
 * `act` before it counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import * as Toast from '@/core/toast';
import * as Outbound from '@/core/utils/outbound';

import { StoredPrescriptionView } from './StoredPrescriptionView';
import { holdStoredView } from './storedViews';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// The outbound helpers are replaced so that nothing leaves the app and their arguments can be
// checked; the mocks return promises, as the screen calls them without waiting.
jest.mock('@/core/utils/outbound', () => ({ sendByWhatsApp: jest.fn(async () => undefined), shareText: jest.fn(async () => undefined), printPdf: jest.fn(async () => undefined) }));

const net = recordingFetch();
const patient = { userName: 'PT1', personalInfo: { name: 'Meera', phoneNumber: '+91-9000000001', age: '34y', gender: 'female' } };
const share = { sms: 'Your prescription', printUrl: 'https://x.test/p.pdf' };
const stored = { _id: 'EMR9', _source: { emr_date: '2026-12-01', diagnosis: ['Viral fever'], advices: [{ advice: 'Rest well' }] } };
const NOT_READY = 'Pdf copy of prescription is under process. Please try after some time!';

/**
 * Replies are used in order and the last one repeats: with a refusal and then a success, the first
 * ask gets the refusal and later ones the success. Other requests, such as those made on mount,
 * get an empty 200 and are not counted.
 */
function answer(pdfReplies: Answer[]) {
  let asks = 0;
  net.answer((call: Sent) => (call.path.startsWith('elastic/auth/emr_pdf') ? pdfReplies[Math.min(asks++, pdfReplies.length - 1)] : { status: 200, body: {} }));
}
const pdfAsks = () => net.sent.filter((c) => c.path.startsWith('elastic/auth/emr_pdf')).length;

async function show(view: Parameters<typeof holdStoredView>[0] | null = { patient, emrData: stored }) {
  // The store's draft gets a diagnosis of its own, different from the stored one, so a screen that
  // wrote to the store would be noticed.
  const draft = { ...initialState, diagnosis: ['Typed by the writer'] };
  const params = view ? { viewId: holdStoredView(view) } : undefined;
  const rendered = renderWithApp(<StoredPrescriptionView navigation={{ goBack: jest.fn(), navigate: jest.fn() }} route={{ params }} />, {
    state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' }, digitalRecords: draft } as never,
  });
  // Lets the promises started by the mount effects settle before a test presses anything.
  await act(async () => undefined);
  return rendered;
}

// Fake timers must be on before the screen renders, so that the waits it starts are under the
// test's control.
beforeEach(() => {
  net.reset();
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('shows the stored sections and leaves the writer draft as it was', async () => {
  answer([{ status: 200, body: { data: share } }]);
  const { app } = await show();
  expect(screen.getByText('Viral fever')).toBeTruthy();
  expect(screen.getByText('Rest well')).toBeTruthy();
  expect(app.store.getState().digitalRecords.diagnosis).toEqual(['Typed by the writer']);
});

it('asks four times 3000 ms apart, then says so, and a later tap starts again', async () => {
  answer([{ status: 500, body: {} }]);
  await show();
  fireEvent.press(screen.getByTestId('emr_view.share'));
  // Asks fall at 0, 3000, 6000 and 9000 ms. At 2900 there has been one; a further 9200 brings the
  // time to 12100, past the fourth and the message. The print tap then runs a fresh round of four
  // within 10000 ms, making eight.
  await act(async () => jest.advanceTimersByTimeAsync(2900));
  expect(pdfAsks()).toBe(1);
  await act(async () => jest.advanceTimersByTimeAsync(9200));
  expect(pdfAsks()).toBe(4);
  expect(Toast.showLongToast).toHaveBeenCalledWith(NOT_READY);
  expect(Outbound.shareText).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('emr_view.print'));
  await act(async () => jest.advanceTimersByTimeAsync(10000));
  expect(pdfAsks()).toBe(8);
});

// 3100 ms is just past the second ask. The WhatsApp case also shows the phone number reduced to
// digits: `+91-9000000001` goes out as `919000000001`.
it.each([
  ['share', () => expect(Outbound.shareText).toHaveBeenCalledWith('Your prescription')],
  ['print', () => expect(Outbound.printPdf).toHaveBeenCalledWith('https://x.test/p.pdf')],
  ['whatsapp', () => expect(Outbound.sendByWhatsApp).toHaveBeenCalledWith('Your prescription', '919000000001')],
])('%s after one refusal uses the second answer', async (kind, check) => {
  answer([{ status: 500, body: {} }, { status: 200, body: { data: share } }]);
  await show();
  fireEvent.press(screen.getByTestId(`emr_view.${kind}`));
  await act(async () => jest.advanceTimersByTimeAsync(3100));
  expect(pdfAsks()).toBe(2);
  check();
});

// One ask is already out when the screen unmounts. The 20000 ms that follow would cover a whole
// round, so a wait that outlived the screen would show up as more asks or a toast.
it('asks nothing more once the view is gone', async () => {
  answer([{ status: 500, body: {} }]);
  const { unmount } = await show();
  fireEvent.press(screen.getByTestId('emr_view.share'));
  await act(async () => jest.advanceTimersByTimeAsync(100));
  unmount();
  await act(async () => jest.advanceTimersByTimeAsync(20000));
  expect(pdfAsks()).toBe(1);
  expect(Toast.showLongToast).not.toHaveBeenCalled();
});

// Both cases are refused before any PDF request. Without a held view the screen still renders its
// header and icons, so the tap can be made and answered with a toast.
it.each([
  ['an empty id', { patient, emrData: { ...stored, _id: '' } }, 'EmrId is not allowed to be empty.'],
  ['no prescription', null, 'Invalid emrId.'],
])('%s toasts and asks nothing', async (_, view, text) => {
  answer([{ status: 200, body: { data: share } }]);
  await show(view);
  expect(screen.getByTestId('screen.EMRView')).toBeTruthy();
  fireEvent.press(screen.getByTestId('emr_view.share'));
  await act(async () => jest.advanceTimersByTimeAsync(100));
  expect(Toast.showLongToast).toHaveBeenCalledWith(text);
  expect(pdfAsks()).toBe(0);
});
